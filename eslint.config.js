// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const velmora = require('./eslint/velmoraPlugin');

const SPACING_KEY = '/^(padding|margin|gap|rowGap|columnGap)/';
const RADIUS_KEY = '/^border([A-Z][a-z]+)*Radius$/';
const SPACING_MESSAGE = 'Take spacing from VelmoraSpacing in src/shared/theme/VelmoraLayout.ts.';

/**
 * A literal that a value still carries when it is written as a choice or a bound: a branch of
 * `a ? 12 : 8`, a fallback of `gap ?? 12` or `gap || 12`, an argument of `Math.max(inset, 14)`.
 */
const CHOSEN_LITERAL = `:matches(${[
  'ConditionalExpression > Literal.consequent',
  'ConditionalExpression > Literal.alternate',
  'LogicalExpression > Literal',
  "CallExpression[callee.object.name='Math'][callee.property.name=/^(max|min)$/] > Literal.arguments",
].join(', ')})[value!=0]`;

// Colours, spacing, font weights and corner radii come from the theme, so a screen cannot bring
// its own.
const THEME_VALUES = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Take colours from src/shared/theme (VelmoraPalette or the theme roles).',
  },
  {
    selector: 'Literal[value=/^rgba?\\(/]',
    message: 'Take colours from src/shared/theme (VelmoraPalette or the theme roles).',
  },
  {
    selector: `Property[key.name=${SPACING_KEY}][value.type='Literal'][value.value!=0]`,
    message: SPACING_MESSAGE,
  },
  { selector: `Property[key.name=${SPACING_KEY}] ${CHOSEN_LITERAL}`, message: SPACING_MESSAGE },
  {
    selector: "Property[key.name='fontWeight'] Literal",
    message: 'Take font weights from VelmoraFontWeight in src/shared/theme/VelmoraLayout.ts.',
  },
  {
    selector: `Property[key.name=${RADIUS_KEY}] Literal[value!=0]`,
    message:
      'Take corner radii from VelmoraRadius or VelmoraLayout.cardRadius in src/shared/theme/VelmoraLayout.ts.',
  },
];

/**
 * Spacing kept in a variable before it reaches a style. Only where views are written: below
 * them a `padding` is as likely the `=` of a base64 text.
 */
const SPACING_VARIABLE = {
  selector: `VariableDeclarator[id.name=/(padding|margin|gap|spacing|inset)/i] ${CHOSEN_LITERAL}`,
  message: SPACING_MESSAGE,
};

const THEME_IGNORES = [
  'src/shared/theme/**',
  'src/shared/views/iconGlyphs.ts',
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/test/**',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'server/.data/*',
      'e2e/.artifacts/*',
      'bench/.results/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The project's own lint rules run in Node.
    files: ['eslint/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    // The layers of the app: imports point down, no cycles, no export that nobody imports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { velmora },
    rules: {
      'velmora/layers': 'error',
      'velmora/no-cycle': 'error',
      'velmora/no-idle-export': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: THEME_IGNORES,
    rules: { 'no-restricted-syntax': ['error', ...THEME_VALUES] },
  },
  {
    files: ['src/{app,features,shared}/**/*.ts', 'src/{app,features,shared}/**/*.tsx'],
    ignores: THEME_IGNORES,
    rules: { 'no-restricted-syntax': ['error', ...THEME_VALUES, SPACING_VARIABLE] },
  },
]);
