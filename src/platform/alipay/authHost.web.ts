// Browser: the root mounts this host without loading the Alipay stand-ins; its
// drawing loads with the first authorisation asked for.
import { firstUseHost } from '@/core/overlayStore';

import { pendingAlipayAuth } from './authSheetStore';

export const AlipayAuthHost = firstUseHost(pendingAlipayAuth, () =>
  import('./AlipayAuthSheet').then((m) => m.AlipayAuthHost),
);
