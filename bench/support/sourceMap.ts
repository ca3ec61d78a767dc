import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The base-64 VLQ numbers of one mapping segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Which source file each position of a generated file comes from, read from a version 3 source
 * map (only the file is kept, not the line within it).
 */
export class SourceFileMap {
  /** Per generated line: the segments' start columns and their source indexes, in order. */
  private readonly _lines: { columns: number[]; sources: number[] }[] = [];
  readonly sources: readonly string[];

  constructor(map: RawSourceMap) {
    this.sources = map.sources;
    let source = 0;
    for (const line of map.mappings.split(';')) {
      const columns: number[] = [];
      const sources: number[] = [];
      let column = 0;
      for (const segment of line.split(',')) {
        if (segment === '') continue;
        const fields = decodeSegment(segment);
        column += fields[0] ?? 0;
        if (fields.length >= 4) {
          source += fields[1] ?? 0;
          columns.push(column);
          sources.push(source);
        }
      }
      this._lines.push({ columns, sources });
    }
  }

  static read(file: string): SourceFileMap {
    return new SourceFileMap(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap);
  }

  /** The source of a zero-based generated position, or undefined where nothing maps. */
  sourceAt(line: number, column: number): string | undefined {
    const entry = this._lines[line];
    if (entry === undefined || entry.columns.length === 0) return undefined;
    let low = 0;
    let high = entry.columns.length - 1;
    if ((entry.columns[0] ?? 0) > column) return undefined;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((entry.columns[middle] ?? 0) <= column) low = middle;
      else high = middle - 1;
    }
    return this.sources[entry.sources[low] ?? -1];
  }
}

/** A source path as a short origin: the package under node_modules, or the app's folder. */
export function originOfSource(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  const app = source.match(/(?:^|\/)(src\/(?:features|shared|core|app|l10n)\/[^/]+)/);
  if (app?.[1] !== undefined) return app[1].replace(/\.[jt]sx?$/, '');
  return source.replace(/^.*\//, '');
}

/** The source map of an export's one script bundle, when the export wrote one. */
export function sourceMapOf(
  exportDir: string,
  platform: 'web' | 'android',
): SourceFileMap | undefined {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const maps = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.js.map')) : [];
  return maps.length === 1 && maps[0] !== undefined
    ? SourceFileMap.read(path.join(dir, maps[0]))
    : undefined;
}
