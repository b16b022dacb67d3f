// The body of every screen that shows one order: its state, its facts, the
// contact link, the screen's own controls, the shop and the goods or room.
// It draws what it is given and keeps no state.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BUY_METHODS, orderStatusName, QN_PUBLIC, SHOW_LOGISTICS, type BuyMethod } from '@/core/constants';
import { units } from '@/core/metrics';
import type { MemberInfo } from '@/core/models';
import {
  BlueColor,
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  SubSize,
  wrapText,
} from '@/core/theme';
import { show } from '@/core/toast';
import { formatAmount, formatDate } from '@/core/utils';
import { getGlobalSocket } from '@/services/memberSocket';
import { useStack, type StackVerbs } from '@/navigation/stack';
import HeaderBackground from '@/widgets/HeaderBackground';
import Icon from '@/widgets/Icon';
import TapArea from '@/widgets/TapArea';

import { callTelephone, clipboardText } from './contact';
import type { LoadedOrder, OrderDetail, OrderGoodsItem, OrderHouseGoods } from './orderRecords';

/**
 * No-break spaces: they make a wider gap between facts without offering a place for the line to
 * break inside it.
 */
const NBSP2 = '\u00a0\u00a0';

/**
 * Text only: statusBlock hands it out for status 0, and showing it starts no timer here.
 */
export const UNPAID_NOTICE = '订单未支付超过10分钟自动取消';

/** What a tap on a fact row does. */
export type RowAction =
  { kind: 'barcode' } | { kind: 'tel'; url: string } | { kind: 'logistics' } | { kind: 'copy'; text: string };

/**
 * Plain data, so detailRows can decide which facts appear without drawing anything. FactRow turns
 * a row into views, and the view's `run` carries out its action.
 */
export interface DetailRow {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique within one
   * order's rows.
   */
  key: string;
  label: string;
  /** one line, or the two lines of the address */
  lines: string[];
  /**
   * Affects the look only: 'link' is blue, 'pay' large and bold. A row takes taps because of its
   * `action`, not its tone.
   */
  tone?: 'link' | 'pay';
  /** the postage line under the paid amount */
  sub?: string;
  arrow?: boolean;
  /**
   * Without an action the row is drawn as a plain view that doesn't respond to taps.
   */
  action?: RowAction;
  /** a text the member or the merchant wrote: shown whole, on as many lines as it takes */
  wrap?: boolean;
}

/**
 * Turns a loosely typed field into something printable. Strings pass unchanged and finite numbers
 * are converted; null, undefined, NaN and objects become ''. A numeric 0 becomes '0', which is
 * truthy, so the `if (text(...))` checks below treat it as present.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** An amount worth a row: present and not zero, as a number or as text. */
export function nonZero(v: unknown): boolean {
  // The undefined check matters most: Number(undefined) is NaN, and NaN !== 0 is true, so a
  // missing amount would otherwise get a row.
  if (v === undefined || v === null || v === '') return false;
  // Compares by value, so 0, '0' and '0.00' all count as zero, while '0.50' does not.
  return Number(v) !== 0;
}

/**
 * Tells a real numeric code from a missing one. Number(null) and Number('') are both 0, so without
 * the first checks an order with no status would pass for status 0, the unpaid state.
 */
const hasCode = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));

/** The status block: " 订单" and the order's state; the unpaid notice for status 0. */
export function statusBlock(order: OrderDetail): { title: string; notice: string | null } {
  // Accepts 0 and '0' alike; an absent status is not taken as unpaid.
  const unpaid = hasCode(order.status) && Number(order.status) === 0;
  return { title: ` 订单${orderStatusName(order)}`, notice: unpaid ? UNPAID_NOTICE : null };
}

