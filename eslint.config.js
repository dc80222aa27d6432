// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const { builtinModules } = require('node:module');

// Imports run one way: tools → test → testing → app, with the build steps (scripts) beside the
// tools; the emulator launchers (tools/emulator) sit under all but the app. A layer names what it
// may not reach.
const TOOLS = {
  regex: '(^|/)(tools/(?!emulator/)|bench/)',
  message: 'only tools and benchmarks import tools',
};
const LAUNCHERS = {
  regex: '(^|/)tools/emulator/',
  message: 'the emulator launchers run in Node: tests and tools import them, the app never',
};
const TESTS = { regex: '(^|/)(test|e2e)/', message: 'only tests and tools import test suites' };
const SCRIPTS = { regex: '(^|/)scripts/', message: 'build steps run in Node, never in the app' };
const TESTING = {
  regex: '(^|/)testing/',
  message: 'test fakes never ship: src/app must not import them',
};
const NODE = {
  regex: `^(node:|(${builtinModules.filter((name) => !name.includes('/')).join('|')})$)`,
  message: 'the app runs in a browser: no Node module',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/app/**/*.ts', 'src/environments/**/*.ts', 'src/main.ts'],
    ignores: ['**/*.spec.ts'],
    rules: restrict(TOOLS, LAUNCHERS, TESTS, SCRIPTS, TESTING, NODE),
  },
  {
    files: ['src/app/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: restrict(TOOLS, LAUNCHERS, TESTS, SCRIPTS),
  },
  { files: ['test/**/*.{ts,mjs}', 'e2e/**/*.ts'], rules: restrict(TOOLS) },
  { files: ['scripts/**/*.{ts,mjs,cjs}'], rules: restrict(TOOLS, TESTS, TESTING) },
  {
    files: ['tools/emulator/**/*.mjs'],
    rules: restrict({
      regex: '^\\.\\./',
      message: 'the emulator launchers import only each other: everything above them imports them',
    }),
  },
  {
    files: ['**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs' } },
  // these hand functions to the page they drive
  {
    files: ['bench/**/*.mjs', 'scripts/make-assets.mjs'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
