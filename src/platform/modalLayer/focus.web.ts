// The browser: focus moves into the layer as it opens, Tab and Shift+Tab go
// round its own controls, Escape closes it, and focus goes back to where it
// was when the layer closes. Only the topmost layer takes keys.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { layerOrder } from './order';

interface Layer {
  order: number;
  node: HTMLElement;
  modal: boolean;
  close: () => boolean;
}

const layers: Layer[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[aria-hidden="true"]') && el.getAttribute('aria-disabled') !== 'true',
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.reduce<Layer | undefined>((t, l) => (!t || l.order > t.order ? l : t), undefined);
  if (!top) return;
  if (event.key === 'Escape') {
    if (top.close()) {
      event.preventDefault();
      event.stopPropagation();
    }
    return;
  }
  if (event.key !== 'Tab' || !top.modal) return;
  const list = focusables(top.node);
  event.preventDefault();
  if (list.length === 0) {
    top.node.focus({ preventScroll: true });
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? list[list.length - 1]
      : list[at - 1]
    : at < 0 || at === list.length - 1
      ? list[0]
      : list[at + 1];
  next.focus();
}

export function useModalFocus(ref: RefObject<View | null>, onClose?: () => void, modal = true): void {
  const close = useRef(onClose);
  close.current = onClose;
  const [order] = useState(layerOrder);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.focus !== 'function') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer: Layer = {
      order,
      node,
      modal,
      close: () => {
        if (!close.current) return false;
        close.current();
        return true;
      },
    };
    layers.push(layer);
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
    // The layer itself takes the focus, so that its name is read first,
    // unless a field of it took the focus as it was drawn.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      const active = document.activeElement;
      const lost = !active || active === document.body || node.contains(active) || !active.isConnected;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, modal, order]);
}
