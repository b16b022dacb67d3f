// Browser: the app draws its alerts (AlertHost.tsx, loaded with the first one).
import { firstUseHost } from '@/core/overlayStore';

import { showAlert, shownAlerts } from './queue';
import type { AlertFacility } from './types';

export type { AlertButton } from './types';

export const alertFacility: AlertFacility = { alert: showAlert };

export const alert = alertFacility.alert;

/** Mounted once in the root; its drawing loads with the first alert. */
export const AlertHost = firstUseHost(
  shownAlerts,
  () => import('./AlertHost').then((m) => m.AlertHost),
  (list) => list.length > 0,
);
