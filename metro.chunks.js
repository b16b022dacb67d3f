// The web build's chunk layout. Expo's serializer moves every module that two
// lazy chunks share into one common file, which the first page loads: each
// lazy area added makes the first load bigger. Here that file is split again
// by who needs it: each module goes into a shared chunk with the modules that
// the same set of lazy chunks needs, and a shared chunk is fetched together
// with the first lazy chunk that needs it. The page learns which shared
// chunks go with which lazy chunk from a table at the head of the first
// load's entry chunk; the bundle loader consults it.
const crypto = require('node:crypto');
const path = require('node:path');

const { parse } = require('@babel/parser');

/** Shared chunks smaller than this (raw bytes) are merged into a neighbour, to keep requests few. */
const MIN_SHARED_BYTES = 8 * 1024;

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * The layout leans on how Expo's serializer writes a web build (the chunk
 * names, the `__d` module format, the bundle loader, the main module's run).
 * A build that no longer looks like that stops the export here rather than
 * shipping unsplit.
 */
function shapeError(what) {
  return new Error(
    `chunk layout: ${what}. The bundler's web output no longer has the shape metro.chunks.js expects; ` +
      'update the layout to the new output (the dist check, scripts/check-dist.ts, says what the page needs).',
  );
}

/** A chunk's file name ends in a hash of its content. */
const renamed = (filename, source) => filename.replace(/-[0-9a-f]+\.js$/, `-${md5(source)}.js`);
const isMapOf = (asset, filename) => asset.type === 'map' && asset.filename === `${filename}.map`;
const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;
const COMMON_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/**
 * The assets with the entry chunk's source replaced by `source`, which puts
 * `headLines` lines above what the old one held (its source map, if any,
 * follows them), named after its new content.
 */
function replaceEntry(assets, entry, source, headLines, metadata = entry.metadata) {
  const filename = renamed(entry.filename, source);
  return assets.map((a) => {
    if (a === entry) return { ...a, filename, source, metadata };
    if (isMapOf(a, entry.filename)) {
      const map = JSON.parse(a.source);
      map.mappings = ';'.repeat(headLines) + map.mappings;
      return { ...a, filename: `${filename}.map`, source: JSON.stringify(map) };
    }
    return a;
  });
}

/** The web build's entry chunk: the first load's script that runs the app's main module. */
function entryOf(assets) {
  return assets.find(
    (a) =>
      a.type === 'js' &&
      !a.metadata?.isAsync &&
      !/(^|\/)(__expo-metro-runtime|__common|__shared|renderer)-[^/]*\.js$/.test(a.filename),
  );
}

/** The module definitions of a serialized chunk, by module id, with their source text. */
function definitions(source) {
  const defs = new Map();
  const body = parse(source, { sourceType: 'script', errorRecovery: false }).program.body;
  for (const node of body) {
    const call = node.type === 'ExpressionStatement' ? node.expression : null;
    const id = call?.type === 'CallExpression' && call.callee.name === '__d' ? call.arguments[1] : null;
    if (!id || id.type !== 'NumericLiteral') {
      throw shapeError(
        `a chunk holds a statement other than a module definition: ${source.slice(node.start, node.start + 80)}`,
      );
    }
    defs.set(id.value, source.slice(node.start, node.end));
  }
  return defs;
}

/**
 * The loader that fetches a lazy chunk's shared chunks with it. Metro calls
 * the global `__loadBundleAsync` for each lazy import; Expo installs it while
 * the entry chunk starts, so it is wrapped as it is installed.
 */
function loaderPrelude(dir, shared, table) {
  const data = JSON.stringify({ d: dir, s: shared, t: table });
  return `(function(g){var c=${data},k=(typeof __METRO_GLOBAL_PREFIX__=="string"?__METRO_GLOBAL_PREFIX__:"")+"__loadBundleAsync",f;Object.defineProperty(g,k,{configurable:!0,get:function(){return f},set:function(load){f=function(p){var s=p.indexOf(c.d)===0&&c.t[p.slice(c.d.length).replace(${SHORT_NAME},"-$1")];return s?Promise.all(s.map(function(i){return load(c.d+"__shared-"+c.s[i]+".js")}).concat(load(p))).then(function(){}):load(p)}}})})(globalThis);\n`;
}

/** The table names a chunk by its name and the start of its content hash: the whole hash makes the table twice as big. */
const SHORT_NAME = /-([0-9a-f]{8})[0-9a-f]*\.js$/;
const shortName = (file) => path.posix.basename(file).replace(SHORT_NAME, '-$1');
/** Shared chunks are named by the start of their content's hash. */
const SHARED_HASH = 12;

/**
 * Rewrites the serialized web assets: the common chunk becomes shared chunks
 * that are not part of the first load. Returns the assets unchanged when there
 * is no common chunk and nothing else beside the entry in the first load;
 * throws on a build of any other shape.
 */
