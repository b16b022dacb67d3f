// Small drawings for the demo pictures, each in a 100 x 100 box, painted in
// one main colour `c` (lighter and darker tones are derived from it).

export function shade(hex: string, amount: number): string {
  // The colour must be a hash sign and six hex digits, since the digits are read as one number. A
  // three-digit form would be misread: #fff parses as 0x000fff, so red becomes 0, green 15 and
  // blue 255.
  const n = parseInt(hex.slice(1), 16);
  // Moves one channel towards 255 by a positive amount, or towards 0 by a negative one. A channel
  // of 100 gives 178 (b2) at 0.5 and 70 (46) at -0.3. Amounts must stay between -1 and 1, or the
  // result leaves 0 to 255 and no longer fits two digits. The padding keeps a small value such as
  // 5 as 05; without it the colour string would come out too short.
  const mix = (v: number) =>
    Math.round(amount >= 0 ? v + (255 - v) * amount : v * (1 + amount))
      .toString(16)
      .padStart(2, '0');
  // The shifts pick red, green and blue out of the 24-bit number, and the parts are joined in that
  // same order.
  return `#${mix((n >> 16) & 255)}${mix((n >> 8) & 255)}${mix(n & 255)}`;
}

const W = '#ffffff';
/**
 * The argument is the height of the plate's centre. Motifs whose food sits lower pass 66, 68 or 70
 * instead of 64. It has to come first in a motif, because later SVG elements cover earlier ones
 * and the plate would hide the food.
 */
const plate = (y = 64) =>
  `<ellipse cx="50" cy="${y}" rx="46" ry="20" fill="#ffffff"/><ellipse cx="50" cy="${y}" rx="46" ry="20" fill="none" stroke="#d9d9d9" stroke-width="2"/><ellipse cx="50" cy="${y}" rx="34" ry="13" fill="#f5f5f5"/>`;
/**
 * The body is a half ellipse hanging from a rim at y 46, from x 8 to 92, and its arc reaches down
 * to y 84 (46 + 38). The foot starts at 82, so the two overlap and no gap shows between them.
 */
const bowl = (c: string) =>
  `<path d="M8 46 h84 a42 38 0 0 1 -84 0 z" fill="${c}"/><rect x="34" y="82" width="32" height="8" rx="4" fill="${shade(c, -0.3)}"/>`;
/**
 * Three fixed grey wisps between y 24 and y 8. They take no colour, so this is a plain string and
 * not a function; the dishes using it keep their rims below that band.
 */
const steam = `<path d="M36 24 q-6 -8 0 -16 M50 24 q-6 -8 0 -16 M64 24 q-6 -8 0 -16" stroke="#bfbfbf" stroke-width="3" fill="none" stroke-linecap="round"/>`;
/**
 * Goes at the end of a drawing so that the sticks lie over the food.
 */
const chopsticks = `<path d="M62 6 L90 40 M70 4 L96 36" stroke="#8c5a2b" stroke-width="4" stroke-linecap="round"/>`;
/**
 * A mound whose flat base lies at y + 4, with four dots on it. The dots alternate in height and
 * tone: at the default 58 their centres are at y 52, 46, 52 and 46, going darker, lighter, darker,
 * lighter. Callers set y so that the base falls inside their plate or pan.
 */
const heap = (c: string, y = 58) =>
  `<path d="M22 ${y + 4} C24 ${y - 16} 40 ${y - 22} 50 ${y - 16} C60 ${y - 24} 78 ${y - 14} 78 ${y + 4} z" fill="${c}"/>` +
  [28, 40, 52, 64]
    .map(
      (x, i) =>
        `<circle cx="${x + 4}" cy="${y - 6 - (i % 2) * 6}" r="4" fill="${shade(c, i % 2 ? 0.35 : -0.25)}"/>`,
    )
    .join('');

/**
 * Maps a motif name to a function that returns sibling SVG elements as a string, with no svg
 * element around them. The order in which the pieces are joined is the paint order, so moving one
 * changes what it covers. The colour goes into attributes as it is and, in many entries, through
 * shade, so it must be six-digit hex. The plate entry has to stay, as motif falls back to it.
 */
