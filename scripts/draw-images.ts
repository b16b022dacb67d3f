// Turns the SVG drawings under scripts/images/ into the packaged pictures.
//   scripts/images/<dir>/<name>.<png|jpg>.svg -> src/assets/images/<dir>/<name>.<png|jpg>
//   scripts/images/app/<name>.png.svg         -> assets/<name>.png (app icons)
// Run: npx tsx scripts/draw-images.ts [filter]
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const sources = join(__dirname, 'images');

/**
 * Declares just the calls draw() makes, since the module is loaded with require and brings no
 * types along.
 */
interface JimpImage {
  quality(q: number): JimpImage;
  background(colour: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
interface JimpModule {
  read(data: Buffer): Promise<JimpImage>;
}

/**
 * Descends into subfolders and returns the paths of .svg files only; other files are passed over
 * silently.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : path.endsWith('.svg') ? [path] : [];
  });
}

/**
 * Returns null when no .png or .jpg is left after removing .svg. For example, "app/icon.png.svg"
 * becomes assets/icon.png, without the "app" folder.
 */
function target(source: string): string | null {
  const rel = relative(sources, source).replace(/\.svg$/, '');
  if (!/\.(png|jpg)$/.test(rel)) return null;
  if (rel.startsWith('app/')) return join(root, 'assets', rel.slice('app/'.length));
  return join(root, 'src/assets/images', rel);
}

async function draw(source: string, out: string): Promise<void> {
  const svg = readFileSync(source, 'utf8');
  // System fonts are loaded here, so lettering depends on what the machine has installed.
  const png = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' },
  })
    .render()
    .asPng();
  mkdirSync(dirname(out), { recursive: true });
  if (out.endsWith('.jpg')) {
    // A JPEG has no transparency: white goes behind it.
    const Jimp = require('jimp-compact') as JimpModule;
    const image = await Jimp.read(png);
    writeFileSync(out, await image.background(0xffffffff).quality(88).getBufferAsync('image/jpeg'));
  } else {
    writeFileSync(out, png);
  }
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  let count = 0;
  for (const source of walk(sources)) {
    // The filter is a plain, case-sensitive substring of the full path, so a folder name selects
    // all drawings below it.
    if (filter && !source.includes(filter)) continue;
    const out = target(source);
    if (!out) {
      console.warn(`skipped ${relative(root, source)}: name it <name>.png.svg or <name>.jpg.svg`);
      continue;
    }
    // Drawings run one at a time; the first failure ends the run with exit code 1 and keeps the
    // pictures already written.
    await draw(source, out);
    count += 1;
  }
  console.log(`drew ${count} pictures`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
