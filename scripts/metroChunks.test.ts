// The web chunk layout over a small made-up build: three lazy areas, modules
// that two of them share, one reached only through another shared module.
import vm from 'node:vm';

const { layOutChunks, hintEntry, readChunkTable, splitRenderer } = require('../metro.chunks') as {
  layOutChunks: (assets: Asset[], options: Record<string, unknown>) => Asset[];
  hintEntry: (assets: Asset[]) => Asset[];
  splitRenderer: (assets: Asset[], options: Record<string, unknown>) => Asset[];
  readChunkTable: (source: string, files: string[]) => Record<string, string[]>;
};

interface Asset {
  filename: string;
  originFilename: string;
  type: string;
  metadata: { isAsync: boolean; requires: string[]; modulePaths: string[]; paths?: object };
  source: string;
}

const ROOT = '/app';
const DIR = '_expo/static/js/web';
/** Module path → [id, sync dependencies, lazy imports]. */
const MODULES: Record<string, [number, string[], string[]]> = {
  '/app/index.ts': [0, ['/app/react.js'], ['/app/a.ts', '/app/b.ts', '/app/c.ts']],
  '/app/react.js': [1, [], []],
  '/app/a.ts': [2, ['/app/svg.js', '/app/money.js'], []],
  '/app/b.ts': [3, ['/app/svg.js', '/app/widgets.js'], []],
  '/app/c.ts': [4, ['/app/widgets.js'], []],
  '/app/svg.js': [5, ['/app/react.js', '/app/svgPaths.js'], []],
  '/app/svgPaths.js': [6, [], []],
  '/app/widgets.js': [7, [], []],
  '/app/money.js': [8, [], []],
};

/**
 * Builds the dependency graph from a module table in the shape the layout reads: per path, a map
 * of dependencies whose data tells a lazy import (asyncType 'async') from a plain one.
 * Dependencies are found by absolutePath, so the map's own keys need only be unique.
 */
function graph(modules = MODULES) {
  const dependencies = new Map<string, { dependencies: Map<string, object> }>();
  for (const [p, [, sync, lazy]] of Object.entries(modules)) {
    const deps = new Map<string, object>();
    for (const d of sync) deps.set(d, { absolutePath: d, data: { data: {} } });
    // The prefix keeps a lazy import from overwriting a plain import of the same path in the map;
    // the real path stays in absolutePath.
    for (const d of lazy) deps.set(`lazy:${d}`, { absolutePath: d, data: { data: { asyncType: 'async' } } });
    dependencies.set(p, { dependencies: deps });
  }
  return { dependencies };
}

/**
 * Reads the base table even when a test hands layOut() a changed one, so a changed table has to
 * keep each module's id, as '/app/c.ts' keeps 4.
 */
const idOf = (p: string) => MODULES[p][0];
const MAIN_RUN = '\n__r(0);';
/**
 * One definition per line, whose body holds the module's own path once, in quotes. The tests rely
 * on this: they look for the quoted path in a chunk to learn whether the module is there, and
 * count it to learn how often.
 */
const define = (p: string) => `__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify(p)}},${idOf(p)},[]);`;

function chunk(name: string, paths: string[], isAsync: boolean, requires: string[] = []): Asset {
  return {
    filename: `${DIR}/${name}-0123456789abcdef0123456789abcdef.js`,
    originFilename: isAsync ? paths[0].slice(ROOT.length + 1) : `${name}.js`,
    type: 'js',
    metadata: { isAsync, requires, modulePaths: paths, paths: {} },
    source: paths.map(define).join('\n'),
  };
}

