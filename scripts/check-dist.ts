// npm run check:dist [-- folder]: checks a web build (dist/ by default) for
// what the page leans on and the chunk layout (metro.chunks.js) makes: the
// first load is the runtime, the renderer's chunk and the entry, under its
// size budget; the entry's table names, for each lazy chunk, shared chunks
// that hold all it needs; no journey hook ships. Run after npm run build:web.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { parse } from '@babel/parser';

import { DIST } from './web-build';

const { chunkTableOf, shortName } = require('../metro.chunks') as {
  chunkTableOf: (source: string) => { d: string; s: string[]; t: Record<string, number[]> } | null;
  shortName: (file: string) => string;
};

/** What the first load may fetch, gzip level 9 (the bench measures the same in the browser). */
export const FIRST_LOAD_GZIP_BUDGET = 250 * 1024;
/** Names only the journeys' page hooks use; none of them belongs in the app. */
const JOURNEY_MARKS = ['__KETAVO_JOURNEY__', '__ketavoForms', 'journeyEntry', 'installJourneyEntry'];

interface Chunk {
  file: string;
  source: string;
  /** module id → the ids it requires */
  defs: Map<number, number[]>;
  /** ids run at its top level or from a microtask it queues */
  runs: number[];
}

const kindOf = (file: string) => {
  const name = file.replace(/-[0-9a-f]{8,32}\.js$/, '');
  if (name === '__expo-metro-runtime' || name === 'renderer' || name === 'index') return name;
  if (name === '__common' || name === '__shared') return 'shared';
  return 'lazy';
};

function readChunk(dir: string, file: string): Chunk {
  const source = fs.readFileSync(path.join(dir, file), 'utf8');
  const defs = new Map<number, number[]>();
  const runs: number[] = [];
  const numbers = (nodes: unknown[]) =>
    nodes.flatMap((n) => {
      const node = n as { type?: string; value?: unknown } | null;
      return node?.type === 'NumericLiteral' ? [node.value as number] : [];
    });
  // The runtime chunk is the module system itself: no definitions to read.
  if (kindOf(file) === '__expo-metro-runtime') return { file, source, defs, runs };
  const body = parse(source, { sourceType: 'script' }).program.body;
  const visit = (node: unknown) => {
    const n = node as {
      type: string;
      expression?: { type: string; callee?: { type: string; name?: string }; arguments: unknown[] };
    };
    const call = n.type === 'ExpressionStatement' ? n.expression : undefined;
    if (call?.type !== 'CallExpression') return;
    const name = call.callee?.type === 'Identifier' ? call.callee.name : undefined;
    if (name === '__d') {
      const [, id, deps] = call.arguments as { type: string; value?: number; elements?: unknown[] }[];
      if (id?.type === 'NumericLiteral')
        defs.set(id.value!, deps?.type === 'ArrayExpression' ? numbers(deps.elements!) : []);
    } else if (name === '__r') {
      runs.push(...numbers(call.arguments));
    } else if (name === 'queueMicrotask') {
      const fn = call.arguments[0] as { body?: { body?: unknown[] } };
      for (const inner of fn.body?.body ?? []) visit(inner);
    }
  };
  body.forEach(visit);
  return { file, source, defs, runs };
}

