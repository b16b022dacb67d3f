// The lint's import boundaries (eslint.config.mjs) over small files that are
// never written: each is linted as if it stood at the given path, against the
// real folders it imports from.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * This is the folder above scripts. The child process runs from here, and that working directory
 * is what ESLint, its import and the relative probe paths resolve against.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * The first member serves as both test title and lookup key, so it must be unique across both
 * lists; the linter skips it and takes only the path and the source text.
 */
type Case = [where: string, file: string, code: string];

// ESLint loads its flat config as an ES module, which Jest's module system
// does not; the cases are linted in one plain Node process.
function lint(cases: Case[]): { ruleId: string | null; message: string }[][] {
  // Under -e no script path fills a slot, so argv[1] is already the JSON of the cases. Messages
  // without a rule id, such as parse errors, are kept beside the boundary ones, so that a probe
  // that does not parse cannot pass as allowed. Each case adds one entry, in input order.
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const [, filePath, code] of cases) {
      const [result] = await eslint.lintText(code, { filePath });
      out.push(result.messages.filter((m) => !m.ruleId || m.ruleId.startsWith('boundaries/')).map(({ ruleId, message }) => ({ ruleId, message })));
    }
    process.stdout.write(JSON.stringify(out));
  `;
  // No shell is involved, so the quotes and newlines in the probes arrive unchanged. The call
  // blocks until the child ends and throws on a non-zero exit, which fails the calling hook or
  // test.
  const stdout = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(cases)],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  // Standard output must hold nothing but the JSON: a stray print in the child script would break
  // this parse.
  return JSON.parse(stdout);
}

/**
 * The probes vary the form of the import as well as the direction: lazy import, require, re-export
 * and type-only import, by alias and by relative path.
 */
const REFUSED: Case[] = [
  [
    'a lazy import up the floors',
    'src/core/probe.ts',
    "export const a = () => import('@/pages/home/Home');\n",
  ],
  ['a require up the floors', 'src/core/probe.ts', "export const b = () => require('@/shell/AppRoot');\n"],
  ['a facility itself from below it', 'src/core/probe.ts', "export { alert } from '@/platform/alert';\n"],
  ['the floor above', 'src/widgets/probe.ts', "export { navigate } from '@/navigation/navigationRef';\n"],
  [
    'a sibling area by a relative path',
    'src/pages/shop/probe.ts',
    "export { default } from '../home/Home';\n",
  ],
  [
    'another area from a new area folder',
    'src/pages/brandnew/probe.ts',
    "import Home from '@/pages/home/Home';\nexport default Home;\n",
  ],
  [
    'an area from the shared room',
    'src/pages/shared/probe.ts',
    "export const c = () => import('../shop/Shop');\n",
  ],
  ['the test helpers from the shell', 'src/shell/probe.ts', "export * from '@/testing/renderScreen';\n"],
  [
    'the test helpers from a page',
    'src/pages/home/probe.ts',
    "export const d = () => require('../../testing/layout');\n",
  ],
  [
    "a floor above from a facility's types",
    'src/platform/alert/types.ts',
    "import type { EmptyState } from '@/widgets/EmptyState';\nexport type E = typeof EmptyState;\n",
  ],
  [
    'the socket from the state',
    'server/state/probe.ts',
    "export { sendOrderFrame } from '../http/socket';\n",
  ],
  ['the handlers from the state', 'server/state/probe.ts', "export { handlers } from '../handlers';\n"],
  ['the seeds from the state', 'server/state/probe.ts', "export { resetState } from '../seed/index';\n"],
  ['the state from a record module', 'server/probe.ts', "export { findOrder } from './state/orderReads';\n"],
  ['the records from the plumbing', 'server/plumbing/probe.ts', "export { db } from '../db';\n"],
  ['the app from a handler', 'server/handlers/probe.ts', "export { buildServer } from '../http/app';\n"],
  [
    'the test support from a handler',
    'server/handlers/probe.ts',
    "export { contextOf } from '../testing/testContext';\n",
  ],
  [
    'a page from the server',
    'server/handlers/probe.ts',
    "export { default } from '../../src/pages/home/Home';\n",
  ],
];

/**
 * Several cases mirror a refused one. From src/core, '@/platform/alert' is refused but
 * '@/platform/alert/types' passes; from server/probe.ts, './state/orderReads' is refused for a
 * value and passes for a type.
 */
const ALLOWED: Case[] = [
  [
    "a facility's types from the ground floor",
    'src/core/probe.ts',
    "import type { AlertButton } from '@/platform/alert/types';\nexport type A = AlertButton;\n",
  ],
  [
    "the ground floor from a facility's types",
    'src/platform/alert/types.ts',
    "import type { Amount } from '@/core/models';\nexport type M = Amount;\n",
  ],
  [
    'the floors below',
    'src/forms/probe.ts',
    "export { navigate } from '@/navigation/navigationRef';\nexport const e = () => import('@/widgets/EmptyState');\n",
  ],
  [
    'its own area and the shared room',
    'src/pages/shop/probe.ts',
    "export { default } from './Shop';\nexport * from '../shared/contact';\n",
  ],
  [
    'the shared room from a new area folder',
    'src/pages/brandnew/probe.ts',
    "export * from '@/pages/shared/contact';\n",
  ],
  [
    'an area from the shell, lazily',
    'src/shell/probe.ts',
    "export const f = () => import('@/pages/home/Home');\n",
  ],
  [
    'the state and the records from a handler',
    'server/handlers/probe.ts',
    "export { findOrder } from '../state/orderReads';\nexport { db } from '../db';\n",
  ],
  [
    "the state's record modules from a seed",
    'server/seed/probe.ts',
    "export { insertOrder } from '../state/orderChanges';\n",
  ],
  [
    'the contract in src/core from the state',
    'server/state/probe.ts',
    "export { sameAmount } from '../../src/core/money';\n",
  ],
  [
    'a record type from a record module',
    'server/probe.ts',
    "import type { OrderRecord } from './state/orderReads';\nexport type O = OrderRecord;\n",
  ],
  [
    'the plumbing from a handler',
    'server/handlers/probe.ts',
    "export { ok } from '../plumbing/util';\nexport { config } from '../plumbing/config';\n",
  ],
  [
    'every zone and the public files from the http layer',
    'server/http/probe.ts',
    "export { handlers } from '../handlers';\nexport { resetState } from '../seed/index';\nexport { attachSocket } from './socket';\nexport { findFile } from './staticFiles';\nexport { db } from '../db';\n",
  ],
];

describe('the import boundaries', () => {
  // The order ties each case to its result: with 18 refused cases first, the first allowed one is
  // at index 18 of both arrays.
  const cases = [...REFUSED, ...ALLOWED];
  let results: { ruleId: string | null; message: string }[][];
  // The whole list goes through one child process, as starting ESLint for each case would be slow.
  // The results exist only once this hook has run, so they can be read inside tests but not while
  // the tests are being declared.
  beforeAll(() => {
    results = lint(cases);
  }, 120_000);
  // The first match wins, so a repeated name would silently read the earlier case's messages.
  const resultOf = (name: string) => results[cases.findIndex((c) => c[0] === name)];

  it.each(REFUSED)('refuse %s', (name) => {
    const messages = resultOf(name);
    // Other messages may accompany this one. An empty list fails here, before the next line reads
    // its first element.
    expect(messages.map((m) => m.ruleId)).toContain('boundaries/dependencies');
    // Only the first message is checked for the wording, so a parse error ahead of it would fail
    // the case.
    expect(messages[0].message).toMatch(/may not import .*see the layout in README\.md/);
  });

  it.each(ALLOWED)('allow %s', (name) => {
    // Findings of unrelated rules were dropped in the child, so an empty list speaks for the
    // boundaries and for parsing, not for a clean lint overall.
    expect(resultOf(name)).toEqual([]);
  });

  it('refuse a file in a folder of src that is no floor or room', () => {
    // The probe imports nothing, so its location alone must cause the report. It is linted in a
    // process of its own, apart from the shared results.
    const [messages] = lint([['', 'src/annex/probe.ts', 'export const g = 1;\n']]);
    expect(messages.map((m) => m.ruleId)).toEqual(['boundaries/no-unknown-files']);
  }, 60_000);
});