/** The fact rows of an order, in order, each only when the order calls for it. */
export function detailRows(loaded: LoadedOrder): DetailRow[] {
  // `refund` is read only under a non-zero fund status, and the address only for MAILING and
  // DELIVERY.
  const { order, refund, shoppingAddress: addr } = loaded;
  // These two rows appear for every order. A missing number or an unformattable time leaves the
  // value blank instead of removing the row.
  const rows: DetailRow[] = [
    {
      key: 'orderNumber',
      label: '订单号',
      lines: [text(order.orderNumber)],
      tone: 'link',
      action: { kind: 'barcode' },
    },
    {
      key: 'createTime',
      label: '下单时间',
      lines: [formatDate(order.createTime, 'yyyy/MM/dd HH:mm:ss') ?? ''],
    },
  ];
  // Rows show on screen in the order they are pushed, so moving a block below moves its row.
  const add = (row: DetailRow) => rows.push(row);
  if (text(order.memberName)) add({ key: 'memberName', label: '下单人', lines: [text(order.memberName)] });
  if (text(order.memberTelephone))
    add({
      key: 'memberTelephone',
      label: '联系电话',
      lines: [text(order.memberTelephone)],
      tone: 'link',
      action: { kind: 'tel', url: `tel:${text(order.memberTelephone)}` },
    });
  const delivery = text(order.deliveryType);
  if (delivery) {
    // The own-property check keeps a value such as 'toString' from matching something inherited
    // from Object.prototype. An unknown delivery type still gets its row, with an empty value.
    const method = Object.prototype.hasOwnProperty.call(BUY_METHODS, delivery)
      ? BUY_METHODS[delivery as BuyMethod].name
      : '';
    add({ key: 'deliveryType', label: '购买方式', lines: [method] });
  }
  // The guest's name decides both rows: a check-in telephone without a name is not listed.
  if (text(order.checkInPerson)) {
    add({ key: 'checkInPerson', label: '入住人', lines: [text(order.checkInPerson)] });
    add({
      key: 'checkInTelephone',
      label: '入住人手机',
      lines: [text(order.checkInTelephone)],
      tone: 'link',
      action: { kind: 'tel', url: `tel:${text(order.checkInTelephone)}` },
    });
  }
  // Number() is needed because `includes` compares without conversion: a status sent as '2' would
  // never equal a 2 in the list. DELIVERY orders never get this row.
  if (delivery === 'MAILING' && SHOW_LOGISTICS.includes(Number(order.status)))
    add({
      key: 'logistics',
      label: '快递信息',
      lines: ['查看物流'],
      arrow: true,
      action: { kind: 'logistics' },
    });
  if (delivery === 'MAILING' || delivery === 'DELIVERY') {
    const where = `${text(addr.mergerName)},${text(addr.address)}`;
    const who = `${text(addr.name)},${text(addr.telephone)}`;
    // The copied text is both lines joined by one space: lines 'A,B' and 'C,D' are copied as 'A,B
    // C,D'. As the row has two lines, FactRow doesn't cut either of them short.
    add({
      key: 'address',
      label: '收货地址',
      lines: [where, who],
      tone: 'link',
      action: { kind: 'copy', text: `${where} ${who}` },
    });
  }
  // An absent or zero fund status means no refund rows at all. Otherwise the three text rows are
  // added even when their text is empty; only the amount row has a check of its own.
  if (nonZero(order.fundStatus)) {
    add({ key: 'refundReason', label: '退款原因', lines: [text(refund.a1)], wrap: true });
    add({ key: 'refundExplain', label: '退款说明', lines: [text(refund.a2)], wrap: true });
    add({ key: 'refundNote', label: '退款备注', lines: [text(refund.a3)], wrap: true });
    // A refund may give back only part of what was paid: the part is said.
    if (nonZero(order.refundAmount))
      add({ key: 'refundAmount', label: '退款金额', lines: [`￥${formatAmount(order.refundAmount)}`] });
  }
  // The three reductions each print the value as it came, with a minus sign in front: a discount
  // of 5 gives '-￥5'. A value of '0.00' drops the row.
  if (nonZero(order.discountAmount))
    add({ key: 'discount', label: '优惠', lines: [`-￥${text(order.discountAmount)}`] });
  if (nonZero(order.ticketAmount))
    add({ key: 'ticket', label: '使用券', lines: [`-￥${text(order.ticketAmount)}`] });
  if (nonZero(order.bonusAmount))
    add({ key: 'bonus', label: '使用红包', lines: [`-￥${text(order.bonusAmount)}`] });
  // The postage is a sub-line of this row, so it disappears too when the paid amount is zero or
  // missing. With 25 paid and a postage of 5, the row reads '￥25' with '￥5(邮费)' beneath.
  if (nonZero(order.practicalAmount))
    add({
      key: 'paid',
      label: '支付',
      lines: [`￥${text(order.practicalAmount)}`],
      tone: 'pay',
      sub: nonZero(order.postage) ? `￥${text(order.postage)}(邮费)` : undefined,
    });
  return rows;
}