export const MOTIFS: Record<string, (c: string) => string> = {
  // Inside these functions plate() and bowl() mean the helpers above, not the entries of the same
  // name, because object keys are not in scope as variables.
  plate: (c) => plate() + heap(c) + `<path d="M40 44 l4 -6 M60 42 l3 -5" stroke="#52c41a" stroke-width="3"/>`,
  // The slices are 16 wide but start 14 apart (x 22, 36, 50, 64), so each later one laps over its
  // neighbour. The pale outline keeps them distinct.
  meat: (c) =>
    plate() +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${22 + i * 14} 70 q6 -26 16 -24 q4 14 -4 26 z" fill="${shade(c, i % 2 ? 0.15 : -0.05)}" stroke="${shade(c, 0.6)}" stroke-width="2"/>`,
      )
      .join(''),
  // The handles are painted before the pot, which hides their inner ends. The divider runs from y
  // 28 to 48, exactly the height of the soup ellipse (38 plus or minus 10), so change the two
  // together.
  hotpot: (c) =>
    `${steam}<rect x="6" y="40" width="10" height="8" rx="3" fill="#595959"/><rect x="84" y="40" width="10" height="8" rx="3" fill="#595959"/>` +
    `<path d="M12 38 h76 v18 a38 30 0 0 1 -76 0 z" fill="#8c8c8c"/><ellipse cx="50" cy="38" rx="38" ry="10" fill="${c}"/>` +
    `<path d="M50 28 v20" stroke="#595959" stroke-width="3"/><circle cx="34" cy="38" r="3" fill="#52c41a"/><circle cx="64" cy="37" r="3" fill="#fadb14"/><circle cx="72" cy="40" r="2.5" fill="${W}"/>`,
  // Passing 46 lifts the mound by 12 from its default, which puts its base at y 50, a little below
  // the wok's rim at 44.
  wok: (c) =>
    `${steam}<path d="M6 44 h88 a44 30 0 0 1 -88 0 z" fill="#434343"/><path d="M92 46 L100 40" stroke="#434343" stroke-width="6"/>` +
    heap(c, 46),
  // The tail starts at x 72 while the body ends at 76, so they join without a gap.
  fish: (c) =>
    plate(66) +
    `<path d="M14 62 C28 40 62 40 76 62 C62 82 28 82 14 62 z" fill="${c}"/><path d="M72 62 L92 46 L92 78 z" fill="${shade(c, -0.2)}"/>` +
    `<circle cx="28" cy="58" r="4" fill="${W}"/><circle cx="28" cy="58" r="2" fill="#262626"/><path d="M40 50 l4 -6 M52 48 l3 -6 M46 72 l4 4" stroke="#52c41a" stroke-width="3"/>`,
  // The sauce comes last and is partly transparent, so the lower part of the blocks shows through
  // it as if they were sunk in. The bowl has a fixed pale tone, which leaves the main colour to
  // the sauce and the block edges.
  tofu: (c) =>
    bowl('#f5f5f5') +
    [24, 42, 60]
      .map(
        (x, i) =>
          `<rect x="${x}" y="${40 - (i % 2) * 4}" width="15" height="13" rx="2" fill="#fff8e6" stroke="${c}" stroke-width="3"/>`,
      )
      .join('') +
    `<ellipse cx="50" cy="48" rx="36" ry="6" fill="${c}" opacity="0.6"/>`,
  // One colour gives both the bowl (slightly darker) and the broth (half way to white), so they
  // stay apart whatever is passed in. The strands are 16 wide and start 12 apart, so neighbours
  // overlap by 4.
  noodles: (c) =>
    `${steam}${bowl(shade(c, -0.1))}<ellipse cx="50" cy="46" rx="42" ry="9" fill="${shade(c, 0.5)}"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${24 + i * 12} 46 q4 -8 8 0 q4 8 8 0" stroke="#f5e2a8" stroke-width="3" fill="none"/>`,
      )
      .join('') +
    chopsticks,
  // A white bowl has no visible edge on a white ground, so its outline is traced again in grey.
  // The traced path repeats the one in the bowl helper, here and in balls, salad and rice; if the
  // helper's shape changes, these copies must follow.
  bowl: (c) =>
    `${steam}${bowl('#ffffff')}<path d="M8 46 h84 a42 38 0 0 1 -84 0 z" fill="none" stroke="#d9d9d9" stroke-width="2"/><ellipse cx="50" cy="47" rx="40" ry="8" fill="${c}"/><circle cx="40" cy="46" r="3" fill="#52c41a"/>`,
  // The filling starts at y 44, ten below the rim of the glass, which leaves an empty band at the
  // top.
  dessert: (c) =>
    `<path d="M22 34 h56 l-8 50 h-40 z" fill="#ffffff" opacity="0.9" stroke="#d9d9d9" stroke-width="2"/><path d="M24 44 h52 l-6 38 h-40 z" fill="${c}"/>` +
    `<circle cx="38" cy="52" r="6" fill="${shade(c, 0.5)}"/><circle cx="58" cy="60" r="6" fill="${shade(c, -0.2)}"/><circle cx="48" cy="70" r="5" fill="${W}"/><path d="M60 30 l12 -22" stroke="#8c8c8c" stroke-width="3"/>`,
  // The cake itself uses pale tints so that the layers in the full colour stand out: a channel of
  // 100 becomes 185 in the top face at 0.55.
  cake: (c) =>
    `<path d="M14 56 L50 30 L86 56 z" fill="${shade(c, 0.55)}"/><rect x="14" y="56" width="72" height="30" fill="${shade(c, 0.7)}"/>` +
    `<rect x="14" y="64" width="72" height="6" fill="${c}"/><rect x="14" y="76" width="72" height="5" fill="${c}"/><path d="M14 56 L50 30 L86 56" stroke="${c}" stroke-width="5" fill="none"/>` +
    `<circle cx="50" cy="26" r="7" fill="#f5222d"/><path d="M50 19 l3 -6" stroke="#52c41a" stroke-width="3"/>`,
  // The straw is painted first and ends at y 30, so the lid (y 24 to 32) covers its lower end and
  // it seems to pass through.
  cup: (c) =>
    `<path d="M60 4 L52 30" stroke="#262626" stroke-width="5" stroke-linecap="round"/><path d="M26 28 H74 L68 92 H32 z" fill="#ffffff" opacity="0.85"/>` +
    `<path d="M28 40 H72 L67 90 H33 z" fill="${c}"/><rect x="22" y="24" width="56" height="8" rx="4" fill="#f0f0f0"/>` +
    `<circle cx="40" cy="82" r="4" fill="#262626"/><circle cx="50" cy="84" r="4" fill="#262626"/><circle cx="59" cy="81" r="4" fill="#262626"/>`,
  // The two strokes on the fruit slice cross at its centre (72, 26); they have to move with the
  // circle.
  juice: (c) =>
    `<path d="M28 22 H72 L66 92 H34 z" fill="#ffffff" opacity="0.8"/><path d="M30 34 H70 L65 90 H35 z" fill="${c}"/>` +
    `<circle cx="72" cy="26" r="14" fill="${shade(c, 0.2)}" stroke="#fff7e6" stroke-width="3"/><path d="M72 14 v24 M60 26 h24" stroke="#fff7e6" stroke-width="2"/>` +
    `<path d="M44 6 L50 40" stroke="#ff4d4f" stroke-width="4" stroke-linecap="round"/><circle cx="44" cy="60" r="4" fill="${W}" opacity="0.7"/>`,
  // The foam follows the mug and reaches down to y 34, hiding the mug's top edge at 26.
  beer: (c) =>
    `<rect x="22" y="26" width="46" height="64" rx="6" fill="${c}"/><path d="M68 38 h10 a8 8 0 0 1 8 8 v20 a8 8 0 0 1 -8 8 h-10" stroke="#d9d9d9" stroke-width="6" fill="none"/>` +
    `<path d="M18 28 C18 12 36 12 40 18 C46 8 64 10 70 22 C76 24 74 34 68 34 H22 C16 34 16 30 18 28 z" fill="#ffffff"/>` +
    `<circle cx="36" cy="62" r="3" fill="${W}" opacity="0.6"/><circle cx="50" cy="74" r="2.5" fill="${W}" opacity="0.6"/>`,
  // Three sticks turned by -30, -26 and -22 degrees and shifted by -14, 0 and 14. Because rotate
  // is written before translate, the shift runs along the turned axis, across the stick, and not
  // straight sideways. The pieces are 13 tall at steps of 16, so the stick shows through gaps of
  // 3.
  skewer: (c) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<g transform="rotate(${-30 + i * 4} 50 50) translate(${i * 14 - 14} 0)"><path d="M50 4 V96" stroke="#d4a052" stroke-width="3"/>` +
          [18, 34, 50, 66]
            .map(
              (y, k) =>
                `<rect x="42" y="${y}" width="16" height="13" rx="4" fill="${shade(c, k % 2 ? 0.2 : -0.1)}"/>`,
            )
            .join('') +
          `</g>`,
      )
      .join('') +
    `<circle cx="30" cy="40" r="1.5" fill="#262626"/><circle cx="62" cy="52" r="1.5" fill="#262626"/><circle cx="46" cy="30" r="1.5" fill="#f5222d"/>`,
  // The middle wing is darker, which separates it from the two it overlaps.
  wing: (c) =>
    plate() +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${24 + i * 18} 66 c-4 -18 8 -26 16 -20 c8 6 4 20 -6 24 z" fill="${shade(c, i % 2 ? -0.15 : 0)}"/>`,
      )
      .join('') +
    `<circle cx="40" cy="52" r="1.5" fill="${W}"/><circle cx="60" cy="54" r="1.5" fill="${W}"/>`,
  // The shells are 28 wide at steps of 26, so they just overlap. The three ribs meet at y 48, next
  // to the top of the curve: a cubic whose control points lie 20 above its ends rises by 15, here
  // from 64 to 49.
  shell: (c) =>
    plate() +
    [24, 50, 76]
      .map(
        (x) =>
          `<path d="M${x - 14} 64 C${x - 14} 44 ${x + 14} 44 ${x + 14} 64 z" fill="${c}"/><path d="M${x - 8} 62 L${x} 48 M${x} 62 V48 M${x + 8} 62 L${x} 48" stroke="${shade(c, -0.25)}" stroke-width="2"/><circle cx="${x}" cy="58" r="3" fill="#fadb14"/>`,
      )
      .join(''),
  // The list is in paint order, not left to right. The middle bun comes last and is raised by 10,
  // so it rests over the gap between the outer two. Its outline and its fold carry the same offset
  // and must keep it.
  bun: (c) =>
    `<ellipse cx="50" cy="80" rx="44" ry="10" fill="#d4a052" opacity="0.6"/>` +
    [28, 72, 50]
      .map(
        (x, i) =>
          `<path d="M${x - 22} ${78 - (i === 2 ? 10 : 0)} C${x - 24} ${52 - (i === 2 ? 10 : 0)} ${x + 24} ${52 - (i === 2 ? 10 : 0)} ${x + 22} ${78 - (i === 2 ? 10 : 0)} z" fill="${c}" stroke="${shade(c, -0.15)}" stroke-width="2"/>` +
          `<path d="M${x - 6} ${60 - (i === 2 ? 10 : 0)} q6 -6 12 0" stroke="${shade(c, -0.25)}" stroke-width="2" fill="none"/>`,
      )
      .join(''),
  // The first three make the lower row and the last two (x 38 and 62) the upper row, centred over
  // the gaps. Every height for the upper row is 12 less than for the lower one (68 and 56, 58 and
  // 46, 56 and 44), which keeps the pleats on their dumplings.
  dumpling: (c) =>
    plate() +
    [26, 50, 74, 38, 62]
      .map(
        (x, i) =>
          `<path d="M${x - 13} ${i < 3 ? 68 : 56} q13 -22 26 0 z" fill="${c}" stroke="${shade(c, -0.2)}" stroke-width="2"/><path d="M${x - 6} ${i < 3 ? 58 : 46} l2 4 M${x} ${i < 3 ? 56 : 44} l0 4 M${x + 6} ${i < 3 ? 58 : 46} l-2 4" stroke="${shade(c, -0.3)}" stroke-width="1.5"/>`,
      )
      .join(''),
  // Tripe: frilled pale sheets laid overlapping on the plate, their surface in short ridges.
  tripe: (c) =>
    plate() +
    [0, 1, 2]
      .map((i) => {
        // Sheets start at x 18, 38 and 58 and are 30 across at their widest, so each covers part
        // of the one before.
        const x = 18 + i * 20;
        const y = 44 + (i % 2) * 6;
        // Eight steps of 3 go 24 to the right, alternately 4 up and 4 down. The number of steps
        // must be even for the edge to end at the height where it began, and the 24 must match the
        // sheet's bottom edge below.
        const frill = Array.from({ length: 8 }, (_, k) => `l3 ${k % 2 ? 4 : -4}`).join(' ');
        // Seven short strokes, 3.4 apart, from x + 3 to x + 23.4, so they stay under the frilled
        // edge. Their lengths cycle through 10, 12 and 14 to look uneven.
        const ridges = Array.from(
          { length: 7 },
          (_, k) => `M${x + 3 + k * 3.4} ${y + 5} v${10 + (k % 3) * 2}`,
        ).join(' ');
        // From the end of the frill the outline goes out by 6 and down 22, back in by 6, then left
        // by 24 to below its start, and z closes it. The ridges follow as a second path so that
        // they lie on the sheet.
        return (
          `<path d="M${x} ${y} ${frill} l6 22 l-6 6 l-24 0 z" fill="${shade(c, i % 2 ? 0.15 : -0.05)}" stroke="${shade(c, -0.25)}" stroke-width="1.5" stroke-linejoin="round"/>` +
          `<path d="${ridges}" stroke="${shade(c, -0.3)}" stroke-width="1.4" stroke-linecap="round"/>`
        );
      })
      .join(''),
  // Three balls at the rim height of 46, then two at 36 stacked over the gaps. In each row they
  // are 20 across at steps of 18, and the alternating tone marks where they touch.
  balls: (c) =>
    bowl('#ffffff') +
    `<path d="M8 46 h84 a42 38 0 0 1 -84 0 z" fill="none" stroke="#d9d9d9" stroke-width="2"/>` +
    [30, 48, 66, 40, 58]
      .map(
        (x, i) => `<circle cx="${x}" cy="${i < 3 ? 46 : 36}" r="10" fill="${shade(c, i % 2 ? -0.1 : 0)}"/>`,
      )
      .join(''),
  // Both sticks turn about the same point (50, 60), so they stay parallel. The second starts 10
  // lower while each is 12 thick, which leaves a slight overlap.
  youtiao: (c) =>
    plate() +
    [0, 1]
      .map(
        (i) =>
          `<rect x="${14 + i * 6}" y="${46 + i * 10}" width="72" height="12" rx="6" fill="${shade(c, i ? -0.1 : 0)}" transform="rotate(-8 50 60)"/>`,
      )
      .join(''),
  // The third egg is raised by 10, and so is its highlight, which stays 6 above the egg's centre
  // (46 for 52, 56 for 62).
  egg: (c) =>
    plate(70) +
    [34, 62, 48]
      .map(
        (x, i) =>
          `<ellipse cx="${x}" cy="${i === 2 ? 52 : 62}" rx="13" ry="17" fill="${c}"/><ellipse cx="${x - 4}" cy="${i === 2 ? 46 : 56}" rx="3" ry="5" fill="${W}" opacity="0.5"/>`,
      )
      .join(''),
  steak: (c) =>
    plate() +
    `<path d="M20 62 C18 44 48 40 62 46 C78 50 80 70 62 74 C46 78 22 76 20 62 z" fill="${c}"/>` +
    `<path d="M30 54 l30 10 M32 64 l26 8 M40 48 l24 8" stroke="${shade(c, -0.4)}" stroke-width="3"/>` +
    `<circle cx="74" cy="56" r="5" fill="#52c41a"/><circle cx="80" cy="64" r="4" fill="#fa8c16"/><path d="M88 30 L70 80" stroke="#bfbfbf" stroke-width="3"/>`,
  // The topping has a radius of 35 inside a base of 42, which leaves a rim of 7. Odd positions in
  // the list are red and even ones white.
  pizza: (c) =>
    `<circle cx="50" cy="52" r="42" fill="#d4a052"/><circle cx="50" cy="52" r="35" fill="${c}"/><circle cx="50" cy="52" r="35" fill="none" stroke="#f5222d" stroke-width="3" opacity="0.5"/>` +
    [
      [36, 38],
      [62, 40],
      [44, 62],
      [66, 64],
      [50, 50],
    ]
      .map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="6" fill="${i % 2 ? '#f5222d' : '#ffffff'}"/>`)
      .join('') +
    `<path d="M30 50 l6 -4 M58 74 l5 -5 M70 50 l5 3" stroke="#389e0d" stroke-width="4" stroke-linecap="round"/>`,
  // Leaves are 22 wide at steps of 14, so they overlap heavily; the change in height and tone
  // keeps them readable.
  salad: (c) =>
    bowl('#ffffff') +
    `<path d="M8 46 h84 a42 38 0 0 1 -84 0 z" fill="none" stroke="#d9d9d9" stroke-width="2"/>` +
    [20, 34, 48, 62, 76]
      .map(
        (x, i) =>
          `<ellipse cx="${x + 2}" cy="${42 - (i % 2) * 6}" rx="11" ry="8" fill="${shade(c, i % 2 ? 0.2 : -0.1)}"/>`,
      )
      .join('') +
    `<circle cx="40" cy="38" r="4" fill="#f5222d"/><circle cx="64" cy="40" r="4" fill="#fadb14"/>`,
  // The colour also chooses the dish. Exactly #fafaf5 means plain rice: the mound turns slightly
  // darker, #f5f5f0, and has no topping. With another colour, such as #fa8c16, the mound is
  // #fafaf5 and carries a topping in that colour. The comparison is on text, so the same colour in
  // capitals counts as a topping.
  rice: (c) =>
    `${steam}${bowl('#ffffff')}<path d="M8 46 h84 a42 38 0 0 1 -84 0 z" fill="none" stroke="#d9d9d9" stroke-width="2"/>` +
    `<path d="M14 46 C18 26 82 26 86 46 z" fill="${c === '#fafaf5' ? '#f5f5f0' : '#fafaf5'}"/>` +
    (c === '#fafaf5'
      ? ''
      : `<path d="M26 44 C30 30 60 28 74 40 L70 46 H28 z" fill="${c}"/><circle cx="40" cy="38" r="3" fill="#52c41a"/>`),
  // The second slice starts at x 48, before the first ends at 52, and its dark outline separates
  // two shapes of equal colour.
  toast: (c) =>
    plate() +
    `<path d="M24 66 V44 C24 30 52 30 52 44 V66 z" fill="${c}" stroke="${shade(c, -0.3)}" stroke-width="3"/>` +
    `<path d="M48 70 V48 C48 34 76 34 76 48 V70 z" fill="${c}" stroke="${shade(c, -0.3)}" stroke-width="3"/>` +
    `<rect x="52" y="40" width="12" height="9" rx="2" fill="#fff1b8"/><path d="M30 52 c6 4 12 -2 18 2" stroke="#ad6800" stroke-width="3" fill="none"/>`,
  // The last tart is raised by 8 and painted over the other two; case, filling and spot all move
  // by that amount.
  tart: (c) =>
    plate() +
    [30, 70, 50]
      .map(
        (x, i) =>
          `<path d="M${x - 16} ${i === 2 ? 52 : 60} l4 12 h24 l4 -12 z" fill="#d4a052"/><ellipse cx="${x}" cy="${i === 2 ? 52 : 60}" rx="16" ry="6" fill="${c}"/><circle cx="${x - 4}" cy="${i === 2 ? 51 : 59}" r="3" fill="${shade(c, -0.35)}"/>`,
      )
      .join(''),
  // The animal is drawn once in fixed coordinates and the group moves it, by (-12, 0) and then
  // (14, 6). The body is one thick stroke, so fill must stay none: SVG fills an open path with
  // black by default.
  crayfish: (c) =>
    plate(68) +
    [0, 1]
      .map(
        (i) =>
          `<g transform="translate(${i * 26 - 12} ${i * 6})"><path d="M28 66 C26 44 46 36 58 48 C66 56 64 70 54 74" stroke="${c}" stroke-width="12" fill="none" stroke-linecap="round"/>` +
          `<path d="M52 48 C60 34 70 34 74 42 L64 50 z M52 48 C54 32 62 28 68 30 L60 46 z" fill="${shade(c, -0.15)}"/>` +
          `<path d="M50 74 l-8 8 l10 -2 z" fill="${shade(c, -0.15)}"/></g>`,
      )
      .join('') +
    `<circle cx="30" cy="54" r="2" fill="#52c41a"/><circle cx="70" cy="80" r="2" fill="#f0f0f0"/>`,
  // Same method as the crayfish, with three copies moved by -20, 0 and 20 and the middle one 6
  // lower.
  shrimp: (c) =>
    plate(68) +
    [0, 1, 2]
      .map(
        (i) =>
          `<g transform="translate(${i * 20 - 20} ${(i % 2) * 6})"><path d="M40 50 C58 44 66 62 54 72 C48 76 42 72 44 68" stroke="${c}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
          `<path d="M44 68 l-6 8 l8 -1 z" fill="${shade(c, -0.2)}"/><path d="M46 48 l10 -10" stroke="${shade(c, -0.2)}" stroke-width="1.5"/></g>`,
      )
      .join(''),
  // The factor s is -1 for the left side and 1 for the right, and it multiplies the horizontal
  // offsets from the centre line at x 50. The arm, for instance, runs from 24 to 12 on the left
  // and from 76 to 88 on the right. The legs start 6 apart and drop by 6, 10 and 14, which makes
  // them fan out.
  crab: (c) =>
    `<ellipse cx="50" cy="58" rx="28" ry="20" fill="${c}"/>` +
    [-1, 1]
      .map(
        (s) =>
          `<path d="M${50 + s * 26} 52 L${50 + s * 38} 34" stroke="${c}" stroke-width="6" stroke-linecap="round"/><path d="M${50 + s * 32} 32 a9 9 0 1 1 ${s * 14} -6 l${-s * 6} 4 z" fill="${c}"/>` +
          [0, 1, 2]
            .map(
              (k) =>
                `<path d="M${50 + s * 24} ${60 + k * 6} l${s * 18} ${6 + k * 4}" stroke="${shade(c, -0.15)}" stroke-width="4" stroke-linecap="round"/>`,
            )
            .join(''),
      )
      .join('') +
    `<circle cx="42" cy="46" r="3" fill="#262626"/><circle cx="58" cy="46" r="3" fill="#262626"/><path d="M36 62 q14 8 28 0" stroke="${shade(c, -0.3)}" stroke-width="2" fill="none"/>`,
  squid: (c) =>
    plate() +
    [28, 44, 60, 74]
      .map((x) => `<ellipse cx="${x}" cy="62" rx="9" ry="7" fill="none" stroke="${c}" stroke-width="5"/>`)
      .join(''),
  // The head turns about its own centre (55, 25), so changing the angle tilts it without moving
  // it.
  mic: (c) =>
    `<rect x="40" y="8" width="30" height="34" rx="15" fill="#bfbfbf" transform="rotate(20 55 25)"/>` +
    `<path d="M50 36 L30 88" stroke="${c}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M44 18 l20 8 M40 28 l20 8" stroke="#8c8c8c" stroke-width="2" transform="rotate(0)"/>` +
    `<path d="M74 58 q8 -6 0 -14 M82 64 q14 -12 0 -26" stroke="${shade(c, 0.3)}" stroke-width="3" fill="none"/><circle cx="18" cy="30" r="4" fill="${shade(c, 0.4)}"/>`,
  // Both rows of holes share their x positions, 13 to 79 in steps of 11, and lie 4 inside the
  // strip's upper and lower edges.
  film: (c) =>
    `<rect x="8" y="22" width="84" height="56" rx="6" fill="${c}"/>` +
    [0, 1, 2, 3, 4, 5, 6]
      .map(
        (i) =>
          `<rect x="${13 + i * 11}" y="26" width="6" height="6" fill="#ffffff"/><rect x="${13 + i * 11}" y="68" width="6" height="6" fill="#ffffff"/>`,
      )
      .join('') +
    `<rect x="16" y="36" width="30" height="28" fill="${shade(c, 0.6)}"/><rect x="54" y="36" width="30" height="28" fill="${shade(c, 0.6)}"/><path d="M26 42 L38 50 L26 58 z M64 42 L76 50 L64 58 z" fill="${c}"/>`,
  // The arcs at x 90 and x 10 are the notches. Their sweep flag of 0 bends them into the ticket;
  // with 1 they would bulge outwards.
  ticket: (c) =>
    `<path d="M10 28 H90 V44 a8 8 0 0 0 0 16 V76 H10 V60 a8 8 0 0 0 0 -16 z" fill="${c}"/><path d="M36 30 V74" stroke="#ffffff" stroke-width="3" stroke-dasharray="5 5"/>` +
    `<path d="M62 40 L66 50 L76 50 L68 56 L71 66 L62 60 L53 66 L56 56 L48 50 L58 50 z" fill="#fadb14"/>`,
  // The kernels come first so that the box hides the lowest ones. The index gives the row: 0 to 4
  // at y 30, 5 to 8 at 20, 9 and 10 at 12. The stripes start 16 apart at the top but end 12 apart
  // at the bottom, so they narrow along with the box.
  popcorn: (c) =>
    [22, 36, 50, 64, 78, 30, 46, 62, 72, 40, 56]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${i < 5 ? 30 : i < 9 ? 20 : 12}" r="10" fill="${i % 3 ? '#fffbe6' : '#ffe58f'}"/>`,
      )
      .join('') +
    `<path d="M16 34 H84 L74 94 H26 z" fill="#ffffff"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${28 + i * 16} 34 L${33 + i * 12} 94 H${41 + i * 12} L${40 + i * 16} 34 z" fill="${c}"/>`,
      )
      .join(''),
  // The petals turn about (50, 72), the foot of the upright one (44 + 28), so they spread from a
  // common base. Tone follows the angle: 0 for the middle petal, about 0.21 at 25 degrees and 0.42
  // at 50.
  lotus: (c) =>
    [-50, -25, 0, 25, 50]
      .map(
        (d) =>
          `<ellipse cx="50" cy="44" rx="11" ry="28" fill="${shade(c, Math.abs(d) / 120)}" transform="rotate(${d} 50 72)"/>`,
      )
      .join('') +
    `<path d="M14 78 q36 12 72 0" stroke="${shade(c, -0.2)}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  basin: (c) =>
    `<path d="M50 14 q-6 -6 0 -12 M62 16 q-6 -6 0 -12" stroke="#bfbfbf" stroke-width="3" fill="none"/>` +
    `<path d="M10 40 H90 L80 90 H20 z" fill="${c}"/><ellipse cx="50" cy="40" rx="40" ry="9" fill="${shade(c, 0.5)}"/>` +
    `<path d="M20 54 H80" stroke="${shade(c, -0.3)}" stroke-width="3"/><circle cx="36" cy="38" r="4" fill="#f5222d"/><circle cx="62" cy="40" r="3" fill="#fadb14"/><path d="M48 36 l6 -4" stroke="#52c41a" stroke-width="3"/>`,
  // The pips have absolute positions and do not share the dice's rotation, so a change of tilt
  // means placing them again by hand.
  dice: (c) =>
    `<rect x="10" y="30" width="44" height="44" rx="8" fill="#ffffff" stroke="${c}" stroke-width="4" transform="rotate(-12 32 52)"/>` +
    `<rect x="48" y="22" width="42" height="42" rx="8" fill="${c}" transform="rotate(14 69 43)"/>` +
    `<circle cx="24" cy="44" r="4" fill="${c}"/><circle cx="34" cy="55" r="4" fill="${c}"/><circle cx="42" cy="66" r="4" fill="${c}"/>` +
    `<circle cx="62" cy="34" r="4" fill="#fff"/><circle cx="78" cy="38" r="4" fill="#fff"/><circle cx="58" cy="50" r="4" fill="#fff"/><circle cx="74" cy="54" r="4" fill="#fff"/>`,
  // Each suit mark repeats the rotation of its own card, angle and centre alike, so it tilts with
  // it. Change both or neither.
  cards: (c) =>
    `<rect x="18" y="18" width="40" height="58" rx="5" fill="#ffffff" stroke="#d9d9d9" stroke-width="2" transform="rotate(-16 38 47)"/>` +
    `<rect x="42" y="20" width="40" height="58" rx="5" fill="${c}" transform="rotate(12 62 49)"/>` +
    `<path d="M62 36 l6 10 l-6 10 l-6 -10 z" fill="#ffffff" transform="rotate(12 62 49)"/><path d="M30 40 c-4 -6 -12 0 -6 6 l6 6 l6 -6 c6 -6 -2 -12 -6 -6 z" fill="#f5222d" transform="rotate(-16 38 47)"/>`,
  // The remainder by 3 is 0 for the first and last plate, which are the short outer ones; the two
  // inner ones are taller. All share the bar's centre line at y 49: 34 + 15, 28 + 21 and 44 + 5.
  dumbbell: (c) =>
    `<rect x="22" y="44" width="56" height="10" rx="3" fill="#8c8c8c"/>` +
    [10, 22, 68, 80]
      .map(
        (x, i) =>
          `<rect x="${x}" y="${i % 3 ? 28 : 34}" width="10" height="${i % 3 ? 42 : 30}" rx="3" fill="${c}"/>`,
      )
      .join(''),
  // Trunk and limbs are one stroked path whose parts start from shared joints such as (44, 54), so
  // moving a joint means changing each part that uses it.
  runner: (c) =>
    `<circle cx="58" cy="14" r="9" fill="${c}"/><path d="M54 28 L44 54 L62 68 L56 92 M44 54 L26 80 M52 32 L72 44 M52 32 L32 38" stroke="${c}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  yoga: (c) =>
    `<rect x="6" y="84" width="88" height="8" rx="4" fill="${shade(c, 0.4)}"/><circle cx="50" cy="22" r="9" fill="${c}"/>` +
    `<path d="M50 34 V60 M50 40 L26 26 M50 40 L74 26 M50 60 L30 80 H70 L50 60" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The pivot is painted last, over the place where the blades cross.
  scissors: (c) =>
    `<circle cx="28" cy="72" r="12" stroke="${c}" stroke-width="7" fill="none"/><circle cx="72" cy="72" r="12" stroke="${c}" stroke-width="7" fill="none"/>` +
    `<path d="M36 62 L70 10 M64 62 L30 10" stroke="#bfbfbf" stroke-width="7" stroke-linecap="round"/><circle cx="50" cy="38" r="4" fill="#595959"/>`,
  // The teeth start at y 44, two above the lower edge of the back, so no gap shows. Eleven at
  // steps of 6.6 run from x 16 to 85.5, within the back's 12 to 88.
  comb: (c) =>
    `<rect x="12" y="30" width="76" height="16" rx="6" fill="${c}"/>` +
    Array.from(
      { length: 11 },
      (_, i) =>
        `<rect x="${16 + i * 6.6}" y="44" width="3.5" height="${i % 2 ? 22 : 28}" rx="1.5" fill="${c}"/>`,
    ).join(''),
  jar: (c) =>
    `<rect x="20" y="40" width="60" height="46" rx="12" fill="${shade(c, 0.5)}"/><rect x="16" y="26" width="68" height="18" rx="6" fill="${c}"/>` +
    `<rect x="32" y="54" width="36" height="18" rx="4" fill="#ffffff"/><circle cx="50" cy="63" r="5" fill="${c}"/><circle cx="82" cy="20" r="5" fill="${shade(c, 0.3)}"/><circle cx="90" cy="32" r="3" fill="${shade(c, 0.3)}"/>`,
  polish: (c) =>
    `<rect x="40" y="6" width="20" height="30" rx="4" fill="#262626"/><rect x="30" y="36" width="40" height="52" rx="10" fill="${c}"/>` +
    `<rect x="36" y="44" width="8" height="30" rx="4" fill="#ffffff" opacity="0.5"/><ellipse cx="80" cy="76" rx="8" ry="12" fill="${c}" transform="rotate(20 80 76)"/><ellipse cx="18" cy="70" rx="7" ry="10" fill="${shade(c, 0.3)}" transform="rotate(-20 18 70)"/>`,
  // Five petals at steps of 72 degrees make a full turn about (50, 50). The centre disc follows
  // them because it covers their inner ends.
  flower: (c) =>
    [0, 72, 144, 216, 288]
      .map((d) => `<ellipse cx="50" cy="28" rx="13" ry="20" fill="${c}" transform="rotate(${d} 50 50)"/>`)
      .join('') +
    `<circle cx="50" cy="50" r="12" fill="${shade(c, 0.6)}"/><circle cx="50" cy="50" r="6" fill="#fadb14"/>`,
  // Subtracting a negative product adds, so the lashes start at y 38 in the middle and 2 lower per
  // step outwards (40, then 42), with the outermost pair set at 46. They also lean away from the
  // centre: the sideways part runs from -4.5 at x 14 through 0 to 4.5 at x 86.
  eye: (c) =>
    `<path d="M8 54 Q50 14 92 54 Q50 86 8 54 z" fill="#ffffff" stroke="#262626" stroke-width="3"/><circle cx="50" cy="54" r="16" fill="${c}"/><circle cx="50" cy="54" r="7" fill="#262626"/><circle cx="55" cy="49" r="3" fill="#ffffff"/>` +
    [14, 26, 38, 50, 62, 74, 86]
      .map(
        (x, i) =>
          `<path d="M${x} ${i === 0 || i === 6 ? 46 : 38 - Math.abs(3 - i) * -2} l${(x - 50) / 8} -12" stroke="#262626" stroke-width="3" stroke-linecap="round"/>`,
      )
      .join(''),
  apple: (c) =>
    `<path d="M50 30 C30 14 8 30 14 58 C20 86 40 94 50 86 C60 94 80 86 86 58 C92 30 70 14 50 30 z" fill="${c}"/><path d="M50 30 C50 20 54 12 60 8" stroke="#8c5a2b" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M54 18 C64 6 80 10 82 14 C72 24 60 22 54 18 z" fill="#52c41a"/><ellipse cx="32" cy="48" rx="6" ry="10" fill="#ffffff" opacity="0.45"/>`,
  tomato: (c) =>
    `<circle cx="50" cy="56" r="36" fill="${c}"/><path d="M50 24 l-14 -4 l10 8 l-12 6 l16 -4 l2 10 l4 -10 l14 4 l-10 -8 l10 -8 z" fill="#389e0d"/><ellipse cx="34" cy="48" rx="6" ry="10" fill="#ffffff" opacity="0.4"/>`,
  orange: (c) =>
    `<circle cx="50" cy="54" r="36" fill="${c}"/><circle cx="50" cy="54" r="36" fill="none" stroke="${shade(c, -0.15)}" stroke-width="2"/><path d="M50 18 c4 -8 14 -12 22 -8 c-6 8 -14 10 -22 8 z" fill="#52c41a"/>` +
    `<circle cx="38" cy="42" r="2" fill="${shade(c, 0.3)}"/><circle cx="62" cy="62" r="2" fill="${shade(c, -0.2)}"/><ellipse cx="36" cy="48" rx="6" ry="10" fill="#ffffff" opacity="0.35"/>`,
  kiwi: (c) =>
    `<ellipse cx="34" cy="50" rx="26" ry="32" fill="#8c6a3a"/><circle cx="62" cy="56" r="30" fill="#a0673a"/><circle cx="62" cy="56" r="26" fill="${c}"/><circle cx="62" cy="56" r="8" fill="#f6ffed"/>` +
    Array.from({ length: 10 }, (_, i) => {
      // Ten seeds at steps of 36 degrees, on a circle of radius 14 that lies between the pale core
      // (8) and the edge of the flesh (26).
      const a = (i / 10) * Math.PI * 2;
      // Rounding to one decimal keeps long floating-point tails out of the markup; the first seed
      // comes out at 76.0, 56.0.
      return `<circle cx="${(62 + Math.cos(a) * 14).toFixed(1)}" cy="${(56 + Math.sin(a) * 14).toFixed(1)}" r="1.8" fill="#262626"/>`;
    }).join(''),
  // The leaf tip is drawn once at y 20, the top of the fruit (56 - 36), and turned about the
  // fruit's centre in steps of 60 degrees.
  dragonfruit: (c) =>
    `<ellipse cx="50" cy="56" rx="32" ry="36" fill="${c}"/>` +
    [0, 60, 120, 180, 240, 300]
      .map(
        (d) =>
          `<path d="M50 20 q10 -10 16 -16 q-2 14 -8 20 z" fill="#73d13d" transform="rotate(${d} 50 56)"/>`,
      )
      .join('') +
    `<ellipse cx="50" cy="58" rx="20" ry="24" fill="${shade(c, -0.2)}"/>` +
    [40, 50, 60, 45, 55, 50]
      .map((x, i) => `<circle cx="${x}" cy="${46 + i * 4}" r="1.6" fill="#262626"/>`)
      .join(''),
  mango: (c) =>
    `<path d="M30 20 C62 8 92 40 80 68 C70 92 36 96 22 76 C10 58 14 30 30 20 z" fill="${c}"/><path d="M30 20 C34 12 40 8 46 8" stroke="#389e0d" stroke-width="4" fill="none"/>` +
    `<path d="M70 30 C80 40 84 56 78 68" stroke="#fa541c" stroke-width="6" opacity="0.4" fill="none"/><ellipse cx="34" cy="44" rx="6" ry="12" fill="#ffffff" opacity="0.35"/>`,
  // Each further banana is 12 percent lighter and ends higher, at y 74, 66 and 58. The stem is
  // painted last, over the place where they start.
  banana: (c) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${18 + i * 8} 30 C${20 + i * 8} 70 ${50 + i * 6} 90 ${88 - i * 2} ${74 - i * 8}" stroke="${shade(c, i * 0.12)}" stroke-width="14" fill="none" stroke-linecap="round"/>`,
      )
      .join('') + `<rect x="14" y="18" width="20" height="12" rx="3" fill="#8c6a3a"/>`,
  // Both stems meet at (66, 10) and end inside the fruit, which is painted later and hides their
  // lower ends.
  cherry: (c) =>
    `<path d="M34 64 C38 36 52 20 66 10 M70 60 C70 36 68 22 66 10" stroke="#389e0d" stroke-width="4" fill="none"/><path d="M66 10 c10 -4 20 0 24 6 c-10 4 -18 2 -24 -6 z" fill="#52c41a"/>` +
    `<circle cx="32" cy="72" r="18" fill="${c}"/><circle cx="70" cy="70" r="18" fill="${shade(c, 0.1)}"/><circle cx="26" cy="66" r="4" fill="#ffffff" opacity="0.5"/><circle cx="64" cy="64" r="4" fill="#ffffff" opacity="0.5"/>`,
  strawberry: (c) =>
    `<path d="M20 34 C20 70 40 92 50 92 C60 92 80 70 80 34 C70 26 30 26 20 34 z" fill="${c}"/><path d="M24 32 l10 -12 l8 10 l8 -14 l8 14 l8 -10 l10 12 z" fill="#389e0d"/>` +
    [
      [34, 46],
      [50, 44],
      [66, 46],
      [40, 62],
      [58, 62],
      [50, 78],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2" ry="3" fill="#fff1b8"/>`)
      .join(''),
  // Each circle is drawn 4 above its listed position: the lowest, listed at 92, reaches down to 97
  // and so stays inside the box. The tone cycles through -0.1, 0 and 0.1 by index.
  grapes: (c) =>
    `<path d="M50 18 C52 10 58 6 64 4" stroke="#8c5a2b" stroke-width="4" fill="none"/><path d="M52 16 c12 -10 26 -6 30 0 c-12 8 -22 6 -30 0 z" fill="#52c41a"/>` +
    [
      [34, 30],
      [50, 30],
      [66, 30],
      [42, 46],
      [58, 46],
      [26, 46],
      [74, 46],
      [34, 62],
      [50, 62],
      [66, 62],
      [42, 78],
      [58, 78],
      [50, 92],
    ]
      .map(([x, y], i) => `<circle cx="${x}" cy="${y - 4}" r="9" fill="${shade(c, (i % 3) * 0.1 - 0.1)}"/>`)
      .join(''),
  // Three nested half discs with radii of 44, 38 and 34, largest first, so that each leaves a band
  // of the previous one visible. The main colour shows only in the outer rind, as the flesh is a
  // fixed red.
  watermelon: (c) =>
    `<path d="M6 36 A44 44 0 0 0 94 36 z" fill="${c}"/><path d="M12 36 A38 38 0 0 0 88 36 z" fill="#ffffff"/><path d="M16 36 A34 34 0 0 0 84 36 z" fill="#ff4d4f"/>` +
    [30, 44, 58, 72, 38, 52, 64]
      .map((x, i) => `<ellipse cx="${x}" cy="${i < 4 ? 46 : 58}" rx="2" ry="3" fill="#262626"/>`)
      .join(''),
  fruits: (c) =>
    `<path d="M8 52 h84 l-10 36 h-64 z" fill="#d4a052"/><path d="M8 52 h84" stroke="#8c5a2b" stroke-width="4"/>` +
    `<circle cx="30" cy="42" r="14" fill="#f5222d"/><circle cx="54" cy="38" r="16" fill="${c}"/><circle cx="76" cy="44" r="12" fill="#95de64"/>` +
    `<path d="M40 30 c8 -12 22 -12 26 -4" stroke="#fadb14" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M30 28 l2 -6" stroke="#389e0d" stroke-width="3"/>`,
  // The leaves fan out from their shared base at (50, 92) and go from 15 percent darker on the
  // left to 15 percent lighter on the right. The band comes last to cover the point where they
  // meet.
  leaf: (c) =>
    [-30, 0, 30]
      .map(
        (d) =>
          `<path d="M50 92 C20 70 20 30 50 8 C80 30 80 70 50 92 z" fill="${shade(c, d / 200)}" transform="rotate(${d} 50 92)"/>`,
      )
      .join('') +
    `<path d="M50 92 V20" stroke="#f6ffed" stroke-width="4"/><rect x="40" y="84" width="20" height="10" rx="3" fill="#f6ffed"/>`,
  potato: (c) =>
    `<ellipse cx="38" cy="56" rx="28" ry="22" fill="${c}" transform="rotate(-14 38 56)"/><ellipse cx="68" cy="62" rx="24" ry="18" fill="${shade(c, 0.12)}" transform="rotate(18 68 62)"/>` +
    [
      [30, 50],
      [44, 62],
      [70, 58],
      [62, 68],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="${shade(c, -0.35)}"/>`)
      .join(''),
  basket: (c) =>
    `<path d="M26 38 C26 14 74 14 74 38" stroke="${shade(c, -0.2)}" stroke-width="6" fill="none"/><path d="M10 38 H90 L80 88 H20 z" fill="${c}"/>` +
    `<path d="M30 46 L34 82 M50 46 V82 M70 46 L66 82 M16 60 H84" stroke="${shade(c, 0.4)}" stroke-width="3"/><circle cx="36" cy="32" r="9" fill="#f5222d"/><rect x="50" y="20" width="16" height="22" rx="3" fill="#1890ff"/>`,
  sack: (c) =>
    `<path d="M24 20 C24 14 76 14 76 20 L70 30 C90 50 88 88 70 92 H30 C12 88 10 50 30 30 z" fill="${c}"/><path d="M30 30 H70" stroke="#d46b08" stroke-width="4"/>` +
    `<rect x="32" y="48" width="36" height="26" rx="4" fill="#ffffff"/><ellipse cx="50" cy="61" rx="10" ry="6" fill="#d46b08"/>`,
  bottle: (c) =>
    `<rect x="42" y="6" width="16" height="10" rx="2" fill="#d9d9d9"/><path d="M42 16 h16 l4 14 c10 6 10 14 10 22 v34 a6 6 0 0 1 -6 6 h-32 a6 6 0 0 1 -6 -6 v-34 c0 -8 0 -16 10 -22 z" fill="${c}" opacity="0.85"/>` +
    `<rect x="28" y="52" width="44" height="22" fill="#ffffff" opacity="0.85"/><rect x="34" y="60" width="32" height="6" rx="3" fill="${shade(c, -0.3)}"/>`,
  // The jagged seam makes ten steps of 6 and so spans the 60 units from x 20 to 80, ending level
  // with the bag's top corner.
  chips: (c) =>
    `<path d="M20 14 H80 L76 50 L80 86 H20 L24 50 z" fill="${c}"/><path d="M20 14 l6 6 l6 -6 l6 6 l6 -6 l6 6 l6 -6 l6 6 l6 -6 l6 6 l6 -6" stroke="${shade(c, -0.3)}" stroke-width="2" fill="none"/>` +
    `<ellipse cx="50" cy="50" rx="18" ry="12" fill="#ffe58f"/><ellipse cx="44" cy="46" rx="8" ry="5" fill="#faad14" opacity="0.6"/>`,
  nuts: (c) =>
    `<rect x="10" y="30" width="80" height="56" rx="6" fill="${shade(c, 0.6)}"/><rect x="10" y="30" width="80" height="12" fill="${c}"/>` +
    [22, 40, 58, 76]
      .map(
        (x, i) =>
          `<ellipse cx="${x}" cy="${62 + (i % 2) * 6}" rx="8" ry="10" fill="${i % 2 ? '#d4a052' : '#8c5a2b'}"/>`,
      )
      .join(''),
  milk: (c) =>
    `<path d="M30 24 L40 10 H60 L70 24 V90 H30 z" fill="#ffffff" stroke="#d9d9d9" stroke-width="2"/><path d="M30 24 H70" stroke="#d9d9d9" stroke-width="2"/>` +
    `<rect x="30" y="44" width="40" height="30" fill="${c}"/><path d="M38 60 c6 -8 18 -8 24 0" stroke="#ffffff" stroke-width="4" fill="none"/>`,
  broom: (c) =>
    `<path d="M70 8 L48 56" stroke="#8c5a2b" stroke-width="6" stroke-linecap="round"/><path d="M36 52 L62 62 L56 92 L14 78 z" fill="${c}"/>` +
    `<path d="M22 78 L40 58 M32 82 L48 62 M44 88 L54 64" stroke="${shade(c, -0.3)}" stroke-width="2"/><circle cx="82" cy="74" r="6" fill="${shade(c, 0.6)}"/><circle cx="76" cy="86" r="4" fill="${shade(c, 0.6)}"/>`,
  window: (c) =>
    `<rect x="14" y="10" width="72" height="80" rx="4" fill="#ffffff" stroke="#8c8c8c" stroke-width="4"/><rect x="20" y="16" width="28" height="32" fill="${c}"/><rect x="52" y="16" width="28" height="32" fill="${c}"/>` +
    `<rect x="20" y="52" width="28" height="32" fill="${c}"/><rect x="52" y="52" width="28" height="32" fill="${c}"/><path d="M24 30 l10 -10 M56 66 l12 -12 M26 40 l14 -14" stroke="#ffffff" stroke-width="3"/>`,
  // The join is needed for the buttons: an array placed straight into a template string would put
  // commas between the elements.
  shirt: (c) =>
    `<path d="M34 10 L14 20 L6 44 L20 48 L24 40 V92 H76 V40 L80 48 L94 44 L86 20 L66 10 C62 18 38 18 34 10 z" fill="${c}"/>` +
    `<path d="M50 20 V92" stroke="${shade(c, -0.2)}" stroke-width="2"/>${[36, 52, 68].map((y) => `<circle cx="50" cy="${y}" r="2.5" fill="#ffffff"/>`).join('')}`,
  shoe: (c) =>
    `<path d="M8 62 C8 40 24 36 34 34 L46 48 L60 50 C80 52 94 58 94 72 V78 H8 z" fill="${c}" stroke="#8c8c8c" stroke-width="2"/><path d="M8 78 H94 V86 H8 z" fill="#595959"/>` +
    `<path d="M34 40 l10 -4 M38 46 l10 -4 M42 52 l10 -4" stroke="#1677ff" stroke-width="3"/><circle cx="80" cy="22" r="5" fill="#69b1ff"/><circle cx="70" cy="12" r="3" fill="#69b1ff"/>`,
  aircon: (c) =>
    `<rect x="6" y="20" width="88" height="40" rx="8" fill="${c}" stroke="#bfbfbf" stroke-width="3"/><path d="M14 48 H86" stroke="#bfbfbf" stroke-width="3"/><circle cx="80" cy="30" r="3" fill="#52c41a"/>` +
    `<path d="M26 68 q4 8 0 16 M50 68 q4 8 0 16 M74 68 q4 8 0 16" stroke="#69c0ff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  wrench: (c) =>
    `<path d="M62 10 a22 22 0 0 0 -20 30 L12 70 a8 8 0 0 0 12 12 L54 52 a22 22 0 0 0 30 -20 l-12 10 l-12 -4 l-4 -12 z" fill="${c}"/><circle cx="18" cy="76" r="3" fill="#ffffff"/>`,
  bulb: (c) =>
    `<path d="M50 8 C28 8 18 26 22 42 C26 56 36 60 36 72 H64 C64 60 74 56 78 42 C82 26 72 8 50 8 z" fill="${c}"/><rect x="36" y="74" width="28" height="8" rx="2" fill="#8c8c8c"/><rect x="40" y="84" width="20" height="8" rx="3" fill="#595959"/>` +
    `<path d="M42 64 L46 40 L50 50 L54 40 L58 64" stroke="#ad8b00" stroke-width="3" fill="none"/><path d="M10 20 l8 4 M90 20 l-8 4 M50 0 v4" stroke="${c}" stroke-width="3"/>`,
  paw: (c) =>
    `<ellipse cx="50" cy="66" rx="22" ry="18" fill="${c}"/>` +
    [
      [24, 42],
      [40, 28],
      [60, 28],
      [76, 42],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="11" fill="${c}"/>`)
      .join(''),
  house: (c) =>
    `<path d="M12 50 L50 16 L88 50" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="24" y="46" width="52" height="42" rx="4" fill="${c}"/>` +
    `<path d="M50 58 c-6 -8 -18 -2 -12 8 l12 12 l12 -12 c6 -10 -6 -16 -12 -8 z" fill="#ffffff"/>`,
  // The ring is a stroke without fill, so whatever lies behind the key shows through the hole.
  key: (c) =>
    `<circle cx="30" cy="40" r="20" fill="none" stroke="${c}" stroke-width="10"/><path d="M44 54 L84 90 M66 74 l10 -10 M76 82 l8 -8" stroke="${c}" stroke-width="9" stroke-linecap="round"/>`,
  // The shackle ends at y 44, below the body's top edge at 42, so the body painted over it closes
  // the joint.
  lock: (c) =>
    `<path d="M30 44 V30 a20 20 0 0 1 40 0 V44" stroke="#8c8c8c" stroke-width="8" fill="none"/><rect x="18" y="42" width="64" height="50" rx="8" fill="${c}"/>` +
    `<circle cx="50" cy="62" r="7" fill="#fadb14"/><rect x="47" y="64" width="6" height="14" rx="2" fill="#fadb14"/>`,
  // Four rows of three windows at steps of 14 and 15. The last row ends at y 73, just above the
  // door at 76, so a fifth row would run into it.
  building: (c) =>
    `<rect x="22" y="14" width="56" height="76" rx="4" fill="${c}"/>` +
    [0, 1, 2, 3]
      .map((r) =>
        [0, 1, 2]
          .map(
            (k) => `<rect x="${30 + k * 15}" y="${22 + r * 14}" width="9" height="9" rx="2" fill="#fff7e6"/>`,
          )
          .join(''),
      )
      .join('') +
    `<rect x="42" y="76" width="16" height="14" rx="2" fill="#fff7e6"/><rect x="14" y="88" width="72" height="5" rx="2" fill="${shade(c, -0.3)}"/>`,
};

/**
 * Places one motif with the top left corner of its box at (x, y), scaled to size by size. The
 * result is a group element, which the caller has to put inside an svg element.
 */
export function motif(name: string, colour: string, x: number, y: number, size: number): string {
  // A name with no entry gets the plate drawing, so a misspelt name shows up as a wrong picture
  // and not as an error.
  const draw = MOTIFS[name] ?? MOTIFS.plate;
  // Scaling is applied before the move, so x and y stay in the caller's units. With x 10, y 20 and
  // size 50 the scale is 0.5, and the middle of the box (50, 50) lands at (35, 45). Stroke widths
  // shrink or grow by the same factor.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${draw(colour)}</g>`;
}
