/*
 * Sets the lint rules for the whole project and guards the layering of the source: game code may
 * not import the rendering, sound and tween libraries, and the engine may not import game folders.
 * The project service supplies the type information that the floating-promise rule needs.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * For a given file, later entries override earlier ones, and a rule set twice has its options
 * replaced, not merged. The two import bans therefore cover separate files, the first leaving out
 * src/engine.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-preview/', 'node_modules/', 'public/res/', 'coverage/', 'e2e/artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The game reaches the renderer, sound and tweens only through the engine layer.
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['pixi.js', 'pixi.js/*', 'howler', '@tweenjs/tween.js'] },
      ],
    },
  },
  {
    // The engine knows nothing of the game.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '../framework/*',
            '../host/*',
            '../util/*',
            '../core/*',
            '../rewards/*',
            '../sidegames/*',
            '../layouts/*',
          ],
        },
      ],
    },
  },
);
