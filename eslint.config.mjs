import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';


// The floors of the house, from the ground up. A file may import its own floor
// and the floors below it, never one above (a facility's `types` may be
// imported from anywhere); a page area reaches another area only through a
// route or the shared room `pages/shared`. Tests and test helpers are exempt.
const FLOORS = ['core', 'platform', 'services', 'widgets', 'navigation', 'forms', 'pages', 'shell'];
const AREAS = ['account', 'home', 'discovery', 'industry', 'shop', 'checkout', 'order', 'mine', 'wallet', 'message', 'merchant'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

function above(floor) {
  return FLOORS.slice(FLOORS.indexOf(floor) + 1);
}

// An import of a floor by alias or by a relative path.
function floorRegex(f) {
  const rest = f === 'platform' ? '(?![^/]+/types$)' : '';
  return `^(?:@/|(?:\\.\\.?/)+(?:src/)?)${f}(?:/|$)${rest}`;
}

function floorPatterns(floor) {
  const message = `"${floor}" imports only its own floor and those below it (see the layout in README.md).`;
  return [...above(floor), 'testing'].map((f) => ({ regex: floorRegex(f), message }));
}

const floorRules = FLOORS.filter((f) => f !== 'pages' && f !== 'shell').map((floor) => ({
  files: [`src/${floor}/**/*.{ts,tsx}`],
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns: floorPatterns(floor) }] },
}));

const areaRules = [...AREAS, 'shared'].map((area) => ({
  files: [`src/pages/${area}/**/*.{ts,tsx}`],
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...floorPatterns('pages'),
          {
            group: [
              '@/pages/*',
              '!@/pages/shared',
              ...(area === 'shared' ? [] : [`!@/pages/${area}`, `!@/pages/${area}/**`, '!@/pages/shared/**']),
              '../../*',
              '!../../shared',
              '!../../shared/**',
            ],
            message:
              area === 'shared'
                ? 'pages/shared is imported by the areas and imports none of them.'
                : 'A page area reaches another area through a route (navigation) or pages/shared.',
          },
        ],
      },
    ],
  },
}));

const serverRules = {
  files: ['server/**/*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/src/**', '!**/src/core', '!**/src/core/**', '@/**'],
            message: 'The stand-in server shares the contract in src/core (operations, constants, money) and nothing else of the app.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/screenshots/', 'coverage/', '*.config.js', 'jest.setup.js'] },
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
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
  },
  {
    // The page's worker script runs as it is, in a dedicated worker.
    files: ['public/**/*.js'],
    languageOptions: { globals: { self: 'readonly', fetch: 'readonly', AbortController: 'readonly' } },
  },
  ...floorRules,
  ...areaRules,
  serverRules,
  prettier,
);