function layOutChunks(
  assets,
  { graph, createModuleId, projectRoot, baseUrl = '/', minSharedBytes = MIN_SHARED_BYTES },
) {
  const js = assets.filter((a) => a.type === 'js');
  const common = js.find((a) => COMMON_CHUNK.test(a.filename));
  if (!common) {
    // Without lazy chunks that share code there is nothing to split; a first
    // load of other chunks is the common chunk under a name this does not know.
    const first = js.filter((a) => !a.metadata?.isAsync);
    const odd = first.filter((a) => !RUNTIME_CHUNK.test(a.filename) && a !== entryOf(assets));
    if (first.length && !entryOf(assets)) throw shapeError('no entry chunk');
    if (odd.length)
      throw shapeError(
        `no __common chunk, but the first load also holds ${odd.map((a) => a.filename).join(', ')}`,
      );
    return assets;
  }
  const entry = js.find((a) => !a.metadata.isAsync && a.metadata.requires?.includes(common.filename));
  if (!entry) throw shapeError('no entry chunk requires the common chunk');
  const lazy = js.filter((a) => a.metadata.isAsync);
  if (lazy.length && !entry.source.includes('__loadBundleAsync')) {
    throw shapeError(
      'the entry chunk installs no __loadBundleAsync, which the table wraps to fetch shared chunks',
    );
  }

  const commonDefs = definitions(common.source);
  const idOf = (p) => createModuleId(p);
  const commonPaths = new Set(common.metadata.modulePaths.filter((p) => commonDefs.has(idOf(p))));

  // A lazy import whose target lives in the common chunk has no chunk of its
  // own to fetch: such targets and what they need stay in the first load.
  const keep = new Set();
  const needOf = (starts) => {
    const needed = new Set();
    const seen = new Set();
    const stack = [...starts];
    while (stack.length) {
      const p = stack.pop();
      if (seen.has(p)) continue;
      seen.add(p);
      if (commonPaths.has(p)) needed.add(p);
      const mod = graph.dependencies.get(p);
      if (!mod) continue;
      for (const dep of mod.dependencies.values()) {
        if (dep.absolutePath && !dep.data.data.asyncType) stack.push(dep.absolutePath);
      }
    }
    return needed;
  };
  for (const mod of graph.dependencies.values()) {
    for (const dep of mod.dependencies.values()) {
      if (dep.data.data.asyncType && commonPaths.has(dep.absolutePath)) {
        for (const p of needOf([dep.absolutePath])) keep.add(p);
      }
    }
  }

  // Which lazy chunks need each common module.
  const users = new Map();
  for (const chunk of lazy) {
    const starts = [...chunk.metadata.modulePaths];
    if (chunk.originFilename) starts.push(path.resolve(projectRoot, chunk.originFilename));
    for (const p of needOf(starts)) {
      if (keep.has(p)) continue;
      if (!users.has(p)) users.set(p, new Set());
      users.get(p).add(chunk.filename);
    }
  }
  for (const p of commonPaths) if (!users.has(p)) keep.add(p);

  // One shared chunk for each set of users. A small one is merged into the
  // chunk for which the merge makes lazy chunks fetch the fewest bytes they
  // do not need.
  const keyOf = (who) => [...who].sort().join('|');
  const groups = new Map();
  for (const [p, who] of users) {
    const key = keyOf(who);
    if (!groups.has(key)) groups.set(key, { users: new Set(who), paths: [] });
    groups.get(key).paths.push(p);
  }
  const size = (g) => g.paths.reduce((n, p) => n + commonDefs.get(idOf(p)).length, 0);
  for (;;) {
    const list = [...groups.values()].sort((a, b) => size(a) - size(b));
    const small = list[0];
    if (list.length < 2 || size(small) >= minSharedBytes) break;
    const union = (g) => new Set([...g.users, ...small.users]).size;
    const cost = (g) => (union(g) - g.users.size) * size(g) + (union(g) - small.users.size) * size(small);
    const into = list.slice(1).sort((a, b) => cost(a) - cost(b))[0];
    groups.delete(keyOf(small.users));
    groups.delete(keyOf(into.users));
    const joined = {
      users: new Set([...into.users, ...small.users]),
      paths: [...into.paths, ...small.paths],
    };
    const same = groups.get(keyOf(joined.users));
    if (same) same.paths.push(...joined.paths);
    else groups.set(keyOf(joined.users), joined);
  }

  const order = [...commonDefs.keys()];
  const sourceOf = (paths) => {
    const ids = new Set(paths.map(idOf));
    return order
      .filter((id) => ids.has(id))
      .map((id) => commonDefs.get(id))
      .join('\n');
  };
  const dir = path.posix.dirname(common.filename);
  const urlDir = `${baseUrl}${dir}/`;
  const table = {};
  const shared = [];
  for (const g of groups.values()) {
    const source = sourceOf(g.paths);
    const name = `__shared-${md5(source).slice(0, SHARED_HASH)}.js`;
    const filename = `${dir}/${name}`;
    shared.push({
      filename,
      originFilename: filename,
      type: 'js',
      metadata: { isAsync: true, requires: [], modulePaths: g.paths, paths: {} },
      source,
    });
    for (const u of g.users) (table[shortName(u)] ??= []).push(shared.length - 1);
  }

  // What stays in the first load keeps the common chunk's place before the entry.
  const rest = assets.filter((a) => a !== common && !isMapOf(a, common.filename));
  let kept = null;
  if (keep.size) {
    const source = sourceOf([...keep]);
    const filename = `${dir}/__common-${md5(source)}.js`;
    kept = { ...common, filename, source, metadata: { ...common.metadata, modulePaths: [...keep] } };
  }
  const names = new Set(lazy.map((a) => shortName(a.filename)));
  if (names.size !== lazy.length) throw new Error('chunk layout: two lazy chunks with the same short name');
  // The table takes the entry's first line.
  const entrySource =
    loaderPrelude(
      urlDir,
      shared.map((a) => path.posix.basename(a.filename).slice('__shared-'.length, -'.js'.length)),
      table,
    ) + entry.source;
  const requires = entry.metadata.requires.filter((r) => r !== common.filename);
  if (kept) requires.push(kept.filename);
  const out = replaceEntry(rest, entry, entrySource, 1, { ...entry.metadata, requires });
  return [...out, ...(kept ? [kept] : []), ...shared];
}

