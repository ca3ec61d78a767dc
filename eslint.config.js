// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const velmora = require('./eslint/velmoraPlugin');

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
    // Colours and spacing come from the theme, so a screen cannot bring its own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/shared/theme/**',
      'src/shared/views/iconGlyphs.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take colours from src/shared/theme (VelmoraPalette or the theme roles).',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/]',
          message: 'Take colours from src/shared/theme (VelmoraPalette or the theme roles).',
        },
        {
          selector:
            "Property[key.name=/^(padding|margin|gap|rowGap|columnGap)/][value.type='Literal'][value.value!=0]",
          message: 'Take spacing from VelmoraSpacing in src/shared/theme/VelmoraLayout.ts.',
        },
      ],
    },
  },
]);
