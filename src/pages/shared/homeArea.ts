// City selection tells the home tab of an area chosen there, so that its
// nearby list starts again inside that area.
import type { AreaPosition } from '@/core/models';

type Listener = (area: AreaPosition) => void;
const listeners = new Set<Listener>();

export function onHomeAreaChosen(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceHomeArea(area: AreaPosition): void {
  listeners.forEach((l) => l(area));
}
