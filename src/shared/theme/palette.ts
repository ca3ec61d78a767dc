/**
 * Every colour the app names, by what it means. Screens take colours from here or from the
 * theme's roles, never as literals of their own.
 */
export const VelmoraPalette = {
  /** The brand's dark navy: the primary role, the tender count texts, unknown statuses. */
  brandNavy: '#103B5C',
  /** Muted slate for hints and secondary text. */
  slate: '#5A6B7E',
  white: '#FFFFFF',
  black: '#000000',
  /** Status roles shared by the tender and deletion request chips. */
  status: {
    success: '#388E3C',
    warning: '#F57C00',
    pending: '#FFA000',
    info: '#1976D2',
    danger: '#D32F2F',
    neutral: '#455A64',
  },
  /**
   * Deadline badge texts, dark enough for 4.5:1 on their own 10 % tint over white; the words
   * and the icon carry the meaning too.
   */
  deadline: {
    closed: '#455A64',
    urgent: '#B3261E',
    soon: '#8A4B00',
    later: '#1F5E3A',
  },
  /** The page shown when the build configuration is unusable, before any theme exists. */
  startupFailure: {
    page: '#F7F9FC',
    title: '#1B2733',
    details: '#4A5A6A',
  },
} as const;
