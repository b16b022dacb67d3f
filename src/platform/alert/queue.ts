// The browser's alerts, queued as the phone's are: the next shows once the first closes.
import { createOverlayStore } from '@/core/overlayStore';

import type { AlertButton } from './types';

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const shownAlerts = createOverlayStore<ShownAlert[]>([]);
let nextId = 1;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const list = buttons && buttons.length ? buttons : [{ text: '确定' }];
  shownAlerts.set([...shownAlerts.get(), { id: nextId++, title, message, buttons: list }]);
}

export function closeAlert(id: number, button: AlertButton) {
  shownAlerts.set(shownAlerts.get().filter((a) => a.id !== id));
  button.onPress?.();
}