/** The second line of a room row: area, occupancy and bathroom, each when known. */
export function roomFacts(room: OrderHouseGoods): string {
  // Collecting the known parts before joining puts gaps only between parts that exist: an acreage
  // of 30 with nothing else gives '30平' and no trailing gap.
  const parts: string[] = [];
  if (text(room.acreage)) parts.push(`${text(room.acreage)}平`);
  if (text(room.live)) parts.push(text(room.live));
  if (text(room.bathroom)) parts.push(text(room.bathroom));
  return parts.join(NBSP2);
}

/** The stay line of a room row in two pieces, so that "共3晚" wraps whole beside a long price. */
export function roomDates(room: OrderHouseGoods): [string, string] {
  // The night count is taken from the record, not worked out from the dates. Dates 05-01 and 05-04
  // with days 3 give '05-01至05-04' plus the gap, then '共3晚'.
  return [`${text(room.startDate)}至${text(room.endDate)}${NBSP2}`, `共${text(room.days)}晚`];
}

/**
 * Names the party to be contacted, not the viewer: 'shop' on the buyer's side, 'custom' on the
 * merchant's.
 */
export type SendTo = 'shop' | 'custom';

/**
 * Extends LoadedOrder so the props object itself can be passed to detailRows.
 */
export interface OrderDetailViewProps extends LoadedOrder {
  sendTo?: SendTo;
  /**
   * Needed only when contacting the shop, where its id stands for the buyer. Without it the
   * contact link shows the toast.
   */
  globalUserInfo?: Partial<MemberInfo> | null;
  navigation?: StackVerbs;
  /**
   * The screen's own controls, placed between the facts and the goods.
   */
  children?: React.ReactNode;
}

/** Opens (or reuses) the conversation between the order's buyer and its shop. */
function talk(member: { id?: number } | null | undefined, order: OrderDetail): void {
  // Looked up on each tap, not at render, so a socket that becomes available after the screen was
  // drawn is still found.
  const socket = getGlobalSocket();
  // Tests for undefined, not falsiness, so an id of 0 would pass. Any missing piece ends in the
  // toast and no chat is created.
  if (!socket || member?.id === undefined || order.shopId === undefined) {
    show('暂时无法联系，请稍后再试');
    return;
  }
  // The buyer goes first and the shop second, whichever side taps. A missing shop member id is
  // sent as 0.
  socket.createChat({ id: member.id }, { id: order.shopId, memberId: order.shopMemberId ?? 0 });
}

