import createIconSet from '@expo/vector-icons/createIconSet';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

// Fonts with only the glyphs the app draws (scripts/iconSubset.ts cuts them from the installed
// ones): the whole fonts weigh about 1.6 MB for a hundred-odd glyphs.
const _communityFont: number = require('../../../assets/fonts/VelmoraCommunityIcons.ttf');
const _materialFont: number = require('../../../assets/fonts/VelmoraMaterialIcons.ttf');

/** The Material Community glyphs of the app (and of Paper's components). */
export const CommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'velmora-community-icons',
  _communityFont,
);

/** The few Material glyphs that the community set lacks (brand logos). */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'velmora-material-icons',
  _materialFont,
);
