// The fee order of a shop application, loaded for the order detail view (it
// is cancelled as any order is, by the order screens' cancel). A fee order
// carries no goods, room, address or courier, so its parts are the order
// record alone.
import { Api } from '@/core/api';
import { $response, type ResponseEnvelope } from '@/core/http';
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
