import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, one way: views -> widgets -> store -> common -> utils -> platform and env. The route
// table (router/router, router/lazy-pages, router/route-page) is the only module that imports the views; the
// navigation and back-key services (the rest of router/) sit below the widgets that use them. A folder may
// import only from the layers below it. Unit tests, the entry routine and src/test/ stand outside.
const to = (folder) => `^\\.{1,2}/(?:.*/)?${folder}(?:/|$)`;
const LAYER = {
  views: { regex: to('views'), message: 'Only the route table imports the views.' },
  table: {
    regex: '(?:^|/)(?:router/router|lazy-pages|route-page)$',
    message: 'The route table sits above the views: nothing below it imports it.',
  },
  widgets: { regex: to('widgets'), message: 'Widgets sit above this layer.' },
  router: { regex: to('router'), message: 'Navigation sits above this layer.' },
  store: { regex: to('store'), message: 'The stores sit above this layer.' },
  common: { regex: to('common'), message: 'Records and services sit above this layer.' },
  utils: { regex: to('utils'), message: 'The utilities sit above this layer.' },
  test: { regex: to('test'), message: 'Test pages and helpers stay out of the app.' },
};
const BELOW_WIDGETS = [LAYER.views, LAYER.table, LAYER.widgets, LAYER.test];
const BELOW_ROUTER = [LAYER.views, LAYER.widgets, LAYER.router, LAYER.test];
const BELOW_STORE = [...BELOW_ROUTER, LAYER.store];
const BELOW_COMMON = [...BELOW_STORE, LAYER.common];
const BELOW_UTILS = [...BELOW_COMMON, LAYER.utils];

const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  layer(['src/views/**'], [LAYER.table, LAYER.test]),
  layer(['src/widgets/**'], [LAYER.views, LAYER.table, LAYER.test]),
  layer(['src/router/**'], BELOW_WIDGETS),
  layer(['src/store/**'], BELOW_STORE),
  layer(['src/common/**'], BELOW_COMMON),
  layer(['src/utils/**'], BELOW_COMMON),
  layer(['src/platform/**', 'src/env/**'], BELOW_UTILS),

  // The route table is not held to the router folder's rule: it imports the views and the widgets. Its test
  // routes are dropped from a production build by __TEST_BUILD__.
  layer(['src/router/router.tsx'], [{ ...LAYER.test, regex: '(?:^|/)test/(?!test-routes$)' }]),
  layer(['src/router/lazy-pages.tsx', 'src/router/route-page.tsx'], [LAYER.views, LAYER.test]),
  // The exceptions the design needs. The application root installs the route table.
  layer(['src/views/myapp.tsx'], [LAYER.test]),
  // The HTTP client's response check and the token reader apply the one rule of what a JSON object is.
  layer(
    ['src/utils/response-check.ts', 'src/utils/jwt.ts'],
    [...BELOW_STORE, { ...LAYER.common, regex: '^\\.{1,2}/(?:.*/)?common/(?!entities/json$)' }],
  ),
  // The photo sheet hands its picks to the picked-photo store it fills.
  layer(
    ['src/utils/primordial-plug.ts'],
    [...BELOW_ROUTER, { ...LAYER.store, regex: '^\\.{1,2}/(?:.*/)?store/(?!image-pick$)' }, LAYER.common],
  ),
);
