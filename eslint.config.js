/*
 * Builds the lint rules as one flat list, in which a later entry overrides an earlier one for
 * files that both match. The recommended sets come first, then the project's own rules, then
 * promise checks and import limits for narrower groups of files. The prettier entry must stay
 * last, because it switches off formatting rules that the sets before it may turn on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run; with
 * `rules` beside it, it would limit that one entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'e2e/artifacts/**',
      'src/auto-imports.d.ts',
      'src/components.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // A promise nobody awaits loses its failure, and one handed to a callback that ignores the
  // result runs unwatched; both need the types, so only the code the two projects cover is read so.
  {
    files: ['{src,server,e2e,bench,scripts,build}/**/*.{ts,vue}', '{vite,vitest,playwright}.config.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(?!contract/)',
              message: 'The stand-in imports nothing of the client but src/contract/.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
