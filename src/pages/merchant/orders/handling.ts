// Sending one handling of an order: under the locked overlay "正在处理...",
// the server's answer through the envelope check. Answers whether the
// server accepted, so the screen reloads only then.
import { $response, type ResponseEnvelope } from '@/core/http';
import { withOverlay } from '@/forms/submit';

import { PROCESSING_TIPS } from '@/pages/shared/orderActions';

export async function sendHandling(
  request: () => Promise<ResponseEnvelope<unknown>>,
  tips: string = PROCESSING_TIPS,
): Promise<boolean> {
  let accepted = false;
  await withOverlay(tips, () =>
    request().then((envelope) =>
      $response(envelope, () => {
        accepted = true;
      }),
    ),
  );
  return accepted;
}
