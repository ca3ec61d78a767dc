/*
 * Tests the iCalendar output mostly by parsing it back. readCalendarFile checks line ends and
 * octet limits and unfolds the lines into properties, components groups those by their BEGIN and
 * END nesting, and unescapeText restores the text for comparison with the original event. The
 * helpers assert while they read, so a malformed file fails before its values are compared.
 * Escaping, folding, deadline reading and file names have tables of their own.
 */
import {
  buildCalendarFile,
  calendarDeadlineOf,
  calendarFileName,
  deadlineSpan,
  escapeIcsText,
  foldIcsLine,
  type CalendarEvent,
} from './calendarEvent';

const NOW = new Date('2027-02-20T09:00:00Z');
/**
 * Four days and five hours after NOW, which is 2027-02-24 14:00 UTC, the DTSTART expected below.
 */
const DEADLINE = new Date(NOW.getTime() + 4 * 86_400_000 + 5 * 3_600_000);

// Arabic with each character TEXT must escape, long enough to fold several times.
const TITLE =
  'توريد أجهزة حاسوب، وطابعات; ومستلزمات مكتبية, لمديرية تربية بغداد \\ الرصافة الأولى — المرحلة الثانية 2027';
const DESCRIPTION =
  'الجهة المصدرة: وزارة التربية; قسم العقود, بغداد\nhttps://velmora.app/tenders/7';

const EVENT: CalendarEvent = {
  tenderId: 7,
  deadline: { kind: 'instant', at: DEADLINE },
  title: TITLE,
  description: DESCRIPTION,
  location: 'بغداد، الرصافة',
  url: 'https://velmora.app/tenders/7',
  alarmText: `آخر موعد للتقديم غدًا: ${TITLE}`,
};

type Property = { name: string; params: string; value: string };

/** Reads a file as a strict reader would: line ends, octet limits, unfolding, properties. */
function readCalendarFile(file: string): Property[] {
  // The limit is in octets, not characters: an Arabic letter is one unit of a JavaScript string
  // but two octets in UTF-8.
  const bytes = Buffer.from(file, 'utf8');
  expect(file.endsWith('\r\n')).toBe(true);
  // No line break other than CRLF.
  expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // The final CRLF is cut off first, or the split would yield an extra empty line.
  const physical = file.slice(0, -2).split('\r\n');
  let offset = 0;
  for (const line of physical) {
    const size = Buffer.byteLength(line, 'utf8');
    expect(size).toBeLessThanOrEqual(75);
    // Each line decodes alone: no character was cut between its bytes.
    const own = bytes.subarray(offset, offset + size);
    // With fatal set, the decoder throws on malformed bytes instead of replacing them with U+FFFD.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(own)).toBe(line);
    // The 2 stands for the CR and LF between lines, which do not count towards the 75.
    offset += size + 2;
  }
  // Takes out each CRLF with exactly one space or tab after it; any further space belongs to the
  // value.
  const unfolded = file
    .replace(/\r\n[ \t]/g, '')
    .slice(0, -2)
    .split('\r\n');
  return unfolded.map((line) => {
    // The value starts after the first colon, so colons in a URL stay in it.
    // `DTSTART;VALUE=DATE:20270228` gives the name DTSTART, the params `;VALUE=DATE` with their
    // semicolon, and the value 20270228.
    const match = /^([A-Z-]+)((?:;[^:]*)?):(.*)$/.exec(line);
    if (match === null) throw new Error(`Not a content line: ${line}`);
    return { name: match[1] ?? '', params: match[2] ?? '', value: match[3] ?? '' };
  });
}

/** A TEXT value back to its text; fails on a character that should have been escaped. */
function unescapeText(value: string): string {
  // Valid escape pairs are removed first, so a backslash, semicolon or comma that remains was
  // written bare.
  expect(value.replace(/\\[\\;,nN]/g, '')).not.toMatch(/[\\;,]/);
  // One pass over the pairs matters: an escaped backslash followed by the letter n must come back
  // as those two characters, not as a line break.
  return value.replace(/\\([\\;,nN])/g, (_, escaped: string) =>
    escaped === 'n' || escaped === 'N' ? '\n' : escaped,
  );
}