// Tells the browser's script engine that the functions of the entry chunk are
// called as the page opens, so that it compiles them as it reads the file
// rather than reading each again when it is first called.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The entry chunk ends by running the app's main module. An exception thrown
// and caught while that runs (react-native-web's stylesheet reset tries a
// selector the browser refuses) has the engine work out source positions for
// every function on the stack: from the top level of the file, that is the
// whole file read once more. Run from a microtask just after, the stack holds
// only the small functions of the modules being set up.
const MAIN_RUN = /\n__r\((\d+)\);(?=(?:\s*\/\/#[^\n]*)*\s*$)/;

/**
 * The entry chunk of a web build, with the compile hint on its first line,
 * its main module run from a microtask, and the name that goes with it.
 */
function hintEntry(assets) {
  const entry = entryOf(assets);
  if (!entry) throw shapeError('no entry chunk');
  if (entry.source.startsWith(COMPILE_HINT)) return assets;
  if (!MAIN_RUN.test(entry.source))
    throw shapeError('the entry chunk does not end by running its main module (`__r(id);`)');
  const source = COMPILE_HINT + entry.source.replace(MAIN_RUN, '\nqueueMicrotask(function(){__r($1)});');
  return replaceEntry(assets, entry, source, 1);
}

// The renderer's chunk. The browser reads each script of the page on a
// thread of its own but runs them on the page's one thread, in order. React's
// renderer and react-native-web's style sheet are split off the entry chunk
// into a script before it, which ends by setting both up: while the browser
// is still reading the entry chunk, the page's thread does that work, which
// the first draw would otherwise wait for.
const RENDERER_MODULES = ['react-dom/client', 'react-native-web/dist/exports/StyleSheet/index.js'];

function rendererPaths(projectRoot) {
  const out = [];
  for (const request of RENDERER_MODULES) {
    try {
      out.push(require.resolve(request, { paths: [projectRoot] }));
    } catch {
      // a stack without one of them splits off what it has
    }
  }
  return out;
}

/** The entry chunk's statements: module definitions by id with their dependencies, and the rest. */
function entryStatements(source) {
  const body = parse(source, { sourceType: 'script', errorRecovery: false }).program.body;
  return body.map((node) => {
    const call = node.type === 'ExpressionStatement' ? node.expression : null;
    const isDef = call?.type === 'CallExpression' && call.callee.name === '__d';
    const id = isDef && call.arguments[1]?.type === 'NumericLiteral' ? call.arguments[1].value : null;
    const deps =
      id !== null && call.arguments[2]?.type === 'ArrayExpression'
        ? call.arguments[2].elements.filter((e) => e?.type === 'NumericLiteral').map((e) => e.value)
        : [];
    return { start: node.start, end: node.end, id, deps };
  });
}

/**
 * Moves the renderer's modules, and what they need, from the web build's entry
 * chunk into a script that the page loads before it and that sets them up as
 * it ends. A build with source maps, or of an app without them, is left as it
 * is; one whose entry does not define them throws.
 */
function splitRenderer(assets, { graph, createModuleId, projectRoot, modules = rendererPaths(projectRoot) }) {
  const entry = entryOf(assets);
  if (!entry || assets.some((a) => isMapOf(a, entry.filename))) return assets;
  const statements = entryStatements(entry.source);
  // The script before the entry needs the module system. A build without
  // lazy chunks keeps it at the head of its entry chunk: it moves along.
  const runtime = entry.metadata.requires?.find((r) => RUNTIME_CHUNK.test(r));
  const firstDef = statements.findIndex((st) => st.id !== null);
  const lead = runtime || firstDef < 0 ? [] : statements.slice(0, firstDef);
  const defined = new Map(statements.filter((s) => s.id !== null).map((s) => [s.id, s]));
  const starts = modules.filter((p) => graph.dependencies.has(p)).map((p) => createModuleId(p));
  const eager = starts.filter((id) => defined.has(id));
  if (starts.length === 0) return assets;
  if (eager.length === 0) throw shapeError("the entry chunk defines none of the renderer's modules");

  const moved = new Set();
  const stack = [...eager];
  while (stack.length) {
    const id = stack.pop();
    if (moved.has(id) || !defined.has(id)) continue;
    moved.add(id);
    stack.push(...defined.get(id).deps);
  }

  const dir = path.posix.dirname(entry.filename);
  const parts = [];
  let rest = '';
  let cursor = 0;
  for (const s of statements) {
    if (!lead.includes(s) && (s.id === null || !moved.has(s.id))) continue;
    const text = entry.source.slice(s.start, s.end);
    parts.push(text.endsWith(';') ? text : `${text};`);
    rest += entry.source.slice(cursor, s.start);
    cursor = entry.source[s.end] === '\n' ? s.end + 1 : s.end;
  }
  rest += entry.source.slice(cursor);
  // Set up from a microtask, as the entry runs its main module (see MAIN_RUN).
  const source = `${COMPILE_HINT}${parts.join('\n')}\nqueueMicrotask(function(){${eager.map((id) => `__r(${id});`).join('')}});\n`;
  const renderer = {
    filename: `${dir}/renderer-${md5(source)}.js`,
    originFilename: `${dir}/renderer.js`,
    type: 'js',
    metadata: {
      isAsync: false,
      requires: runtime ? [runtime] : [],
      modulePaths: entry.metadata.modulePaths.filter((p) => moved.has(createModuleId(p))),
      paths: {},
    },
    source,
  };
  const metadata = {
    ...entry.metadata,
    requires: [...entry.metadata.requires, renderer.filename],
    modulePaths: entry.metadata.modulePaths.filter((p) => !moved.has(createModuleId(p))),
  };
  // No source map to follow: a build with maps is not split.
  const out = replaceEntry(assets, entry, rest, 0, metadata);
  // The renderer's script goes in just before the entry.
  out.splice(assets.indexOf(entry), 0, renderer);
  return out;
}

/** Where the chunks are served from, as Expo writes it into the lazy import paths. */
function baseUrlOf(graph) {
  const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
  return typeof baseUrl === 'string' ? decodeURIComponent(baseUrl).replace(/\/+$/, '') + '/' : '/';
}

/** Wraps Expo's serializer so that the web export's chunks are laid out as above. */
function withChunkLayout(config) {
  const serializer = config.serializer.customSerializer;
  if (!serializer) return config;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    const platform = graph.transformOptions?.platform;
    if (platform !== 'web' || !Array.isArray(result?.artifacts)) return result;
    const laidOut = layOutChunks(result.artifacts, {
      graph,
      createModuleId: options.createModuleId,
      projectRoot: options.projectRoot,
      baseUrl: baseUrlOf(graph),
    });
    const split = splitRenderer(hintEntry(laidOut), {
      graph,
      createModuleId: options.createModuleId,
      projectRoot: options.projectRoot,
    });
    return { ...result, artifacts: split };
  };
  config.serializer.customSerializer = Object.assign(wrapped, serializer);
  return config;
}

/** The table at the head of a built entry chunk as written: `{ d: dir, s: shared hashes, t: short name → indexes }`, or null. */
function chunkTableOf(entrySource) {
  const m = /^(?:\/\/#[^\n]*\n)?\(function\(g\)\{var c=(\{.*?\}\}),k=/.exec(entrySource);
  return m ? JSON.parse(m[1]) : null;
}

/**
 * The table at the head of a built entry chunk: for each of the given lazy
 * chunk files that fetches shared chunks, their file names.
 */
function readChunkTable(entrySource, files) {
  const raw = chunkTableOf(entrySource);
  if (!raw) return {};
  const { s, t } = raw;
  const table = {};
  for (const file of files) {
    const ids = t[shortName(file)];
    if (ids) table[file] = ids.map((i) => `__shared-${s[i]}.js`);
  }
  return table;
}

module.exports = { withChunkLayout, layOutChunks, readChunkTable, chunkTableOf, shortName, hintEntry, splitRenderer };
