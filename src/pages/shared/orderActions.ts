// The two order actions the member's card and order screen share (and the
// merchant's fee order screen): confirm receipt and cancel. Each asks first,
// then sends one request under the locked overlay. The promise settles once
// the member has answered and the request has settled, so a caller holding an
// in-flight guard over it sends one request per confirmation.
import { Api } from '@/core/api';
import { $response } from '@/core/http';
import type { ResponseEnvelope } from '@/core/http';
import { show } from '@/core/toast';
import { withOverlay } from '@/forms/submit';
import { alert } from '@/platform/alert';

export const PROCESSING_TIPS = '正在处理...';

/** Status of a hotel order waiting for the hotel: it is withdrawn, not cancelled. */
const WAITING_FOR_HOTEL = 7;

/** The order screens' confirmation: "提示" with "取消" and "确认"; true on "确认". */
export function confirmAlert(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    alert('提示', message, [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '确认', onPress: () => resolve(true) },
    ]);
  });
}

async function send(
  request: () => Promise<unknown>,
  okText: string,
  done: (() => void) | undefined,
): Promise<boolean> {
  let accepted = false;
  await withOverlay(PROCESSING_TIPS, () =>
    request().then((envelope) =>
      $response(envelope as ResponseEnvelope<unknown>, () => {
        accepted = true;
      }),
    ),
  );
  if (!accepted) return false;
  show(okText);
  done?.();
  return true;
}

/** Confirms the receipt of a shipped order; `done` runs after the server accepted. */
export async function checkGoods(orderNumber: string, done?: () => void): Promise<boolean> {
  if (!(await confirmAlert('确认商品已经收货？'))) return false;
  return send(() => Api.confirmReceiptGoods({ orderNo: orderNumber }), '收货成功', done);
}

/** The operation that cancels an order in its status. */
export function cancelOperation(status: unknown): 'confirmReservation' | 'cancelOrder' {
  return Number(status) === WAITING_FOR_HOTEL ? 'confirmReservation' : 'cancelOrder';
}

/** Cancels an order (withdraws a hotel booking not yet confirmed); `done` runs after success. */
export async function cancelGoods(
  order: { orderNumber?: string; status?: unknown },
  done?: () => void,
): Promise<boolean> {
  const operation = cancelOperation(order.status);
  if (!(await confirmAlert('确认取消订单？'))) return false;
  const orderNo = order.orderNumber ?? '';
  return send(() => Api[operation]({ orderNo }), '取消成功', done);
}