export default function OrderDetailView(props: OrderDetailViewProps) {
  const stack = useStack();
  // The hook above runs even when a navigation is passed in, since React needs the same hooks on
  // every render.
  const nav = props.navigation ?? stack;
  const { order, goods, rooms, logisticsInfo, sendTo = 'shop', globalUserInfo, children } = props;
  const status = statusBlock(order);

  const createdTalkToShop = (o: OrderDetail) => talk(globalUserInfo, o);
  // Here the viewer is the merchant, so the buyer's id comes from the order and not from the
  // signed-in user's info.
  const createdTalkToCustom = (o: OrderDetail) => talk({ id: o.memberId }, o);

  // The one place where row actions take effect. A new kind in RowAction needs a case here, or its
  // row will take taps and do nothing.
  const run = (action: RowAction) => {
    switch (action.kind) {
      case 'barcode':
        nav.push('ViewBarCode', { orderNumber: text(order.orderNumber) });
        break;
      case 'tel':
        void callTelephone(action.url);
        break;
      case 'logistics':
        // The tracking fields come from logisticsInfo in the props; the row's action carries only
        // its kind.
        nav.push('Logistics', {
          orderNumber: text(order.orderNumber),
          trackingNumber: logisticsInfo.trackingNumber,
          trackingCompanyCode: logisticsInfo.trackingCompanyCode,
          trackingCompanyName: logisticsInfo.trackingCompanyName,
        });
        break;
      case 'copy':
        void clipboardText(action.text);
        break;
    }
  };

  return (
    <View testID="order-detail">
      <HeaderBackground imageIndex={0} />
      <View style={s.statusBox}>
        <Text testID="order-status" style={s.statusTitle}>
          {status.title}
        </Text>
        {status.notice ? <Text style={s.notice}>{status.notice}</Text> : null}
      </View>
      <View style={s.facts}>
        {detailRows(props).map((row) => (
          <FactRow
            key={row.key}
            row={row}
            onPress={row.action ? () => run(row.action as RowAction) : undefined}
          />
        ))}
        <View style={s.contactLine}>
          <TapArea
            testID="order-contact"
            style={s.contact}
            hitSlop={CONTACT_SLOP}
            onPress={() => (sendTo === 'custom' ? createdTalkToCustom(order) : createdTalkToShop(order))}
          >
            <Icon name="chat" size={16} color={BlueColor} />
            <Text style={s.contactText}>{sendTo === 'custom' ? '联系客户' : '联系商家'}</Text>
          </TapArea>
        </View>
      </View>
      {children}
      <OrderGoodsRows order={order} goods={goods} rooms={rooms} navigation={nav} />
    </View>
  );
}

