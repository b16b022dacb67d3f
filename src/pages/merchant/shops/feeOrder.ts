// The fee order of a shop application: loading it for the order detail view
// and cancelling it. A fee order carries no goods, room, address or courier,
// so its parts are the order record alone.
import { Api } from '@/core/api';
import { $response, type ResponseEnvelope } from '@/core/http';
import { show } from '@/core/toast';
import { withOverlay } from '@/forms/submit';
import { alert } from '@/platform/alert';
import { emptyLoadedOrder, type LoadedOrder, type OrderDetail } from '@/pages/shared/orderRecords';

const isPlain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The loaded parts of a fee order's answer. */
export function feeOrderParts(data: unknown): LoadedOrder {
  return { ...emptyLoadedOrder(), order: (isPlain(data) ? data : {}) as OrderDetail };
}

/** Loads the order and hands it on after a successful answer; a refusal is toasted. */
export function loadFeeOrder(orderNo: string, receive: (loaded: LoadedOrder) => void): Promise<void> {
  return Api.getOrderInfo({ orderNo })
    .then((env) => $response(env as ResponseEnvelope<unknown>, (ok) => receive(feeOrderParts(ok.data))))
    .catch(() => undefined);
}

function confirm(message: string): Promise<boolean> {
  return new Promise((resolve) =>
    alert('提示', message, [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '确认', onPress: () => resolve(true) },
    ]),
  );
}

/** Asks, then cancels the unpaid fee order; `done` runs once the server has cancelled it. */
export async function cancelFeeOrder(orderNumber: string, done: () => void): Promise<boolean> {
  if (!(await confirm('确认取消订单？'))) return false;
  let accepted = false;
  await withOverlay('正在处理...', () =>
    Api.cancelOrder({ orderNo: orderNumber }).then((env) =>
      $response(env as ResponseEnvelope<unknown>, () => {
        accepted = true;
      }),
    ),
  );
  if (!accepted) return false;
  show('取消成功');
  done();
  return true;
}