/** What Expo's serializer hands over: everything two areas share in the common chunk. */
function exported(commonPaths = ['/app/svg.js', '/app/svgPaths.js', '/app/widgets.js']): Asset[] {
  const runtime = chunk('__expo-metro-runtime', [], false);
  const common = chunk('__common', commonPaths, false, [runtime.filename]);
  const entry = chunk('index', ['/app/index.ts', '/app/react.js'], false, [
    runtime.filename,
    common.filename,
  ]);
  // Like Expo's entry: it installs the bundle loader and ends by running the main module.
  entry.source += `\n__d(function(g){g.__loadBundleAsync=function(){}},90,[]);${MAIN_RUN}`;
  // money.js sits in a's own chunk because no other area uses it. The lazy chunks require just the
  // runtime: nothing here names the common chunk for them, as the first load already brings it.
  return [
    runtime,
    common,
    entry,
    chunk('a', ['/app/a.ts', '/app/money.js'], true, [runtime.filename]),
    chunk('b', ['/app/b.ts'], true, [runtime.filename]),
    chunk('c', ['/app/c.ts'], true, [runtime.filename]),
  ];
}

/**
 * The default of 0 bytes turns merging off. The graph and the ids come from the same table, so a
 * changed table reaches the layout as one consistent build.
 */
function layOut(assets: Asset[], minSharedBytes = 0, modules = MODULES) {
  return layOutChunks(assets, {
    graph: graph(modules),
    createModuleId: (p: string) => modules[p][0],
    projectRoot: ROOT,
    minSharedBytes,
  });
}

/** Runs the entry chunk's table with a stand-in bundle loader; returns what each lazy chunk fetches. */
function fetchesFor(assets: Asset[]) {
  const entry = assets.find((a) => a.filename.includes('/index-'))!;
  const loaded: string[] = [];
  const g: Record<string, unknown> = {};
  const context = vm.createContext({ globalThis: g, __METRO_GLOBAL_PREFIX__: '' });
  // Runs the entry's first line alone, so the table must fit on that line. The lines after it call
  // __d, which this context does not define.
  vm.runInContext(entry.source.slice(0, entry.source.indexOf('\n')), context);
  // Assigned after the table has run, as in the entry, where the loader is installed further down.
  // The property is then read back below, since the table has to put its own step around the
  // loader: were this bare function returned, an area would record its own path and no shared
  // chunk.
  g.__loadBundleAsync = (p: string) => {
    loaded.push(p);
    return Promise.resolve();
  };
  const load = g.__loadBundleAsync as (p: string) => Promise<void>;
  return async (name: string) => {
    // The list is shared by the calls, so each must be awaited before the next starts. It is
    // emptied in place because the recorder above holds this same array, and a copy is returned so
    // that the next call does not empty an earlier result.
    loaded.length = 0;
    const area = assets.find((a) => a.filename.startsWith(`${DIR}/${name}-`));
    // Asset names carry no leading slash while the loader is given addresses, hence the one added
    // here. A name that matches no chunk, such as '/elsewhere.js', goes to the loader unchanged.
    await load(area ? `/${area.filename}` : name);
    return [...loaded];
  };
}

/**
 * Throws when no asset has the address, so the tests using it also fail if the table names a file
 * the layout did not write.
 */
const sourceOf = (assets: Asset[], url: string) => assets.find((a) => `/${a.filename}` === url)!.source;

