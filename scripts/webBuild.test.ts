// The page's deep-link step over a small web build written for the purpose:
// which chunks the step preloads for an address, run as the page runs it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { ROUTE_PATHS, TAB_PATHS } from '../src/navigation/routes';
import { areaOfSegment, preloadDeepLinkChunks } from './web-build';

const WEB = '/_expo/static/js/web/';
const HEX = '0123abcd4567ef890123abcd4567ef89';
const ENTRY = `index-${HEX}.js`;
const SHOP = `shop-${HEX}.js`;
const MEMBER = `member-${'f'.repeat(32)}.js`;
const SHARED = ['__shared-aaaaaaaaaaaa.js', '__shared-bbbbbbbbbbbb.js'];
const AREAS = new Map([
  ['shop', 'shop'],
  ['good', 'shop'],
  ['mine', 'member'],
] as const);

/**
 * Writes a throwaway build: an entry script that holds the chunk table, an empty file for each
 * name in `files`, and an index.html that loads the entry. The numbers in `t` are positions in
 * `s`, so the shop's [0, 1] stands for both shared chunks and the member's [1] for the second. The
 * table stays the same whatever `files` holds, which lets a test leave out a chunk that the table
 * still lists.
 */
function writeBuild(files: string[]): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-deep-link-'));
  // The filter drops the empty pieces that the leading and trailing slash leave.
  const dir = path.join(dist, ...WEB.split('/').filter(Boolean));
  fs.mkdirSync(dir, { recursive: true });
  const table = {
    d: WEB,
    s: ['aaaaaaaaaaaa', 'bbbbbbbbbbbb'],
    t: { 'shop-0123abcd': [0, 1], 'member-ffffffff': [1] },
  };
  fs.writeFileSync(
    path.join(dir, ENTRY),
    `//# allFunctionsCalledOnLoad\n(function(g){var c=${JSON.stringify(table)},k="__loadBundleAsync"})(globalThis);\n`,
  );
  for (const f of files) fs.writeFileSync(path.join(dir, f), '');
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><html><head><title>t</title></head><body><script src="${WEB}${ENTRY}" defer></script></body></html>`,
  );
  return dist;
}

/** Runs the build's deep-link step at `pathname`; the hrefs it preloads as scripts. */
function preloadsAt(dist: string, pathname: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const step = /<script id="deep-link-chunks">([\s\S]*?)<\/script>/.exec(html);
  // Without this throw a missing step would look like one that preloads nothing, which is what
  // several addresses expect.
  if (!step) throw new Error('no deep-link step in index.html');
  const added: { rel?: string; as?: string; href?: string; fetchPriority?: string }[] = [];
  // The step gets just these members of a page; calling another one, such as
  // document.querySelector, throws and fails the test.
  const document = { createElement: () => ({}), head: { appendChild: (el: object) => added.push(el) } };
  vm.runInNewContext(step[1], { document, location: { pathname } });
  expect(added.every((l) => l.rel === 'preload' && l.as === 'script' && l.fetchPriority === 'low')).toBe(
    true,
  );
  return added.map((l) => l.href!);
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe("the page's deep-link step", () => {
  let dist: string;
  beforeAll(() => {
    dist = writeBuild([SHOP, MEMBER, ...SHARED]);
    dirs.push(dist);
    preloadDeepLinkChunks(dist, new Map(AREAS));
  });

  // The expected files are in order: the area's own chunk, then its shared ones. The last two
  // addresses are names that a plain object inherits, so a bare lookup in an object would find
  // something there instead of no area.
  it.each([
    ['/shop', [SHOP, ...SHARED]],
    ['/good', [SHOP, ...SHARED]],
    ['/mine', [MEMBER, SHARED[1]]],
    ['/', []],
    ['/no-such-screen', []],
    ['/__proto__', []],
    ['/constructor', []],
  ])('at %s preloads %p', (pathname, files) => {
    expect(preloadsAt(dist, pathname)).toEqual(files.map((f) => `${WEB}${f}`));
  });

  it('sits in the head, before the scripts of the first load', () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html.indexOf('deep-link-chunks')).toBeLessThan(html.indexOf('</head>'));
  });

  it('stops the build when an area has no chunk of its name', () => {
    // Needs a build of its own, since the first one's index.html has already been given the step.
    const bare = writeBuild([SHOP, ...SHARED]);
    dirs.push(bare);
    expect(() => preloadDeepLinkChunks(bare, new Map(AREAS))).toThrow(/no chunk for the member area/);
  });
});

describe("the addresses' areas", () => {
  it('name an area for every screen path and every tab but the home tab', () => {
    const areas = areaOfSegment();
    // Areas are keyed by the first segment, so a path such as a/b is looked up as a. Empty paths
    // are left out, as '' must have no area.
    for (const p of Object.values(ROUTE_PATHS).filter(Boolean)) expect(areas.has(p.split('/')[0])).toBe(true);
    expect(areas.get(TAB_PATHS.Mine)).toBe('member');
    expect(areas.get(TAB_PATHS.Order)).toBe('orders');
    expect(areas.get('shop')).toBe('shop');
    expect(areas.has('')).toBe(false);
  });
});