export function checkDist(dist: string): string[] {
  const failures: string[] = [];
  const fail = (text: string) => failures.push(text);
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const urlDir = '/_expo/static/js/web/';
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const chunks = new Map(files.map((f) => [f, readChunk(jsDir, f)]));

  // The first load: the runtime, the renderer's chunk, then the entry.
  const first = srcs.filter((s) => s.startsWith(urlDir)).map((s) => s.slice(urlDir.length));
  const kinds = first.map(kindOf);
  if (kinds.join(' ') !== '__expo-metro-runtime renderer index') {
    fail(
      `index.html loads ${first.join(', ') || 'no chunk'}; the first load is the runtime, the renderer's chunk, then the entry`,
    );
  }
  for (const f of first) {
    if (!chunks.has(f)) fail(`index.html loads ${f}, which the build does not hold`);
    if (kindOf(f) === 'shared') {
      fail(
        `index.html loads the shared chunk ${f}: shared code is fetched with the lazy chunks that need it`,
      );
    }
  }
  const entry = chunks.get(first.find((f) => kindOf(f) === 'index') ?? '');
  const renderer = chunks.get(first.find((f) => kindOf(f) === 'renderer') ?? '');
  if (!entry) return [...failures, 'index.html loads no entry chunk'];

  // The renderer's chunk: React's renderer, set up as the chunk ends, from modules it holds.
  if (!renderer) {
    fail("no renderer's chunk in the first load: React's renderer is set up from the entry");
  } else {
    if (!renderer.source.includes('rendererPackageName:"react-dom"'))
      fail("the renderer's chunk holds no react-dom");
    if (renderer.runs.length === 0 || !renderer.runs.every((id) => renderer.defs.has(id))) {
      fail("the renderer's chunk does not end by setting up modules of its own");
    }
  }
  const main = /\nqueueMicrotask\(function\(\)\{__r\((\d+)\)\}\);\s*$/.exec(entry.source);
  if (!main || !entry.defs.has(Number(main[1]))) {
    fail('the entry does not end by running a main module of its own from a microtask');
  }

  // The table: every lazy chunk's shared chunks exist, and every shared chunk is fetched by someone.
  const table = chunkTableOf(entry.source);
  const lazy = files.filter((f) => kindOf(f) === 'lazy' && !first.includes(f));
  const sharedFiles = files.filter((f) => kindOf(f) === 'shared' && !first.includes(f));
  const fetches = new Map<string, string[]>();
  if (!table) {
    fail('the entry chunk has no chunk table at its head: the chunk layout did not run');
  } else {
    if (table.d !== urlDir)
      fail(`the table fetches shared chunks from ${table.d}, the chunks are at ${urlDir}`);
    const byShort = new Map(lazy.map((f) => [shortName(f), f]));
    for (const [short, ids] of Object.entries(table.t)) {
      const file = byShort.get(short);
      if (!file) {
        fail(`the table names ${short}, which is no lazy chunk of the build`);
        continue;
      }
      const names = ids.map((i) => `__shared-${table.s[i]}.js`);
      for (const n of names)
        if (!chunks.has(n)) fail(`the table has ${file} fetch ${n}, which the build does not hold`);
      fetches.set(file, names);
    }
    const fetched = new Set([...fetches.values()].flat());
    for (const f of sharedFiles) if (!fetched.has(f)) fail(`no lazy chunk fetches the shared chunk ${f}`);
  }

  // What each lazy chunk's modules require, and what that requires in
  // turn, is in the first load, in the chunk or in the shared chunks it
  // fetches with it. A module of another lazy chunk is one imported lazily,
  // fetched when asked for; a fetched module that nothing here requires is
  // only defined, never run.
  const where = new Map<number, string>();
  for (const [file, c] of chunks) for (const id of c.defs.keys()) if (!where.has(id)) where.set(id, file);
  const firstFiles = new Set(first);
  for (const file of lazy) {
    const own = new Set([file, ...(fetches.get(file) ?? [])]);
    const missing = new Set<string>();
    const seen = new Set<number>();
    const stack = [...chunks.get(file)!.defs.keys()];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const at = where.get(id);
      if (!at) {
        missing.add(`module ${id}, defined nowhere`);
        continue;
      }
      if (firstFiles.has(at) || (kindOf(at) === 'lazy' && at !== file)) continue;
      if (!own.has(at)) {
        missing.add(`module ${id} in ${at}`);
        continue;
      }
      stack.push(...chunks.get(at)!.defs.get(id)!);
    }
    if (missing.size) fail(`${file} needs what it does not fetch: ${[...missing].slice(0, 5).join('; ')}`);
  }

  // The first load's size.
  const gzip = first.reduce(
    (n, f) => n + gzipSync(fs.readFileSync(path.join(jsDir, f)), { level: 9 }).length,
    0,
  );
  if (gzip >= FIRST_LOAD_GZIP_BUDGET) {
    fail(
      `the first load is ${(gzip / 1024).toFixed(1)} KB gzip, over its budget of ${FIRST_LOAD_GZIP_BUDGET / 1024} KB`,
    );
  }

  // No journey hook in anything the build serves.
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
      const p = path.join(dir, d.name);
      return d.isDirectory() ? walk(p) : /\.(js|html|json|map)$/.test(d.name) ? [p] : [];
    });
  for (const p of walk(dist)) {
    const text = fs.readFileSync(p, 'utf8');
    const mark = JOURNEY_MARKS.find((m) => text.includes(m));
    if (mark) fail(`${path.relative(dist, p)} holds the journey hook ${mark}`);
  }

  if (failures.length === 0) {
    console.log(
      `dist check: first load ${first.length} files, ${(gzip / 1024).toFixed(1)} KB gzip (budget ${FIRST_LOAD_GZIP_BUDGET / 1024} KB); ` +
        `${lazy.length} lazy chunks, ${sharedFiles.length} shared chunks, each fetched with what needs it; no journey hook`,
    );
  }
  return failures;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? DIST);
  let failures: string[];
  try {
    failures = checkDist(dir);
  } catch (err) {
    failures = [
      `${dir} could not be read as a web build: ${err instanceof Error ? err.message : String(err)}`,
    ];
  }
  for (const f of failures) console.error(`dist check: ${f}`);
  process.exit(failures.length ? 1 : 0);
}
