// The ticket and bonus choosers of the order confirmation screen: a panel
// at the foot of the screen listing the items the server offered, the
// screen's pick highlighted. The screen opens and closes it and decides in
// `onPick` what a tap means.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { heightVH, units } from '@/core/metrics';
import { BodyColor, MinSize, PlaceColor, RedColor, SubSize, ThemeStyles } from '@/core/theme';
import Icon from '@/widgets/Icon';
import TapArea from '@/widgets/TapArea';

import type { BonusInstance, TicketInstance } from '@/core/models';
import ModalLayer from '@/platform/modalLayer';

/**
 * The common shape that lets one card layout draw tickets and bonuses. The `unknown` fields are
 * passed on as the server sent them and turned into text only when drawn, with null and undefined
 * becoming blank.
 */
interface CardFacts {
  amount: unknown;
  /**
   * An empty string here, as in `period`, makes the card leave the line out.
   */
  limit: string;
  name: unknown;
  period: string;
  kind: unknown;
}

/** Whether a ticket's minimum-amount flag is set (true or non-zero). */
export function hasMinCharge(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  // Flags sent as text need their own case, since '0' and 'false' are truthy strings in
  // JavaScript. '1' counts as set; null and undefined fall through to false.
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false';
  return false;
}

/** The validity line of a ticket: days from issue, or its fixed dates. */
export function ticketPeriod(t: TicketInstance): string {
  // Zero means no day count, as a number or as '0', and the fixed dates are used instead. A value
  // of 7 gives "使用期限7天".
  const days = t.fromIssueTodays;
  if (days !== undefined && days !== null && days !== '' && Number(days) !== 0) return `使用期限${days}天`;
  // A missing date leaves its side of "至" blank instead of printing "undefined".
  return `${t.validDateBegin ?? ''}至${t.validDateEnd ?? ''}`;
}

/**
 * Compares as text, so -1 and '-1' both mean all shops, and everything else, a missing value
 * included, means chosen shops. `couponText` on the confirmation screen makes the same test, so
 * the two have to change together.
 */
export function scopeText(permissionShopIdList: unknown): string {
  return String(permissionShopIdList) === '-1' ? '全网店铺可用' : '指定店铺可用';
}

/**
 * The limit shows only when the flag is set, whatever `minAmount` holds: flag 1 with 100 gives
 * "满100元可用", flag 0 with 100 gives nothing.
 */
function ticketFacts(t: TicketInstance): CardFacts {
  return {
    amount: t.ticketAmount,
    limit: hasMinCharge(t.minChargeLimit) ? `满${t.minAmount ?? ''}元可用` : '',
    name: t.ticketName,
    period: ticketPeriod(t),
    kind: t.ticketType,
  };
}

function bonusFacts(b: BonusInstance): CardFacts {
  return { amount: b.instanceAmount, limit: '', name: b.bonusName, period: '', kind: b.bonusType };
}

/**
 * The panel reads `instanceId`, `imgHashKey` and `permissionShopIdList` from either kind directly;
 * fields whose names differ go through `facts`.
 */
type Item = TicketInstance | BonusInstance;

export interface CouponPanelProps<T> {
  /** the items the server offered, in its order */
  items: readonly T[];
  /** the screen's pick, highlighted */
  current: T | null;
  open: boolean;
  /**
   * The panel can't close itself: `open` belongs to the screen, which has to set it to false here.
   */
  onClose: () => void;
  /** a tap on an item; the panel closes after it */
  onPick: (item: T) => void;
}

/**
 * The type parameter ties items, pick, `onPick` and `facts` to one kind, so a ticket list can't be
 * paired with the bonus reader.
 */
