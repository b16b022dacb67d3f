// An order put straight into the store for a test: a goods order of the shop,
// mailed and paid from the wallet, the fields the test cares about given.
import { ORDER_KIND } from '../../src/core/constants';
import type { ShopRecord } from '../records';
import { insertOrder } from '../state/orderChanges';
import { blankOrder, type OrderRecord } from '../state/orderReads';

const ADDRESS = '{"mergerName":"北京,北京市,海淀区","address":"中关村大街27号"}';

export function insertTestOrder(
  orderNumber: string,
  memberId: number,
  shop: ShopRecord,
  fields: Partial<OrderRecord>,
): OrderRecord {
  return insertOrder({
    ...blankOrder(memberId, shop, ORDER_KIND.goods),
    orderNumber,
    status: 0,
    fundStatus: 0,
    payType: 'ChangeWallet',
    deliveryType: 'MAILING',
    orderAmount: '100.00',
    practicalAmount: '100.00',
    shippingAddressInfo: ADDRESS,
    trackingInfo: '',
    refundDetails: '',
    createTime: '',
    payTime: '',
    shopUnread: false,
    ...fields,
  });
}