describe('the web chunk layout', () => {
  it.each([
    ['one shared chunk for each set of areas', 0],
    ['small shared chunks merged', 1 << 20],
  ])('%s: the first load carries no shared code, and each area fetches all it needs', async (_, min) => {
    const assets = layOut(exported(), min);
    const firstLoad = assets.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    expect(
      firstLoad
        .map((a) =>
          a.filename
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]+\.js$/, ''),
        )
        .sort(),
    ).toEqual(['__expo-metro-runtime', 'index']);
    const entry = firstLoad.find((a) => a.filename.includes('/index-'))!;
    // The entry as exported requires the common chunk. Once the layout has done away with that
    // chunk, its name must be gone from the list too, or the page would ask for a file that does
    // not exist.
    expect(entry.metadata.requires.every((r) => assets.some((a) => a.filename === r))).toBe(true);

    const fetches = fetchesFor(assets);
    // svgPaths.js is listed for a and b although neither imports it: they reach it through svg.js,
    // so this checks that the layout follows dependencies further than one step. money.js is left
    // out because it comes with a's own chunk.
    const needs: Record<string, string[]> = {
      a: ['/app/svg.js', '/app/svgPaths.js'],
      b: ['/app/svg.js', '/app/svgPaths.js', '/app/widgets.js'],
      c: ['/app/widgets.js'],
    };
    for (const [area, paths] of Object.entries(needs)) {
      const urls = await fetches(area);
      const text = urls.map((u) => sourceOf(assets, u)).join('\n');
      for (const p of paths) expect(text).toContain(JSON.stringify(p));
    }
    // Every shared module is written once.
    const shared = assets.filter((a) => a.filename.includes('/__shared-'));
    const all = shared.map((a) => a.source).join('\n');
    for (const p of ['/app/svg.js', '/app/svgPaths.js', '/app/widgets.js']) {
      expect(all.split(JSON.stringify(p)).length - 1).toBe(1);
    }
    // Unmerged, svg.js and svgPaths.js serve the set a and b, widgets.js the set b and c, which
    // makes two chunks. With a minimum of 1 << 20 bytes, far above the size of these modules, both
    // fall short and become one.
    expect(shared).toHaveLength(min ? 1 : 2);
  });

  it('without merging, an area fetches no shared code it does not use; other bundles load alone', async () => {
    const assets = layOut(exported());
    const fetches = fetchesFor(assets);
    const text = (await fetches('c')).map((u) => sourceOf(assets, u)).join('\n');
    expect(text).not.toContain('svg');
    expect(await fetches('/elsewhere.js')).toEqual(['/elsewhere.js']);
  });

  it('keeps in the first load a module that a lazy import targets while it sits in the common chunk', () => {
    const modules: typeof MODULES = {
      ...MODULES,
      '/app/c.ts': [4, ['/app/widgets.js'], ['/app/svgPaths.js']],
    };
    // The build still has no lazy chunk for svgPaths.js, so its new lazy import can be met by the
    // first load alone. widgets.js is no such target and still moves out, which leaves a smaller
    // common chunk that the entry must go on requiring.
    const assets = layOut(exported(), 0, modules);
    const firstLoad = assets.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    const kept = firstLoad.find((a) => a.filename.includes('/__common-'));
    expect(kept?.source).toContain('"/app/svgPaths.js"');
    expect(kept?.source).not.toContain('"/app/widgets.js"');
    const entry = firstLoad.find((a) => a.filename.includes('/index-'))!;
    expect(entry.metadata.requires).toContain(kept!.filename);
  });

  it('leaves a build without a common chunk as it is', () => {
    const assets = exported().filter((a) => !a.filename.includes('__common'));
    expect(layOut(assets)).toBe(assets);
  });

  // A bundler upgrade that changes what the layout leans on stops the build.
  const renamed = (from: RegExp, to: string) => (assets: Asset[]) =>
    assets.map((a) => ({
      ...a,
      filename: a.filename.replace(from, to),
      metadata: { ...a.metadata, requires: a.metadata.requires.map((r) => r.replace(from, to)) },
    }));
  const entryEdited = (edit: (source: string) => string) => (assets: Asset[]) =>
    assets.map((a) => (a.filename.includes('/index-') ? { ...a, source: edit(a.source) } : a));
  it.each<[string, (assets: Asset[]) => Asset[], RegExp]>([
    [
      'the common chunk renamed',
      renamed(/__common-/, '__commons-'),
      /no __common chunk, but the first load also holds/,
    ],
    [
      'the common chunk under a name the entry check does not know',
      renamed(/__common-/, 'common-'),
      /no __common chunk/,
    ],
    [
      'no bundle loader in the entry',
      entryEdited((s) => s.replace('__loadBundleAsync', '__loadChunk')),
      /installs no __loadBundleAsync/,
    ],
    [
      'a common chunk in another module format',
      (assets) =>
        assets.map((a) =>
          a.filename.includes('/__common-') ? { ...a, source: `define(1, function(){});\n${a.source}` } : a,
        ),
      /a statement other than a module definition: define\(1/,
    ],
  ])('%s: the layout throws', (_, change, message) => {
    // Each case is run twice on a fresh build: once for the message that names its own cause, once
    // for the wording that all these failures share.
    expect(() => layOut(change(exported()))).toThrow(message);
    expect(() => layOut(change(exported()))).toThrow(/no longer has the shape/);
  });

  it('an entry that does not end by running its main module: the compile hint throws', () => {
    const assets = entryEdited((s) => s.slice(0, -MAIN_RUN.length))(layOut(exported()));
    expect(() => hintEntry(assets)).toThrow(/does not end by running its main module/);
  });
});

