// The two order actions the member's card and order screen share (and the
// merchant's fee order screen): confirm receipt and cancel. Each asks first,
// then sends one request under the locked overlay through the caller's
// mutation, whose guard holds from the tap until the member has answered and
// the request has settled: one request per confirmation.
import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import type { Send } from '@/core/mutation';
import { show } from '@/core/toast';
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
  sender: Send,
  request: () => Promise<ResponseEnvelope<unknown>>,
  okText: string,
  done: (() => void) | undefined,
): Promise<boolean> {
  const sent = await sender(request, { overlay: PROCESSING_TIPS, onSuccess: () => show(okText) });
  if (!sent) return false;
  // The caller hears of it once what the change touched has come again.
  await sent.refreshed;
  done?.();
  return true;
}

/** Confirms the receipt of a shipped order; `done` runs after the server accepted. */
export async function checkGoods(sender: Send, orderNumber: string, done?: () => void): Promise<boolean> {
  if (!(await confirmAlert('确认商品已经收货？'))) return false;
  return send(sender, () => Api.confirmReceiptGoods({ orderNo: orderNumber }), '收货成功', done);
}

/** The operation that cancels an order in its status. */
export function cancelOperation(status: unknown): 'confirmReservation' | 'cancelOrder' {
  return Number(status) === WAITING_FOR_HOTEL ? 'confirmReservation' : 'cancelOrder';
}

/** Cancels an order (withdraws a hotel booking not yet confirmed); `done` runs after success. */
export async function cancelGoods(
  sender: Send,
  order: { orderNumber?: string; status?: unknown },
  done?: () => void,
): Promise<boolean> {
  const operation = cancelOperation(order.status);
  if (!(await confirmAlert('确认取消订单？'))) return false;
  const orderNo = order.orderNumber ?? '';
  return send(sender, () => Api[operation]({ orderNo }), '取消成功', done);
}
