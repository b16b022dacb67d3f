// The checkout's own line drawing (the delivery truck of the address row),
// on a 24 x 24 grid, drawn by both renderers.
export const TRUCK_PATH =
  'M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7M6.5 18.5a1.8 1.8 0 1 0 0-.1zM16.5 18.5a1.8 1.8 0 1 0 0-.1z';

export function truckPaint(color: string) {
  return {
    d: TRUCK_PATH,
    fill: 'none',
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}