/** The properties of each component, by the path of BEGIN blocks they sit in. */
function components(properties: Property[]): Map<string, Property[]> {
  // Names of the blocks now open, outermost first. Each END must close the latest one, and none
  // may be left at the end.
  const open: string[] = [];
  const found = new Map<string, Property[]>();
  for (const property of properties) {
    if (property.name === 'BEGIN') open.push(property.value);
    else if (property.name === 'END') expect(open.pop()).toBe(property.value);
    else {
      const path = open.join('/');
      // Sibling blocks of the same name share a path, so their properties would end up in one
      // list.
      found.set(path, [...(found.get(path) ?? []), property]);
    }
  }
  expect(open).toEqual([]);
  return found;
}

const valueOf = (properties: Property[] | undefined, name: string) =>
  properties?.find((property) => property.name === name);

describe('buildCalendarFile', () => {
  it('writes one event at the deadline that a strict reader gives back exactly', () => {
    const parts = components(readCalendarFile(buildCalendarFile(EVENT, NOW)));
    const calendar = parts.get('VCALENDAR');
    expect(valueOf(calendar, 'VERSION')?.value).toBe('2.0');
    expect(valueOf(calendar, 'PRODID')?.value).not.toBe('');
    const event = parts.get('VCALENDAR/VEVENT');
    expect(valueOf(event, 'DTSTART')).toEqual({
      name: 'DTSTART',
      params: '',
      value: '20270224T140000Z',
    });
    expect(valueOf(event, 'DTSTAMP')?.value).toBe('20270220T090000Z');
    expect(unescapeText(valueOf(event, 'SUMMARY')?.value ?? '')).toBe(TITLE);
    expect(unescapeText(valueOf(event, 'DESCRIPTION')?.value ?? '')).toBe(DESCRIPTION);
    expect(unescapeText(valueOf(event, 'LOCATION')?.value ?? '')).toBe('بغداد، الرصافة');
    expect(valueOf(event, 'URL')?.value).toBe('https://velmora.app/tenders/7');
    const alarm = parts.get('VCALENDAR/VEVENT/VALARM');
    // A duration of minus one day, counted from the event's start.
    expect(valueOf(alarm, 'TRIGGER')?.value).toBe('-P1D');
    expect(valueOf(alarm, 'ACTION')?.value).toBe('DISPLAY');
    expect(unescapeText(valueOf(alarm, 'DESCRIPTION')?.value ?? '')).toBe(EVENT.alarmText);
    // Every time in the file is UTC.
    for (const property of [...(event ?? []), ...(alarm ?? [])]) {
      // Holds for an event with an instant; an all-day event writes its dates as eight digits
      // without a time.
      if (/^DT/.test(property.name)) expect(property.value).toMatch(/^\d{8}T\d{6}Z$/);
    }
  });

  it('keeps the UID per tender, whenever the file is made', () => {
    const uid = (event: CalendarEvent, now: Date) =>
      valueOf(
        components(readCalendarFile(buildCalendarFile(event, now))).get('VCALENDAR/VEVENT'),
        'UID',
      )?.value;
    const later = new Date(NOW.getTime() + 86_400_000);
    // Both the title and the time of export differ, yet the UID must match, as it is built from
    // the tender id alone.
    expect(uid(EVENT, NOW)).toBe(uid({ ...EVENT, title: 'Another title' }, later));
    expect(uid(EVENT, NOW)).not.toBe(uid({ ...EVENT, tenderId: 8 }, NOW));
  });

  it('makes a date without a time an all-day event on that date', () => {
    const deadline = calendarDeadlineOf(null, '2027-02-28');
    // Fails with a clear message and narrows the type, so the deadline can be put into the event.
    if (deadline === null) throw new Error('The date was not read.');
    const event = components(readCalendarFile(buildCalendarFile({ ...EVENT, deadline }, NOW))).get(
      'VCALENDAR/VEVENT',
    );
    expect(valueOf(event, 'DTSTART')).toEqual({
      name: 'DTSTART',
      params: ';VALUE=DATE',
      value: '20270228',
    });
    // DTEND is exclusive: an event on 28 February alone ends on 1 March.
    expect(valueOf(event, 'DTEND')?.value).toBe('20270301');
    expect(deadlineSpan(deadline)).toEqual({
      begin: Date.UTC(2027, 1, 28),
      end: Date.UTC(2027, 2, 1),
    });
  });

  it('leaves out the lines of empty texts', () => {
    // A description of one space counts as empty, because it is trimmed before the check.
    const file = buildCalendarFile({ ...EVENT, description: ' ', location: '', url: '' }, NOW);
    const names = readCalendarFile(file).map((property) => property.name);
    expect(names).not.toContain('LOCATION');
    expect(names).not.toContain('URL');
    // The alarm's own description stays.
    expect(names.filter((name) => name === 'DESCRIPTION')).toHaveLength(1);
  });
});

