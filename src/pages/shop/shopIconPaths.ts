// Line drawings of the shop screens on a 24 x 24 grid (favourite, place,
// phone, share, cart, chat ...), drawn by both renderers.
export const shopIconPaths = {
  heart: {
    d: 'M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 5.7-8 10.6-8 10.6z',
    fill: false,
  },
  heartFull: {
    d: 'M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 5.7-8 10.6-8 10.6z',
    fill: true,
  },
  place: {
    d: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
    fill: false,
  },
  phone: {
    d: 'M6.6 3.5 9.4 3.8 10.6 8 8.6 9.6a12 12 0 0 0 5.8 5.8l1.6-2 4.2 1.2.3 2.8c0 1-1 1.9-2 1.9A16.4 16.4 0 0 1 4.7 5.5c0-1 .9-2 1.9-2z',
    fill: false,
  },
  share: {
    d: 'M18 8a3 3 0 1 0-2.9-3.7L8.6 8.1a3 3 0 1 0 0 7.8l6.5 3.8A3 3 0 1 0 16 17.4l-6.6-3.9a3 3 0 0 0 0-3l6.6-3.9A3 3 0 0 0 18 8z',
    fill: false,
  },
  note: { d: 'M6 3h9l4 4v14H6zM14.5 3v4.5H19M9 12h7M9 16h7', fill: false },
  plus: { d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zM12 7.5v9M7.5 12h9', fill: false },
  minus: { d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zM7.5 12h9', fill: false },
  cart: {
    d: 'M2.5 4h3l2.4 11h10.6l2-8H7M9.5 20.5a1.2 1.2 0 1 0 0-.1zM17.5 20.5a1.2 1.2 0 1 0 0-.1z',
    fill: false,
  },
  chat: { d: 'M4 5h16v11H9l-5 4zM8 10h.1M12 10h.1M16 10h.1', fill: false },
  store: {
    d: 'M3.5 9.5 5 4h14l1.5 5.5a2.8 2.8 0 0 1-5.6 0 2.8 2.8 0 0 1-5.8 0 2.8 2.8 0 0 1-5.6 0zM5 12.5V20h14v-7.5M10 20v-5h4v5',
    fill: false,
  },
  bin: { d: 'M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6', fill: false },
  wallet: { d: 'M3.5 6.5h17v13h-17zM3.5 6.5 16 3v3.5M15 12.5h5.5v3H15z', fill: false },
  gift: {
    d: 'M3.5 8.5h17v4h-17zM5 12.5v8h14v-8M12 8.5v12M12 8.5C10 4 6.5 4.5 7.5 7c.5 1.3 4.5 1.5 4.5 1.5s4-.2 4.5-1.5c1-2.5-2.5-3-4.5 1.5z',
    fill: false,
  },
  qrcode: {
    d: 'M3.5 3.5h7v7h-7zM13.5 3.5h7v7h-7zM3.5 13.5h7v7h-7zM6.5 6.5h1v1h-1zM16.5 6.5h1v1h-1zM6.5 16.5h1v1h-1zM13.5 13.5h3v3h-3zM18 18h2.5v2.5H18zM13.5 19h2M19 13.5v2',
    fill: false,
  },
  calendar: { d: 'M4 5.5h16v15H4zM4 10h16M8.5 3v4M15.5 3v4', fill: false },
} as const;

/**
 * Taken from the table's keys, so a new drawing becomes a valid name by itself, and removing or
 * renaming one makes its users fail to compile.
 */
export type ShopIconName = keyof typeof shopIconPaths;

/**
 * Turns a table entry into the attributes of an SVG path. An outline gets no fill and a 1.8
 * stroke; a filled drawing is painted in the colour and keeps a thinner stroke of 1. With '#f00',
 * `heart` gives fill 'none' and width 1.8, while `heartFull` gives fill '#f00' and width 1 over
 * the very same path, so the two can be swapped without the shape moving.
 */
export function shopIconPaint(name: ShopIconName, color: string) {
  // There is no fallback for an unknown name: the type is the only guard, and text cast to it that
  // is not in the table would throw when `d` is read. The closing `as const` keeps 'round' a
  // literal type rather than a plain string.
  const p = shopIconPaths[name];
  return {
    d: p.d,
    fill: p.fill ? color : 'none',
    stroke: color,
    strokeWidth: p.fill ? 1 : 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}
