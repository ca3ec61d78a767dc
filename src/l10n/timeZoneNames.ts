import { isolate } from './bidi';
import type { AppLocalizations } from './AppLocalizations';
import type { TextKey } from './en';

/** The zone a time is shown in: its IANA name when the engine knows it, and its UTC offset. */
type ShownTimeZone = {
  /** "Asia/Baghdad"; null where the engine's Intl does not say (some Hermes builds). */
  readonly timeZone: string | null;
  /** Minutes ahead of UTC at the instant shown (Baghdad: 180). */
  readonly offsetMinutes: number;
};

/** Names the zone in a language, or gives null; the engine's Intl by default. */
export type ZoneNamer = (timeZone: string, locale: string, at: Date) => string | null;

// The service's own region, named after its city rather than the engine's broader zone name
// ("Arabian Standard Time" covers several countries).
const _OWN_NAMES: Readonly<Record<string, TextKey>> = {
  'Asia/Baghdad': 'time_zone_baghdad',
};

/**
 * The zone's long name from `Intl.DateTimeFormat`'s `timeZoneName` part, in `locale`. Null when
 * the engine lacks the option, the zone or `formatToParts` (Hermes has a reduced Intl), or gives
 * nothing usable.
 */
const intlZoneName: ZoneNamer = (timeZone, locale, at) => {
  try {
    const format = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'long' });
    if (typeof format.formatToParts !== 'function') return null;
    const name = format.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value;
    return name !== undefined && name.trim() !== '' ? name.trim() : null;
  } catch {
    return null;
  }
};

/** "+03:00", "-04:30", "+00:00". */
export function formatUtcOffset(offsetMinutes: number): string {
  const minutes = Math.round(offsetMinutes);
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  const hours = String(Math.floor(whole / 60)).padStart(2, '0');
  return `${sign}${hours}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The zone of a shown time in words: the region's own name ("Baghdad time"), else the engine's
 * name for the zone in the language, else the UTC offset ("UTC+03:00"), which every engine can
 * give.
 */
export function timeZoneLabel(
  t: AppLocalizations,
  zone: ShownTimeZone,
  at: Date,
  nameZone: ZoneNamer = intlZoneName,
): string {
  if (zone.timeZone !== null) {
    const own = _OWN_NAMES[zone.timeZone];
    if (own !== undefined) return t.text(own);
    const named = nameZone(zone.timeZone, t.locale, at);
    if (named !== null) return named;
  }
  return t.text('time_zone_utc_offset', {
    offset: isolate(formatUtcOffset(zone.offsetMinutes), 'ltr'),
  });
}

/** The device's zone at `at`: the zone local times are shown in. */
export function deviceTimeZone(at: Date): ShownTimeZone {
  let timeZone: string | null = null;
  try {
    timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    timeZone = null;
  }
  const offset = at.getTimezoneOffset();
  return { timeZone, offsetMinutes: Number.isNaN(offset) ? 0 : -offset };
}