describe('the compile hint', () => {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const withMap = (assets: Asset[]) => {
    const entry = assets.find((a) => a.filename.includes('/index-'))!;
    // 'AAAA' is a single mapping on the first line of the generated file, enough to show whether
    // the map moves when the entry gains a line.
    const map = { ...entry, type: 'map', filename: `${entry.filename}.map`, source: '{"mappings":"AAAA"}' };
    return [...assets, map];
  };

  it('goes on the first line of the entry chunk only, which is named after its new content', () => {
    for (const assets of [
      withMap(layOut(exported())),
      withMap(exported().filter((a) => !a.filename.includes('__common'))),
    ]) {
      const before = assets.find((a) => a.type === 'js' && a.filename.includes('/index-'))!;
      const out = hintEntry(assets);
      const hinted = out.filter((a) => a.type === 'js' && a.source.startsWith(hint));
      expect(hinted).toHaveLength(1);
      const entry = hinted[0];
      expect(entry.filename).toMatch(/\/index-[0-9a-f]{32}\.js$/);
      expect(entry.filename).not.toBe(before.filename);
      expect(entry.source).toBe(
        hint + before.source.slice(0, -MAIN_RUN.length) + '\nqueueMicrotask(function(){__r(0)});',
      );
      // The source map follows the line it gained, under the new name.
      const map = out.find((a) => a.type === 'map')!;
      expect(map.filename).toBe(`${entry.filename}.map`);
      // In a source map a semicolon ends a generated line, so the one in front moves the mapping
      // from the first line to the second, where the hint has pushed the code.
      expect(JSON.parse(map.source).mappings).toBe(';AAAA');
      // Every other file is untouched, and a second pass changes nothing.
      expect(out.filter((a) => a !== entry && a !== map)).toEqual(
        assets.filter((a) => a !== before && a.type !== 'map'),
      );
      expect(hintEntry(out)).toBe(out);
    }
  });

  it('leaves the table at the head of the entry readable', () => {
    const laidOut = layOut(exported());
    const out = hintEntry(laidOut);
    const read = (assets: Asset[]) => {
      const entry = assets.find((a) => a.filename.includes('/index-'))!;
      const files = assets.filter((a) => a.metadata.isAsync).map((a) => a.filename.split('/').pop()!);
      return readChunkTable(entry.source, files);
    };
    // Without this check, two empty tables would count as equal and the comparison below would
    // pass with nothing read.
    expect(Object.keys(read(out)).length).toBeGreaterThan(0);
    expect(read(out)).toEqual(read(laidOut));
  });

  it('runs the main module from a microtask once the file has run, after the modules run before it', () => {
    const withRuns = (assets: Asset[], tail: string) =>
      assets.map((a) =>
        a.filename.includes('/index-') ? { ...a, source: a.source.slice(0, -MAIN_RUN.length) + tail } : a,
      );
    // The second tail ends in comment lines, so the main run has to be found ahead of them and not
    // just at the very end of the text. In both, module 9 runs first and must stay an ordinary
    // call.
    const tails = [
      '\n__r(9);\n__r(0);',
      '\n__r(9);\n__r(0);\n//# sourceMappingURL=/_expo/index.js.map\n//# debugId=abc\n',
    ];
    for (const tail of tails) {
      const entry = hintEntry(withRuns(exported(), tail)).find((a) => a.filename.includes('/index-'))!;
      expect(entry.source).toContain('\n__r(9);\n');
      const ran: string[] = [];
      const microtasks: (() => void)[] = [];
      // Microtasks are collected here rather than run, so that 'file done' can be noted between
      // the two. Module 9 is logged while the script runs, module 0 not before the collected
      // functions are called.
      vm.runInNewContext(entry.source, {
        __d: () => undefined,
        __r: (id: number) => ran.push(`module ${id}`),
        queueMicrotask: (f: () => void) => microtasks.push(f),
      });
      ran.push('file done');
      microtasks.forEach((f) => f());
      expect(ran).toEqual(['module 9', 'file done', 'module 0']);
    }
  });
});