function CouponPanel<T extends Item>({
  items,
  current,
  open,
  onClose,
  onPick,
  facts,
  testID,
  label,
}: CouponPanelProps<T> & { facts(item: T): CardFacts; testID: string; label: string }) {
  // Closing removes the whole layer, so the list starts from the top when opened again.
  if (!open) return null;

  // A tap on the highlighted item is reported like any other; that is how the screen gets to drop
  // its pick.
  const tap = (item: T) => {
    onPick(item);
    onClose();
  };

  return (
    <ModalLayer style={ThemeStyles.modalBg} testID={testID} label={label} onClose={onClose}>
      <View style={s.panel}>
        <TapArea style={s.close} onPress={onClose} accessibilityLabel="关闭" testID={`${testID}-close`}>
          <Icon name="close" size={20} color={PlaceColor} />
        </TapArea>
        <ScrollView style={s.list} contentContainerStyle={s.listContent}>
          {items.length === 0 ? <Text style={s.empty}>空空如也~</Text> : null}
          {items.map((item, index) => {
            const f = facts(item);
            // Matched by `instanceId`, as the screen's select functions do, so the highlighted
            // card is the one a tap would drop.
            const lit = current !== null && current.instanceId === item.instanceId;
            // The index in the key keeps keys unique should an id occur twice. An item without a
            // picture gets an empty view of the same style, so the amounts stay in one column.
            return (
              <TapArea
                key={`${String(item.instanceId)}-${index}`}
                style={[s.card, lit ? s.cardLit : null]}
                onPress={() => tap(item)}
                testID={`${testID}-item-${index}`}
              >
                {item.imgHashKey ? (
                  <Image source={{ uri: QN_PUBLIC + item.imgHashKey }} style={s.picture} />
                ) : (
                  <View style={s.picture} />
                )}
                <View style={s.amountBox}>
                  <Text style={s.amount}>
                    <Text style={s.yuan}>￥</Text>
                    {String(f.amount ?? '')}
                  </Text>
                  {f.limit ? <Text style={s.limit}>{f.limit}</Text> : null}
                </View>
                <View style={s.facts}>
                  <Text style={s.name} numberOfLines={1}>
                    {String(f.name ?? '')}
                  </Text>
                  {f.period ? <Text style={s.small}>{f.period}</Text> : null}
                  <Text style={s.small}>{String(f.kind ?? '')}</Text>
                  <Text style={s.small}>{scopeText(item.permissionShopIdList)}</Text>
                </View>
              </TapArea>
            );
          })}
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

/**
 * The props are spread first, so the fixed values after them win. The test id also prefixes those
 * inside: `choose-ticket-close`, `choose-ticket-item-0`.
 */
export function ChooseTicket(props: CouponPanelProps<TicketInstance>) {
  return <CouponPanel {...props} facts={ticketFacts} testID="choose-ticket" label="使用优惠券" />;
}

export function ChooseBonus(props: CouponPanelProps<BonusInstance>) {
  return <CouponPanel {...props} facts={bonusFacts} testID="choose-bonus" label="使用红包" />;
}

/**
 * The list's fixed height keeps the panel the same size for none or many items, and the top
 * padding leaves room for the absolutely placed close button.
 */
const s = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: units(20),
    borderTopRightRadius: units(20),
    paddingTop: units(70),
  },
  close: { position: 'absolute', right: units(24), top: units(20), padding: units(6) },
  list: { height: heightVH * 50 },
  listContent: { paddingHorizontal: units(24), paddingBottom: units(30) },
  empty: { textAlign: 'center', color: PlaceColor, fontSize: SubSize, marginTop: units(80) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: units(20),
    marginBottom: units(20),
    borderRadius: units(12),
    borderWidth: units(1),
    borderColor: '#f0e0d0',
    backgroundColor: '#fff',
  },
  cardLit: { backgroundColor: '#ffdf64' },
  picture: {
    width: units(90),
    height: units(90),
    borderRadius: units(45),
    backgroundColor: '#f2f2f2',
    marginRight: units(20),
  },
  amountBox: { width: units(170), alignItems: 'center' },
  amount: { color: RedColor, fontSize: units(52), fontWeight: 'bold' },
  yuan: { fontSize: units(28) },
  limit: { color: RedColor, fontSize: MinSize },
  facts: { flex: 1, marginLeft: units(10) },
  name: { color: BodyColor, fontSize: SubSize, fontWeight: 'bold', marginBottom: units(6) },
  small: { color: PlaceColor, fontSize: MinSize, marginTop: units(4) },
});
