/*
 * Treats the English table as plain data and checks its size, the form of its keys and texts, and
 * the placeholder names used across its rows.
 */
import { en } from './en';

describe('English catalogue', () => {
  const rows: [string, string][] = Object.entries(en);

  it('holds 551 rows', () => {
    expect(rows).toHaveLength(551);
  });

  it('has snake_case keys and trimmed, non-empty texts', () => {
    const bad = rows.filter(
      ([key, text]) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key) || text === '' || text !== text.trim(),
    );
    expect(bad).toEqual([]);
  });

  it('uses only the known placeholder names', () => {
    const names = new Set(rows.flatMap(([, text]) => text.match(/\{[^}]*\}/g) ?? []));
    // A new placeholder name has to be added here in sorted order. The closing brace is compared
    // too, and `}` comes after `s`, so `{names}` stands before `{name}`.
    expect([...names].sort()).toEqual([
      '{address}',
      '{appName}',
      '{categories}',
      '{count}',
      '{date}',
      '{day}',
      '{deadline}',
      '{format}',
      '{gregorian}',
      '{hijri}',
      '{month}',
      '{names}',
      '{name}',
      '{offset}',
      '{percent}',
      '{query}',
      '{tenders}',
      '{title}',
      '{total}',
      '{year}',
      '{zone}',
    ]);
  });
});
