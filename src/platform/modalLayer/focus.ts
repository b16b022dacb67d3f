// The phone: the screen reader's focus goes to the layer as it opens, and the
// back button closes the topmost layer that can be closed.
import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

export function useModalFocus(ref: RefObject<View | null>, onClose?: () => void, _modal = true): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
    // The newest handler is asked first: the topmost layer answers.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!close.current) return false;
      close.current();
      return true;
    });
    return () => sub.remove();
  }, [ref]);
}
