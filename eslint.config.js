// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper accepts extends inside a block and limits the inherited rule sets to that
 * block's files.
 */
const tseslint = require('typescript-eslint');
/**
 * The processor taken from here hands a component's inline template to ESLint as a virtual .html
 * file, so the template rules of the last block reach it too.
 */
const angular = require('angular-eslint');

// Order matters, as a later matching block overrides an earlier one: src/app/x.spec.ts matches
// both TypeScript blocks, gets the import restriction from the first and loses it in the second.
// The ignores entry stands alone because only then does it apply to the whole run.
module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'www/**', 'android/**', 'ios/**', '.angular/**', 'node_modules/**', 'bench/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Ionic's main entry point drags every component the app uses anywhere into the first
      // bundle; each component and controller has an entry point of its own.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                'Import from the per-component entry points, e.g. @ionic/angular/ion-button or @ionic/angular/alert-controller.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
