// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const importX = require('eslint-plugin-import-x');

// The UI kit's barrel reaches every control, so a control used only by a lazily loaded page
// would land in the main bundle: import each from its own entry point.
const BARREL_IMPORT = {
  name: '@ionic/angular',
  message: "Import from the control's own entry point, e.g. '@ionic/angular/ion-content'.",
  allowTypeImports: true,
};

// Alerts and toasts go through the popup queue, which cleans their texts and orders them.
const POPUP_MESSAGE =
  'Present alerts and toasts through PopupController (srv/core/popup.controller.ts).';
const POPUP_IMPORTS = [
  { name: '@ionic/angular/alert-controller', message: POPUP_MESSAGE },
  { name: '@ionic/angular/toast-controller', message: POPUP_MESSAGE },
  {
    name: '@ionic/angular/standalone',
    importNames: ['AlertController', 'ToastController'],
    message: POPUP_MESSAGE,
  },
  {
    name: '@ionic/core',
    importNames: ['alertController', 'toastController'],
    message: POPUP_MESSAGE,
  },
  {
    name: '@ionic/core/components',
    importNames: ['alertController', 'toastController'],
    message: POPUP_MESSAGE,
  },
];
const POPUP_SYNTAX = [
  {
    selector:
      'ImportExpression[source.value=/^@ionic\\/(angular|core)\\/.*(alert|toast)-controller$/]',
    message: POPUP_MESSAGE,
  },
  {
    selector:
      "CallExpression[callee.property.name='createElement'][arguments.0.value=/^ion-(alert|toast)$/]",
    message: POPUP_MESSAGE,
  },
];
const POPUP_QUEUE_FILES = ['src/app/srv/core/popup.controller.ts', 'src/**/*.spec.ts'];

// srv/core stands on model/, util/, constants/ and srv/platform/ only; what it needs from the
// folders above comes through the hooks of srv/core/app-hooks.ts. A relative path out of core
// that names another folder of srv/, or pages/ or cmp/, climbs up.
const CORE_FILES = ['src/app/srv/core/**/*.ts'];
const ABOVE_CORE =
  'device|fertility|content|hardware|notifications|shop|admin|auth|settings|graph|ui|start|pages|cmp';
const CORE_FLOOR_MESSAGE =
  'srv/core imports only model/, util/, constants/ and srv/platform/: ask for the rest through srv/core/app-hooks.ts.';
const CORE_FLOOR = { regex: `^(\\.\\./)+(${ABOVE_CORE})/`, message: CORE_FLOOR_MESSAGE };
// The same for import(); the selector's pattern cannot hold a slash, hence \x2F.
const CORE_FLOOR_LAZY = {
  selector: `ImportExpression[source.value=/^(\\.\\.\\x2F)+(${ABOVE_CORE})\\x2F/]`,
  message: CORE_FLOOR_MESSAGE,
};

// Services never name a page or a component, lazily either: a service that needs a modal asks
// srv/core/modal-registry.ts for it by name.
const SRV_FILES = ['src/app/srv/**/*.ts'];
const SRV_FLOOR_MESSAGE =
  'srv/ never imports pages/ or cmp/: open a modal by name through srv/core/modal-registry.ts.';
const SRV_FLOOR = { regex: '^(\\.\\./)+(pages|cmp)/', message: SRV_FLOOR_MESSAGE };
const SRV_FLOOR_LAZY = {
  selector: 'ImportExpression[source.value=/^(\\.\\.\\x2F)+(pages|cmp)\\x2F/]',
  message: SRV_FLOOR_MESSAGE,
};

// A dropped promise hides its failure: await it, catch it, or mark it void where it cannot fail.
// These rules read types, so each file is linted within its tsconfig.
const PROMISE_RULES = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/await-thenable': 'error',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'src/environments/build-info.gen.ts',
      'src/environments/build-info.prod.gen.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'qv'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page', 'qv'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-imports': ['error', { paths: [BARREL_IMPORT, ...POPUP_IMPORTS] }],
      'no-restricted-syntax': ['error', ...POPUP_SYNTAX],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: PROMISE_RULES,
  },
  {
    // The popup queue itself, and tests that stand in for the UI kit.
    files: POPUP_QUEUE_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [BARREL_IMPORT] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    // No import circle in the app, through type-only imports too; a lazy import() may close one.
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { includeTypes: true, allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true },
      ],
    },
  },
  {
    files: SRV_FILES,
    ignores: POPUP_QUEUE_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [BARREL_IMPORT, ...POPUP_IMPORTS], patterns: [SRV_FLOOR] },
      ],
      'no-restricted-syntax': ['error', ...POPUP_SYNTAX, SRV_FLOOR_LAZY],
    },
  },
  {
    files: CORE_FILES,
    ignores: POPUP_QUEUE_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [BARREL_IMPORT, ...POPUP_IMPORTS], patterns: [CORE_FLOOR] },
      ],
      'no-restricted-syntax': ['error', ...POPUP_SYNTAX, CORE_FLOOR_LAZY],
    },
  },
  {
    files: ['src/app/srv/core/popup.controller.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [BARREL_IMPORT], patterns: [CORE_FLOOR] }],
      'no-restricted-syntax': ['error', CORE_FLOOR_LAZY],
    },
  },
  {
    // The build, test and benchmark scripts: plain Node modules.
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'module', globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.ts'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      ...PROMISE_RULES,
      // The test runner tracks its own suites and tests.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: ['describe', 'it', 'test'], package: 'node:test' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