describe("the renderer's chunk", () => {
  // The entry of a build: the app's modules, React, its renderer and the
  // style sheet, each with the ids of what it requires.
  const R = '/app/node_modules';
  const ENTRY: Record<string, [number, number[]]> = {
    '/app/index.ts': [0, [1, 5]],
    [`${R}/react/index.js`]: [1, []],
    [`${R}/react-dom/client.js`]: [2, [3, 1]],
    [`${R}/react-dom/impl.js`]: [3, [4, 1]],
    [`${R}/scheduler/index.js`]: [4, []],
    '/app/screen.ts': [5, [1, 6, 8]],
    [`${R}/rnw/StyleSheet.js`]: [6, [7]],
    [`${R}/styleq/index.js`]: [7, []],
    '/app/widgets.ts': [8, [1]],
  };
  const RENDERER = [`${R}/react-dom/client.js`, `${R}/rnw/StyleSheet.js`];
  // A module system small enough to follow: each factory notes when it runs.
  const RUNTIME =
    'var __m={};var __d=function(f,id,deps){__m[id]={f:f,deps:deps}};' +
    'var __r=function(id){var m=__m[id];if(!m.done){m.done=true;log.push("run "+id);m.f(function(i){return __r(m.deps[i])})}return m};';
  // A factory requires by position in its id list, as the small runtime expects: client.js becomes
  // a body of r(0);r(1); with id 2 and the list [3,1], so module 3 runs before module 1.
  const def = (p: string) => {
    const [id, deps] = ENTRY[p];
    return `__d(function(r){${deps.map((_, i) => `r(${i});`).join('')}},${id},${JSON.stringify(deps)});`;
  };

  function build({ runtimeInEntry = false } = {}): Asset[] {
    const runtime = chunk('__expo-metro-runtime', [], false);
    runtime.source = RUNTIME;
    // The chunk is made without paths and filled in below, because chunk() takes its ids from the
    // other module table, which does not know these paths.
    const entry = chunk('index', [], false, runtimeInEntry ? [] : [runtime.filename]);
    entry.metadata.modulePaths = Object.keys(ENTRY);
    entry.source = `${runtimeInEntry ? `${RUNTIME}\n` : ''}${Object.keys(ENTRY).map(def).join('\n')}\n__r(0);`;
    return [...(runtimeInEntry ? [] : [runtime]), entry];
  }
  // The graph given here holds the paths but no dependencies. What a module requires can be
  // learned from the id lists in the entry's source alone.
  const split = (assets: Asset[], modules = RENDERER) =>
    splitRenderer(assets, {
      graph: { dependencies: new Map(Object.keys(ENTRY).map((p) => [p, {}])) },
      createModuleId: (p: string) => ENTRY[p][0],
      projectRoot: '/app',
      modules,
    });

  /** Runs the page's scripts in their order, each followed by its microtasks. */
  function runPage(assets: Asset[]) {
    const log: string[] = [];
    const context = vm.createContext({
      log,
      queueMicrotask: (f: () => void) => void Promise.resolve().then(f),
    });
    return (async () => {
      const ordered: Asset[] = [];
      // Puts a script after those it requires, depth first, and takes each once. A cycle among the
      // requires would never end, since a script is added after its own have been visited.
      const visit = (a: Asset) => {
        if (ordered.includes(a)) return;
        a.metadata.requires.forEach((r) => visit(assets.find((x) => x.filename === r)!));
        ordered.push(a);
      };
      assets.filter((a) => a.type === 'js' && !a.metadata.isAsync).forEach(visit);
      for (const a of ordered) {
        vm.runInContext(a.source, context);
        log.push(
          `${a.filename
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]+\.js$/, '')} read`,
        );
        // A timer fires after the waiting microtasks have run, so what a script queued is done
        // before the next script starts, as in a page.
        await new Promise((r) => setTimeout(r, 0));
      }
      return log;
    })();
  }

  it.each([
    ['with a module system of its own', false],
    ['with the module system in the entry', true],
  ])(
    'holds what the renderer and the style sheet need, loads before the entry and sets them up as it ends (%s)',
    async (_name, runtimeInEntry) => {
      const assets = split(build({ runtimeInEntry }));
      const renderer = assets.find((a) => a.filename.includes('/renderer-'))!;
      const entry = assets.find((a) => a.filename.includes('/index-'))!;
      expect(renderer.filename).toMatch(/\/renderer-[0-9a-f]{32}\.js$/);
      expect(entry.filename).not.toBe(build()[1].filename);
      // Picks the id between a factory's closing brace and its dependency list. The sort compares
      // as text, which gives number order while the ids have one digit.
      const ids = (a: Asset) => [...a.source.matchAll(/},(\d+),\[/g)].map((m) => Number(m[1])).sort();
      // From the two roots: 2 brings 3 and 1, 3 brings 4, and 6 brings 7. React, id 1, goes along
      // although the app's own modules use it as well, and must then be missing from the entry.
      expect(ids(renderer)).toEqual([1, 2, 3, 4, 6, 7]);
      expect(ids(entry)).toEqual([0, 5, 8]);
      expect(entry.metadata.requires).toContain(renderer.filename);
      expect(renderer.metadata.isAsync).toBe(false);

      // A run is logged before its factory starts, so a module comes ahead of what it requires.
      // 'renderer read' stands before 'run 2' because the setup waits for a microtask, while the
      // entry runs module 0 directly, before 'index read'.
      expect(await runPage(assets)).toEqual([
        ...(runtimeInEntry ? [] : ['__expo-metro-runtime read']),
        'renderer read',
        // The renderer with what it needs, then the style sheet.
        'run 2',
        'run 3',
        'run 4',
        'run 1',
        'run 6',
        'run 7',
        // The app's main module finds them set up.
        'run 0',
        'run 5',
        'run 8',
        'index read',
      ]);
    },
  );

  it('leaves a build with source maps, or whose entry lacks the renderer, as it is', () => {
    const assets = build();
    const entry = assets[1];
    const withMap = [...assets, { ...entry, type: 'map', filename: `${entry.filename}.map`, source: '{}' }];
    expect(split(withMap)).toBe(withMap);
    expect(split(assets, ['/app/node_modules/elsewhere.js'])).toBe(assets);
  });

  it("throws on an entry that does not define the renderer's modules it was built with", () => {
    const assets = build();
    const entry = assets[1];
    // Cuts the line that defines client.js out of the source but leaves its path in modulePaths.
    // The build then claims a module it does not define, which must throw, unlike the case above
    // where the path is not in the entry at all.
    const without = [assets[0], { ...entry, source: entry.source.replace(/__d\([^\n]*,2,\[3,1\]\);\n/, '') }];
    expect(() => split(without, [`${R}/react-dom/client.js`])).toThrow(
      /defines none of the renderer's modules/,
    );
  });
});