/** The shop row, the goods rows and the room row; the refund screen draws them too. */
export function OrderGoodsRows({
  order,
  goods,
  rooms,
  navigation,
}: {
  order: OrderDetail;
  /**
   * May be empty. With no room either, the shop row drops its divider. Rows are keyed by position,
   * so the same goods listed twice don't clash.
   */
  goods: OrderGoodsItem[];
  /**
   * A single room record despite the plural name; null draws no room row.
   */
  rooms: OrderHouseGoods | null;
  navigation: StackVerbs;
}) {
  const shopId = order.shopId;
  return (
    <View style={s.goodsBox}>
      <TapArea
        testID="order-shop"
        role="link"
        aria-label={text(order.shopName) || undefined}
        // A pay-at-shop order lists nothing under its shop: no divider then.
        style={[s.shopRow, goods.length || rooms ? null : s.shopRowAlone]}
        onPress={() => {
          // Without a shop id the row is still drawn, but a tap goes nowhere.
          if (shopId) navigation.push('Shop', { shopId });
        }}
      >
        <Icon name="shopping-bag" size={18} color={PrimaryColor} />
        <Text style={s.shopName} numberOfLines={1}>
          {text(order.shopName)}
        </Text>
      </TapArea>
      {goods.map((g, i) => (
        <View key={`g${i}`} testID="order-goods-row" style={s.itemRow}>
          {g.goodsHash ? (
            <Image source={{ uri: QN_PUBLIC + g.goodsHash }} style={s.goodsPic} />
          ) : (
            <View style={s.goodsPic} />
          )}
          <View style={s.itemMain}>
            <Text style={s.itemName} numberOfLines={1}>
              {text(g.goodsName)}
            </Text>
            <Text style={s.itemSub} numberOfLines={1}>
              {text(g.goodsSpecificationName)}
            </Text>
          </View>
          <View style={s.itemRight}>
            <Text style={s.price}>{`￥ ${text(g.price)}`}</Text>
            <Text style={s.itemSub}>{`X${text(g.count)}`}</Text>
          </View>
        </View>
      ))}
      {rooms ? (
        <View testID="order-room-row" style={s.itemRow}>
          {rooms.imgHash ? (
            <Image source={{ uri: QN_PUBLIC + rooms.imgHash }} style={s.roomPic} />
          ) : (
            <View style={s.roomPic} />
          )}
          <View style={s.itemMain}>
            <Text style={s.itemName} numberOfLines={1}>
              {text(rooms.goodsName)}
            </Text>
            <Text style={s.itemSub} numberOfLines={1}>
              {roomFacts(rooms)}
            </Text>
            <View style={s.wrapRow}>
              {roomDates(rooms).map((piece) => (
                <Text key={piece} style={s.itemSub}>
                  {piece}
                </Text>
              ))}
            </View>
          </View>
          <View style={s.itemRight}>
            <Text style={s.price}>{`￥ ${text(rooms.price)}`}</Text>
            <Text style={s.itemSub}>{`X${text(rooms.count)}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function FactRow({ row, onPress }: { row: DetailRow; onPress?: () => void }) {
  // Later entries override earlier ones, so the tone's colour, and for 'pay' the size and weight
  // too, replace those of `value`.
  const valueStyle = [s.value, row.tone === 'link' ? s.link : null, row.tone === 'pay' ? s.pay : null];
  // Built once and put in either wrapper below, so tappable and plain rows look alike. A lone line
  // is cut to one line unless `wrap` is set.
  const body = (
    <>
      <Text style={s.label}>{row.label}</Text>
      <View style={s.valueBox}>
        {row.lines.map((line, i) => (
          <Text key={i} style={valueStyle} numberOfLines={row.lines.length > 1 || row.wrap ? undefined : 1}>
            {line}
          </Text>
        ))}
        {row.sub ? <Text style={s.postage}>{row.sub}</Text> : null}
      </View>
      {row.arrow ? <Icon name="angle-right" size={16} color={PlaceColor} /> : null}
    </>
  );
  // Both wrappers carry the same test id, so a row is found the same way whether or not it takes
  // taps.
  if (!onPress)
    return (
      <View testID={`order-row-${row.key}`} style={s.row}>
        {body}
      </View>
    );
  return (
    <TapArea testID={`order-row-${row.key}`} style={s.row} onPress={onPress}>
      {body}
    </TapArea>
  );
}

// Below the contact link, never above it: a row that takes taps may sit there.
const CONTACT_SLOP = { top: 0, bottom: 6, left: 0, right: 0 };

/**
 * Sits below the components that use it, which works because they read it only at render, after
 * the module has loaded. The picture styles also size the empty boxes drawn when an image hash is
 * missing, keeping the text aligned.
 */
const s = StyleSheet.create({
  statusBox: { paddingHorizontal: units(30), paddingVertical: units(30) },
  statusTitle: { fontSize: units(40), fontWeight: 'bold', color: '#fff' },
  notice: { marginTop: units(10), fontSize: MinSize, color: '#f3f3f3' },
  facts: {
    marginHorizontal: units(20),
    paddingHorizontal: units(24),
    paddingVertical: units(10),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: units(76),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: SubSize, color: PlaceColor, marginRight: units(20) },
  valueBox: { flex: 1, alignItems: 'flex-end', paddingVertical: units(10) },
  value: { ...wrapText, fontSize: SubSize, color: BodyColor, textAlign: 'right' },
  link: { color: BlueColor },
  pay: { fontSize: units(40), color: PrimaryColor, fontWeight: 'bold' },
  postage: { fontSize: MinSize, color: PlaceColor, marginTop: units(4) },
  // The line's height is the button's own, for a finger's room.
  contactLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: units(20) },
  contactText: { marginLeft: units(8), fontSize: SubSize, color: BlueColor },
  goodsBox: {
    marginHorizontal: units(20),
    marginTop: units(20),
    marginBottom: units(30),
    paddingHorizontal: units(24),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  shopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: units(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  shopRowAlone: { borderBottomWidth: 0 },
  shopName: { flex: 1, marginLeft: units(12), fontSize: BodySize, color: BodyColor },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: units(20) },
  goodsPic: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#f0f0f0' },
  roomPic: { width: units(120), height: units(120), borderRadius: units(8), backgroundColor: '#f0f0f0' },
  itemMain: { flex: 1, marginLeft: units(20) },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  itemName: { fontSize: SubSize, color: BodyColor },
  itemSub: { fontSize: MinSize, color: PlaceColor, marginTop: units(6) },
  itemRight: { alignItems: 'flex-end', marginLeft: units(20) },
  price: { fontSize: SubSize, color: PrimaryColor },
});
