// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const { builtinModules } = require('node:module');

// Imports run one way: tools → tests → unit-test fakes → the app, with the build steps (scripts)
// beside the tools and the emulator launchers (tools/emulator) under everything but the app. Each
// target says what it is and who may import it; each layer names the targets it may not reach.
const TOOLS = {
  regex: '(^|/)(tools/(?!emulator/)|bench/)',
  target: 'tools/ and bench/',
  rule: 'only tools and benchmarks import them',
};
const LAUNCHERS = {
  regex: '(^|/)tools/emulator/',
  target: 'the emulator launchers (tools/emulator)',
  rule: 'Node code imports them, the app never',
};
const TESTS = {
  regex: '(^|/)(test|e2e)/',
  target: 'the Node suites and flows (test/, e2e/)',
  rule: 'only tests and tools import them',
};
const SCRIPTS = {
  regex: '(^|/)scripts/',
  target: 'the build steps (scripts/)',
  rule: 'only Node code outside src/ imports them',
};
const TESTING = {
  regex: '(^|/)testing/',
  target: 'the unit-test fakes (src/testing)',
  rule: 'only unit specs and tests import them, so that fakes never ship',
};
const NODE = {
  regex: `^(node:|(${builtinModules.filter((name) => !name.includes('/')).join('|')})$)`,
  target: 'Node modules',
  rule: 'the app runs in a browser',
};
const OUTSIDE = {
  regex: '^\\.\\./',
  target: 'anything outside their folder',
  rule: 'they sit under every other layer and import none of it',
};

// Every way to name a module: import and export … from (no-restricted-imports), and import(),
// import('…').Type, require() and import x = require() (no-restricted-syntax, whose selectors
// take a regular expression without a slash).
const MODULE_NAMES = [
  'ImportExpression > Literal.source',
  'TSImportType > Literal.source',
  'CallExpression[callee.name="require"] > Literal.arguments',
  'TSExternalModuleReference > Literal.expression',
];
const restrict = (layer, ...targets) => {
  const message = (t) =>
    `${layer} may not import ${t.target}: ${t.rule} (imports run tools → tests → unit-test fakes → app)`;
  return {
    'no-restricted-imports': [
      'error',
      { patterns: targets.map((t) => ({ regex: t.regex, message: message(t) })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...targets.flatMap((t) =>
        MODULE_NAMES.map((name) => ({
          selector: `${name}[value=/${t.regex.replaceAll('/', '\\x2F')}/]`,
          message: message(t),
        })),
      ),
    ],
  };
};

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
    rules: restrict('the app', TOOLS, LAUNCHERS, TESTS, SCRIPTS, TESTING, NODE),
  },
  {
    files: ['src/app/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: restrict('a unit spec or fake', TOOLS, LAUNCHERS, TESTS, SCRIPTS),
  },
  { files: ['test/**/*.{ts,mjs}', 'e2e/**/*.ts'], rules: restrict('a test or flow', TOOLS) },
  {
    files: ['scripts/**/*.{ts,mjs,cjs}'],
    rules: restrict('a build step', TOOLS, TESTS, TESTING),
  },
  { files: ['tools/emulator/**/*.mjs'], rules: restrict('the emulator launchers', OUTSIDE) },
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
