// Map tiles drawn from the fixtures, so the web map shows a place a person
// recognises without any map service: district zones with their names, a
// grid of main roads, street names and the shops as points.
import { db } from '../db';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;

const ZONE_COLOURS = ['#f7e1c1', '#dcebd2', '#dfe4f3', '#f3dde1', '#ebe4cf', '#d8ecea', '#eee0f2', '#f4ecc8'];
/** Beyond this distance from every district the land is drawn plain. */
const ZONE_REACH_M = 25000;

const xmlText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** World pixel of a point at zoom `z` (Web Mercator, as the map library uses). */
export function worldPixel(lng: number, lat: number, z: number) {
  const n = 2 ** z * TILE_SIZE;
  const rad = (lat * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * n,
    y: ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n,
  };
}

export function pixelToLngLat(px: number, py: number, z: number) {
  const n = 2 ** z * TILE_SIZE;
  const lng = (px / n) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / n))) * 180) / Math.PI;
  return { lng, lat };
}

export function validTile(z: number, x: number, y: number): boolean {
  const ok = (v: number) => Number.isInteger(v) && v >= 0;
  return ok(z) && z <= MAX_ZOOM && ok(x) && ok(y) && x < 2 ** z && y < 2 ** z;
}

type Pt = { x: number; y: number };

/** The part of a convex polygon nearer to `c` than to `o` (one Sutherland-Hodgman step). */
function clipNearer(poly: Pt[], c: Pt, o: Pt): Pt[] {
  const n = { x: o.x - c.x, y: o.y - c.y };
  const m = { x: (o.x + c.x) / 2, y: (o.y + c.y) / 2 };
  const side = (p: Pt) => (p.x - m.x) * n.x + (p.y - m.y) * n.y;
  const out: Pt[] = [];
  for (let k = 0; k < poly.length; k++) {
    const a = poly[k];
    const b = poly[(k + 1) % poly.length];
    const sa = side(a);
    const sb = side(b);
    if (sa <= 0) out.push(a);
    if (sa < 0 !== sb < 0 && sa !== sb) {
      const t = sa / (sa - sb);
      out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    }
  }
  return out;
}

/** The tile's SVG text. */
export function drawTile(z: number, x: number, y: number): string {
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const local = (lng: number, lat: number) => {
    const p = worldPixel(lng, lat, z);
    return { x: p.x - ox, y: p.y - oy };
  };
  const near = (p: { x: number; y: number }, margin: number) =>
    p.x > -margin && p.x < TILE_SIZE + margin && p.y > -margin && p.y < TILE_SIZE + margin;
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f2efe9"/>`];
  const districts = db.areas.filter((a) => a.level === 2);

  // District zones: the part of the map nearest to each district's centre,
  // bounded by a dashed border and kept within reach of the centre.
  if (z >= 8) {
    const centres = districts.map((d) => local(d.lng, d.lat));
    const metresPerPixel = (lat: number) => (156543.034 * Math.cos((lat * Math.PI) / 180)) / 2 ** z;
    districts.forEach((d, i) => {
      const c = centres[i];
      const reach = ZONE_REACH_M / metresPerPixel(d.lat);
      const lo = -4;
      const hi = TILE_SIZE + 4;
      let poly: Pt[] = [
        { x: Math.max(lo, c.x - reach), y: Math.max(lo, c.y - reach) },
        { x: Math.min(hi, c.x + reach), y: Math.max(lo, c.y - reach) },
        { x: Math.min(hi, c.x + reach), y: Math.min(hi, c.y + reach) },
        { x: Math.max(lo, c.x - reach), y: Math.min(hi, c.y + reach) },
      ];
      if (poly[0].x >= poly[1].x || poly[0].y >= poly[3].y) return;
      centres.forEach((o, j) => {
        if (j !== i && poly.length > 0) poly = clipNearer(poly, c, o);
      });
      if (poly.length < 3) return;
      const points = poly.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ');
      parts.push(
        `<polygon points="${points}" fill="${ZONE_COLOURS[i % ZONE_COLOURS.length]}" stroke="#b49a86" ` +
          `stroke-width="1.5" stroke-dasharray="6 4"/>`,
      );
    });
  }

  // Main roads: a grid fixed in degrees, so it runs on across tiles.
  if (z >= 10) {
    const step = z >= 15 ? 0.01 : z >= 14 ? 0.02 : z >= 12 ? 0.04 : 0.1;
    const nw = pixelToLngLat(ox, oy, z);
    const se = pixelToLngLat(ox + TILE_SIZE, oy + TILE_SIZE, z);
    const width = z >= 15 ? 7 : z >= 13 ? 5 : z >= 12 ? 3 : 2;
    for (let lng = Math.ceil(nw.lng / step) * step; lng <= se.lng; lng += step) {
      const px = local(lng, nw.lat).x.toFixed(1);
      parts.push(
        `<line x1="${px}" y1="0" x2="${px}" y2="${TILE_SIZE}" stroke="#fff" stroke-width="${width}"/>`,
      );
    }
    for (let lat = Math.ceil(se.lat / step) * step; lat <= nw.lat; lat += step) {
      const py = local(nw.lng, lat).y.toFixed(1);
      parts.push(
        `<line x1="0" y1="${py}" x2="${TILE_SIZE}" y2="${py}" stroke="#fff" stroke-width="${width}"/>`,
      );
    }
  }

  const label = (p: { x: number; y: number }, text: string, size: number, colour: string) =>
    `<text x="${p.x.toFixed(1)}" y="${p.y.toFixed(1)}" font-size="${size}" fill="${colour}" text-anchor="middle" ` +
    `font-family="sans-serif" stroke="#fff" stroke-width="3" paint-order="stroke">${xmlText(text)}</text>`;

  if (z >= 12) {
    for (const shop of db.shops) {
      if (typeof shop.latitude !== 'number' || typeof shop.longitude !== 'number') continue;
      const p = local(shop.longitude, shop.latitude);
      if (!near(p, 60)) continue;
      parts.push(
        `<circle cx="${p.x.toFixed(1)}" cy="${p.y.toFixed(1)}" r="4" fill="#EF8E22" stroke="#fff" stroke-width="1.5"/>`,
      );
      if (z >= 15) parts.push(label({ x: p.x, y: p.y + 16 }, shop.name, 11, '#8a4b08'));
    }
  }
  if (z >= 13) {
    for (const street of db.areas.filter((a) => a.level === 3)) {
      const p = local(street.lng, street.lat);
      if (near(p, 80)) parts.push(label(p, street.name, 12, '#555'));
    }
  }
  if (z >= 9) {
    for (const d of districts) {
      const p = local(d.lng, d.lat);
      if (near(p, 100)) parts.push(label(p, d.name, z >= 13 ? 18 : 14, '#333'));
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `${parts.join('')}</svg>`
  );
}
