// The dist check over a small web build written for the purpose: a runtime,
// a renderer's chunk, an entry with its chunk table, one lazy chunk and the
// shared chunk it fetches.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkDist } from './check-dist';

/**
 * Each case here writes a tiny build to a temporary folder, runs the real check over it and
 * compares the failures it returns. `build` makes the sound build, a row's change spoils one thing
 * in it, and `write` puts it on disk. WEB serves as both the script URL prefix and the folder
 * path, so the page, the files and the table's `d` agree.
 */
const WEB = '/_expo/static/js/web/';
const HEX = '0123abcd4567ef890123abcd4567ef89';
const FILES = {
  runtime: `__expo-metro-runtime-${HEX}.js`,
  renderer: `renderer-${HEX}.js`,
  entry: `index-${HEX}.js`,
  lazy: `area-${HEX}.js`,
  shared: '__shared-aaaaaaaaaaaa.js',
};
/**
 * Ends in a newline because the case without a table cuts the entry after its first one. The
 * numbers in `t` index `s`, so `[0]` means `__shared-aaaaaaaaaaaa.js`.
 */
const table = (t: object) =>
  `(function(g){var c=${JSON.stringify({ d: WEB, s: ['aaaaaaaaaaaa'], t })},k="__loadBundleAsync"})(globalThis);\n`;

type Build = { html: string[]; files: Record<string, string> };

/**
 * Returns fresh objects, since the cases change them in place. The walk from lazy module 10 meets
 * 0, which is in the first load and stops there, then 20 in the shared chunk, which leads to 21.
 */
function build(): Build {
  return {
    html: [FILES.runtime, FILES.renderer, FILES.entry],
    files: {
      [FILES.runtime]: 'var __d,__r;',
      [FILES.renderer]:
        '__d(function(){var x={rendererPackageName:"react-dom"}},1,[]);\nqueueMicrotask(function(){__r(1);});\n',
      [FILES.entry]: `${table({ 'area-0123abcd': [0] })}__d(function(){},0,[1]);\nqueueMicrotask(function(){__r(0)});\n`,
      [FILES.lazy]: '__d(function(){},10,[0,20]);',
      [FILES.shared]: '__d(function(){},20,[21]);\n__d(function(){},21,[]);',
    },
  };
}

function write({ html, files }: Build): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-dist-check-'));
  const dir = path.join(dist, ...WEB.split('/').filter(Boolean));
  fs.mkdirSync(dir, { recursive: true });
  const scripts = html.map((f) => `<script src="${WEB}${f}" defer></script>`).join('');
  fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><html><head>${scripts}</head></html>`);
  for (const [name, source] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), source);
  return dist;
}

const dirs: string[] = [];
const check = (b: Build) => {
  // The folder is recorded before the check runs, so it is removed even when the check throws.
  const dist = write(b);
  dirs.push(dist);
  return checkDist(dist);
};
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * A replacement that matches nothing leaves the build sound, so the case then fails for want of
 * its message instead of passing by accident.
 */
const edit = (file: string, change: (source: string) => string) => (b: Build) => {
  b.files[file] = change(b.files[file]);
};

describe('the dist check', () => {
  it('passes a build laid out as the page needs it', () => {
    expect(check(build())).toEqual([]);
  });

  // One change may cause further failures: the oversized module lands after the entry's closing
  // microtask, so the check on the main module fails too. Random bytes are used because repeated
  // text would shrink under gzip and stay within the budget.
  it.each<[string, (b: Build) => void, RegExp[]]>([
    [
      "a lazy chunk's shared chunk left out of the table",
      edit(FILES.entry, (s) => s.replace(table({ 'area-0123abcd': [0] }), table({}))),
      [
        /area-.* needs what it does not fetch: module 20 in __shared-aaaaaaaaaaaa\.js/,
        /no lazy chunk fetches the shared chunk/,
      ],
    ],
    [
      'a module required from nowhere in the build',
      edit(FILES.shared, (s) => s.replace('[21]', '[21,99]')),
      [/needs what it does not fetch: module 99, defined nowhere/],
    ],
    [
      'the table naming a chunk the build lacks',
      edit(FILES.entry, (s) => s.replace('"t":{', '"t":{"gone-89abcdef":[0],')),
      [/the table names gone-89abcdef, which is no lazy chunk/],
    ],
    [
      'no table: the chunk layout did not run',
      edit(FILES.entry, (s) => s.slice(s.indexOf('\n') + 1)),
      [/no chunk table/],
    ],
    [
      'a shared chunk in the first load',
      (b) => b.html.splice(2, 0, FILES.shared),
      [/index\.html loads the shared chunk __shared-aaaaaaaaaaaa\.js/],
    ],
    [
      "no renderer's chunk",
      (b) => b.html.splice(1, 1),
      [
        /the first load is the runtime, the renderer's chunk, then the entry/,
        /no renderer's chunk in the first load/,
      ],
    ],
    [
      'the main module run at the top level',
      edit(FILES.entry, (s) => s.replace('queueMicrotask(function(){__r(0)});', '__r(0);')),
      [/does not end by running a main module of its own from a microtask/],
    ],
    [
      'a journey hook in a lazy chunk',
      edit(FILES.lazy, (s) => `${s}\nwindow.__ketavoForms={};`),
      [/area-.*\.js holds the journey hook __ketavoForms/],
    ],
    [
      'a first load over its budget',
      edit(
        FILES.entry,
        (s) => `${s}__d(function(){var b="${randomBytes(400 * 1024).toString('base64')}"},2,[]);\n`,
      ),
      [/the first load is \d+\.\d KB gzip, over its budget of 250 KB/],
    ],
  ])('fails on %s', (_, change, messages) => {
    const b = build();
    change(b);
    const failures = check(b);
    // Each pattern must match some failure; others may be present.
    for (const m of messages) expect(failures).toEqual(expect.arrayContaining([expect.stringMatching(m)]));
  });
});
