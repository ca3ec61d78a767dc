import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const REPO_ROOT = path.resolve(__dirname, '..');

const VECTOR_ICONS = path.join(
  REPO_ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
);

/** The installed icon sets the app draws from: their whole fonts and name-to-code-point maps. */
export const ICON_SETS = {
  community: {
    font: path.join(
      VECTOR_ICONS,
      'react-native-vector-icons',
      'Fonts',
      'MaterialCommunityIcons.ttf',
    ),
    glyphMap: path.join(
      VECTOR_ICONS,
      'react-native-vector-icons',
      'glyphmaps',
      'MaterialCommunityIcons.json',
    ),
  },
  material: {
    font: path.join(VECTOR_ICONS, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf'),
    glyphMap: path.join(
      VECTOR_ICONS,
      'react-native-vector-icons',
      'glyphmaps',
      'MaterialIcons.json',
    ),
  },
} as const;

export type IconSetName = keyof typeof ICON_SETS;

export function readGlyphMap(set: IconSetName): Record<string, number> {
  return JSON.parse(readFileSync(ICON_SETS[set].glyphMap, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string, skip: (file: string) => boolean): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (skip(file)) continue;
    if (entry.isDirectory()) files.push(...sourceFiles(file, skip));
    else if (/\.(ts|tsx|js)$/.test(entry.name)) files.push(file);
  }
  return files;
}

const _isTestFile = (file: string) =>
  /(\.test\.tsx?$)|([\\/]__tests__$)|([\\/]src[\\/]test$)/.test(file);

/** The string literals of a TypeScript or JavaScript source, comments left out. */
export function stringLiterals(source: string, fileName = 'source.tsx'): string[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.TSX,
  );
  const literals: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node)) literals.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return literals;
}

/** Every string literal of the sources that names a glyph of `glyphs`. */
export function glyphNamesIn(sources: readonly string[], glyphs: Record<string, number>): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    for (const literal of stringLiterals(source)) {
      if (Object.hasOwn(glyphs, literal)) names.add(literal);
    }
  }
  return [...names].sort();
}

/**
 * The community glyphs the app can ask for. Any string literal of the app's code or of Paper's
 * components that names a glyph counts: Paper's props take plain strings, so the type check
 * alone cannot see them, and keeping a few words that are not icons costs a few bytes.
 */
export function communityIconNames(): string[] {
  const texts = [
    ...sourceFiles(path.join(REPO_ROOT, 'src'), _isTestFile),
    ...sourceFiles(
      path.join(REPO_ROOT, 'node_modules', 'react-native-paper', 'src', 'components'),
      _isTestFile,
    ),
  ].map((file) => readFileSync(file, 'utf8'));
  return glyphNamesIn(texts, readGlyphMap('community'));
}

/** The Material glyphs: only what `VelmoraMaterialIcon` draws (the community set lacks them). */
export function materialIconNames(): string[] {
  const glyphs = readGlyphMap('material');
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(REPO_ROOT, 'src'), _isTestFile)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/<VelmoraMaterialIcon\b[^>]*?\bname="([a-z0-9-]+)"/g)) {
      const name = match[1] ?? '';
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}
