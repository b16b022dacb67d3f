// Which open layer is on top. A layer takes its number as it is first drawn:
// a layer opened later, or drawn inside another, is above it (the effects of
// a layer inside another run before those of the outer one, so the order in
// which they open cannot tell).
let next = 0;

export function layerOrder(): number {
  next += 1;
  return next;
}

const open = new Set<number>();

export const openLayers = {
  enter(order: number): () => void {
    open.add(order);
    return () => {
      open.delete(order);
    };
  },
  top(): number | undefined {
    let top: number | undefined;
    for (const o of open) if (top === undefined || o > top) top = o;
    return top;
  },
};