describe('escapeIcsText', () => {
  // A CRLF pair must give one `\n`, not two, while a lone CR or LF gives one each.
  it.each([
    ['a\\b', 'a\\\\b'],
    ['a;b,c', 'a\\;b\\,c'],
    ['سطر\r\nسطر\nسطر\rسطر', 'سطر\\nسطر\\nسطر\\nسطر'],
    ['tab\tstays', 'tab\tstays'],
    ['bell\u0007 and null\u0000 go', 'bell and null go'],
    ['lone \uD800 surrogate', 'lone  surrogate'],
    ['pair 😀 stays', 'pair 😀 stays'],
    ['،؛ Arabic punctuation needs none', '،؛ Arabic punctuation needs none'],
  ])('%j', (text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });
});

describe('foldIcsLine', () => {
  // Counts the octets of each folded part, including the leading space of a continuation but not
  // the CRLF.
  const octets = (line: string) => line.split('\r\n').map((part) => Buffer.byteLength(part));
  // 76 letters A give 75, then a space and one letter, so 2. Eighty Arabic letters take 160
  // octets: 37 letters make 74, a space and 37 more make 75, and a space and the last 6 make 13.
  it.each([
    ['75 ASCII octets stay one line', 'A'.repeat(75), [75]],
    ['76 fold after 75', 'A'.repeat(76), [75, 2]],
    // 74 ASCII and a two-octet letter is 76: the letter moves whole to the next line.
    ['a letter at the edge moves whole', `${'A'.repeat(74)}ب`, [74, 3]],
    ['Arabic folds at 74 octets, 37 letters', 'ب'.repeat(80), [74, 75, 13]],
    ['a four-octet character is never cut', `${'A'.repeat(73)}😀`, [73, 5]],
  ])('%s', (_, line, sizes) => {
    const folded = foldIcsLine(line);
    expect(octets(folded)).toEqual(sizes);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });
});

describe('calendarDeadlineOf', () => {
  // 29 February 2027 would roll over to 1 March, so the month no longer matches and the result is
  // null. An invalid instant is passed over in favour of the date text, which is empty in the last
  // row.
  it.each([
    ['an instant wins over the date', DEADLINE, '2027-03-01', { kind: 'instant', at: DEADLINE }],
    ['a date alone', null, ' 2027-03-01 ', { kind: 'day', year: 2027, month: 3, day: 1 }],
    ['a leap day', null, '2028-02-29', { kind: 'day', year: 2028, month: 2, day: 29 }],
    ['a day the month lacks', null, '2027-02-29', null],
    ['a date with words', null, 'before 2027-03-01', null],
    ['no deadline', null, '', null],
    ['an invalid instant and no date', new Date(Number.NaN), '', null],
  ])('%s', (_, at, date, expected) => {
    expect(calendarDeadlineOf(at, date)).toEqual(expected);
  });
});

describe('calendarFileName', () => {
  // Ids that are zero, negative or fractional share one name without a number.
  it.each([
    [42, 'velmora-tender-42.ics'],
    [0, 'velmora-tender.ics'],
    [-3, 'velmora-tender.ics'],
    [1.5, 'velmora-tender.ics'],
  ])('%p', (id, name) => {
    expect(calendarFileName(id)).toBe(name);
  });
});
