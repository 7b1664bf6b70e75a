// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

/**
 * The layers of the app: each imports from the layers before it only (core <- shared <- store <-
 * pages/features). The customer display's second screen sits with shared. The app's root files
 * (its configuration, the test-hooks loader) and the end-to-end test hooks put the layers
 * together and may import any of them. The contract is the record types the app and the back
 * office share; the back office imports nothing else of the app.
 */
const LAYERS = {
  core: ['contract'],
  shared: ['contract', 'core'],
  store: ['contract', 'core', 'shared'],
  pages: ['contract', 'core', 'shared', 'store', 'pages', 'features'],
};
const layerOf = { 'second-screen': 'shared', features: 'pages' };
const APP_TYPES = ['core', 'shared', 'second-screen', 'store', 'pages', 'features'];

/**
 * Imports that still run up a layer, each with why it stays for now. A file named here may import
 * from the layers given; new ones go through a token, or move the action class to the layer
 * that owns it.
 */
const UPWARD_EXCEPTIONS = [
  // Route guards and resolvers run store actions for the route table they belong to.
  [
    'src/app/core/routing/{reset-grid-view.resolver,unlock-ticket.resolver,self-service-setup.guard,route-resolvers.spec}.ts',
    ['store', 'features'],
  ],
  // The live channel turns server events (and its reconnections) into the slices' actions;
  // the slices never see it.
  ['src/app/core/websocket/{pos-channel-dispatcher,pos.provider}.ts', ['store', 'features']],
  // A meal change reloads the menu slice's menu and grid.
  ['src/app/core/state/location/location.state.ts', ['store']],
  // Sign-out clears the selected ticket; the kiosk's idle time-out starts its order over; the
  // customer display goes back to its welcome.
  ['src/app/core/state/app/app.state.ts', ['shared', 'store', 'features']],
  // The order slices load lazily, registered once at start-up.
  ['src/app/core/store/register-order-states.ts', ['store']],
  // The device's NFC reader is asked whether it is on, with the device details at start-up.
  ['src/app/core/startup/app-startup.service.ts', ['shared']],
  // A failed read of the quantity restrictions warns with a toast.
  ['src/app/core/services/pos-manager.service{,.spec}.ts', ['shared']],
  // Card-entry values are typed by the payment slice that holds them.
  ['src/app/core/services/card-entry-script.service.spec.ts', ['store']],
  // The kiosk's order slice lives with the kiosk feature but loads with the order slices.
  ['src/app/store/order/order-states.ts', ['features']],
  // The tables slice takes host mode's seat assignments and reservation changes into its tables.
  ['src/app/store/order/tables/tables.state{,.spec}.ts', ['features']],
  // The kiosk's cancel confirmation dispatches the kiosk feature's CancelOrder.
  ['src/app/store/order/providers/ssk.provider.ts', ['features']],
  // At a counter, a ticket removed while a take-out page is shown ends take-out mode.
  ['src/app/store/order/tickets/{tickets.state,tickets-ending.state.spec}.ts', ['features']],
  // The host-mode selectors join the ticket discounts under test.
  ['src/app/store/order/tickets/ticket-discounts.state.spec.ts', ['features']],
];

/** The element types of the given layers, the ones that sit with them included. */
const typesOf = (layers) =>
  layers.flatMap((layer) => [layer, ...Object.keys(layerOf).filter((t) => layerOf[t] === layer)]);
const fromTypes = (types) => ({ element: { types } });
const toTypes = (types) => ({ to: { element: { types } } });

const layerPolicies = [
  ...Object.entries(LAYERS).map(([layer, below]) => ({
    from: fromTypes(typesOf([layer])),
    allow: toTypes(typesOf([layer, ...below])),
  })),
  // The route table loads the pages lazily: the one sanctioned way up.
  {
    from: { element: { types: 'core' }, file: { path: 'src/app/core/routing/*.ts' } },
    dependency: { nodeKind: 'dynamic-import' },
    allow: toTypes(['pages', 'features']),
  },
  // The app's root files and the end-to-end test hooks put the layers together.
  {
    from: [{ file: { categories: 'app-root' } }, fromTypes('testing-hooks')],
    allow: [
      toTypes(['testing-hooks', 'contract', ...APP_TYPES]),
      { to: { file: { categories: 'app-root' } } },
    ],
  },
  // Unit-test helpers serve every layer's specs.
  { from: fromTypes(APP_TYPES), allow: toTypes('unit-testing') },
  {
    from: fromTypes('unit-testing'),
    allow: toTypes(['unit-testing', 'contract', ...APP_TYPES]),
  },
  { from: fromTypes('contract'), allow: toTypes('contract') },
  { from: fromTypes('backoffice'), allow: toTypes(['backoffice', 'contract']) },
  ...UPWARD_EXCEPTIONS.map(([path, layers]) => ({
    from: { file: { path } },
    allow: toTypes(typesOf(layers)),
  })),
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'src/app/core/config/build-settings.generated.ts',
    ],
  },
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
        { type: 'attribute', prefix: ['pos', 'app'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'pos', style: 'kebab-case' },
      ],
      // Change detection runs without zone.js: a component redraws from signals and inputs.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // The UI kit's root entry brings every component along; each has an entry of its own.
      // The framework's title-case pipe carries a Unicode word pattern of some kilobytes into
      // the first load (the bundler keeps what any screen uses of a file the first load needs).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the component's or service's own entry, e.g. '@ionic/angular/ion-button' or '@ionic/angular/modal-controller'; types from '@ionic/core'.",
            },
            {
              name: '@angular/common',
              importNames: ['TitleCasePipe'],
              message: "Use the 'titleCase' pipe of shared/pipes/title-case.pipe.ts.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'backoffice/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
      'boundaries/elements': [
        { type: 'contract', pattern: 'src/contract', partialMatch: false },
        { type: 'testing-hooks', pattern: 'src/app/testing-hooks', partialMatch: false },
        ...APP_TYPES.map((type) => ({ type, pattern: `src/app/${type}`, partialMatch: false })),
        { type: 'unit-testing', pattern: 'src/testing', partialMatch: false },
        { type: 'backoffice', pattern: 'backoffice', partialMatch: false },
      ],
      'boundaries/files': [{ category: 'app-root', pattern: ['src/app/*.ts', 'src/main.ts'] }],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'backoffice/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Test hosts are checked by their fixtures.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
