// The phone: the screen reader's focus goes to the layer as it opens, and the
// back button closes the topmost layer that can be closed.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

import { layerOrder, openLayers } from './order';

export function useModalFocus(ref: RefObject<View | null>, onClose?: () => void, _modal = true): void {
  const close = useRef(onClose);
  close.current = onClose;
  const [order] = useState(layerOrder);
  useEffect(() => {
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
    const leave = openLayers.enter(order);
    // Every open layer listens; only the topmost one answers.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (openLayers.top() !== order || !close.current) return false;
      close.current();
      return true;
    });
    return () => {
      sub.remove();
      leave();
    };
  }, [ref, order]);
}
