import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import boundaries from 'eslint-plugin-boundaries';

// The floors of the house, from the ground up. A file may import its own floor
// and the floors below it, never one above (a facility's `types` may be
// imported from anywhere); a page area, any folder under src/pages, reaches
// another area only through a route or the shared room `pages/shared`. The
// areas are read from the folders: a new one is covered as it is made, and a
// file in a folder of src that is no floor or room fails the lint. Static
// imports, `import()` and `require()` are all checked. Tests and test helpers
// are exempt; product code never imports the test helpers.
const FLOORS = ['core', 'platform', 'services', 'widgets', 'navigation', 'forms', 'pages', 'shell'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'server/testing/**'];

const LAYOUT =
  'imports look only down the floors, page areas meet through routes or pages/shared, src/testing and server/testing are for tests; in the server http → handlers → state → records → plumbing, and the state never reaches the socket (see the layout in README.md)';

const elements = [
  { type: 'facility-types', pattern: 'src/platform/*/types.ts', mode: 'file' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'assets', pattern: 'src/assets' },
  { type: 'shared-room', pattern: 'src/pages/shared' },
  { type: 'area', pattern: 'src/pages/*', capture: ['area'] },
  ...FLOORS.filter((f) => f !== 'pages').map((floor) => ({ type: floor, pattern: `src/${floor}` })),
  // The stand-in server's zones, from the top: http (the Fastify app and the
  // socket) → handlers → seed → state → the records (db.ts, queries.ts ...)
  // → plumbing (settings, sessions, envelopes, the image store). The seeds
  // build through the state's record modules and seed/index.ts runs them; the
  // socket listens to what the state announces and is never reached from it.
  { type: 'server-testing', pattern: 'server/testing' },
  { type: 'server-socket', pattern: 'server/http/socket.ts', mode: 'file' },
  { type: 'server-http', pattern: 'server/http' },
  { type: 'server-app', pattern: 'server/main.ts', mode: 'file' },
  { type: 'server-handlers', pattern: 'server/handlers' },
  { type: 'server-state', pattern: 'server/state' },
  { type: 'server-seed', pattern: 'server/seed' },
  { type: 'server-plumbing', pattern: 'server/plumbing' },
  { type: 'server-records', pattern: 'server/*.ts', mode: 'file' },
];

const floorsUpTo = (floor) => FLOORS.slice(0, FLOORS.indexOf(floor) + 1).filter((f) => f !== 'pages');
const everywhere = ['facility-types', 'assets'];

const appPolicies = [
  ...FLOORS.filter((f) => f !== 'pages').map((floor) => ({
    from: { element: { type: floor } },
    allow: {
      to: [
        { element: { types: floorsUpTo(floor) } },
        { element: { types: everywhere } },
        ...(floor === 'shell' ? [{ element: { types: ['area', 'shared-room'] } }] : []),
      ],
    },
  })),
  {
    from: { element: { type: 'facility-types' } },
    allow: { to: [{ element: { types: floorsUpTo('platform') } }, { element: { types: everywhere } }] },
  },
  {
    from: { element: { types: ['area', 'shared-room'] } },
    allow: {
      to: [{ element: { types: floorsUpTo('forms') } }, { element: { types: everywhere } }],
    },
  },
  {
    from: { element: { type: 'area' } },
    allow: { to: { element: { type: 'shared-room' } } },
  },
];

const serverPolicies = [
  ['server-app', ['server-http']],
  [
    'server-http',
    [
      'server-http',
      'server-handlers',
      'server-state',
      'server-seed',
      'server-socket',
      'server-records',
      'server-plumbing',
    ],
  ],
  ['server-handlers', ['server-state', 'server-seed', 'server-records', 'server-plumbing']],
  ['server-socket', ['server-state', 'server-records', 'server-plumbing']],
  ['server-seed', ['server-seed', 'server-state', 'server-records', 'server-plumbing']],
  ['server-state', ['server-state', 'server-records', 'server-plumbing']],
  ['server-records', ['server-records', 'server-plumbing']],
  ['server-plumbing', ['server-plumbing']],
].map(([from, to]) => ({
  from: { element: { type: from } },
  allow: { to: [{ element: { types: to } }, { element: { type: 'core' } }] },
}));
// A record's type may be named by the record modules beneath the state.
serverPolicies.push({
  from: { element: { type: 'server-records' } },
  allow: { to: { element: { type: 'server-state' } } },
  importKind: 'type',
});

const boundaryRules = {
  files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
  ignores: TESTS,
  plugins: { boundaries },
  settings: {
    'import/resolver': { typescript: { project: 'tsconfig.json' } },
    'boundaries/elements': elements,
    'boundaries/include': ['src/**', 'server/**'],
    'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import', 'require'],
    'boundaries/legacy-templates': false,
    'boundaries/legacy-warnings': false,
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message: `"{{ from.element.type }}{{#if from.element.captured.area}} {{ from.element.captured.area }}{{/if}}" may not import "{{ to.element.type }}{{#if to.element.captured.area}} {{ to.element.captured.area }}{{/if}}": ${LAYOUT}`,
        policies: [...appPolicies, ...serverPolicies],
      },
    ],
    'boundaries/no-unknown-files': 'error',
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'e2e/screenshots/',
      'coverage/',
      '*.config.js',
      'jest.setup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,cjs}', 'server/**/*.js', 'plugins/**/*.js', 'metro.chunks.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // The page's worker script runs as it is, in a dedicated worker.
    files: ['public/**/*.js'],
    languageOptions: { globals: { self: 'readonly', fetch: 'readonly', AbortController: 'readonly' } },
  },
  boundaryRules,
  prettier,
);
