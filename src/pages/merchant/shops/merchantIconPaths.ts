// Line drawings of the merchant's shop screens on a 24 x 24 grid (the
// console's tiles, the scan button, the address pin), drawn by both renderers.
export const merchantIconPaths = {
  ticket: {
    d: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10',
    fill: false,
  },
  goods: { d: 'M4 8l8-4 8 4v9l-8 4-8-4zM4 8l8 4 8-4M12 12v9', fill: false },
  room: { d: 'M3 19V6M3 14h18v5M21 14v-2a3 3 0 0 0-3-3h-7v5M6.5 11.5a1.5 1.5 0 1 0 0-.01', fill: false },
  comment: { d: 'M4 5h16v11H9l-4 3.5V16H4zM8 9h8M8 12.5h5', fill: false },
  order: { d: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4', fill: false },
  share: {
    d: 'M18 8a3 3 0 1 0 0-.01M6 15a3 3 0 1 0 0-.01M18 22a3 3 0 1 0 0-.01M8.6 13.5l6.8-4M8.6 16.5l6.8 4',
    fill: false,
  },
  scan: { d: 'M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18', fill: false },
  place: {
    d: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
    fill: false,
  },
} as const;

export type MerchantIconName = keyof typeof merchantIconPaths;

/** The props of an icon's path: filled shapes take the colour as fill, lines as stroke. */
export function merchantIconPaint(name: MerchantIconName, color: string) {
  const p = merchantIconPaths[name];
  return {
    d: p.d,
    fill: p.fill ? color : 'none',
    stroke: p.fill ? 'none' : color,
    strokeWidth: p.fill ? 0 : 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}
