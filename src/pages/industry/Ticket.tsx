// The coupon centre: the tickets members can collect, collecting one, and
// the way into the shop where a collected ticket is used.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/core/api';
import { unitWidth } from '@/core/metrics';
import { useMemberMutation } from '@/core/mutation';
import { ThemeStyles } from '@/core/theme';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';

import CouponCard from '@/pages/industry/parts/CouponCard';
import { COLLECTABLE_TICKETS_KEY, useCollectableTickets } from '@/pages/industry/queries';
import {
  minAmountText,
  scopeText,
  ticketChips,
  validityText,
  type Chip,
  type TicketOffer,
} from '@/pages/industry/parts/rules';

/**
 * Tickets from the query become cards whose texts and chips are worked out by the functions in the
 * rules module. A pressed chip comes back through `onChip`, which either collects the ticket or
 * opens its shop. No collected flag is kept here: the mutation names the ticket query's key, and
 * the chips follow from the data that query holds.
 */
type Row = TicketOffer & { shopInfo: { name?: unknown } };

/**
 * Shared by every render that has no data; the list is then simply empty.
 */
const NO_TICKETS: Row[] = [];

export default function Ticket() {
  const stack = useStack();
  // Loaded as the screen opens, and again after collecting one.
  const { run } = useMemberMutation({ touches: [COLLECTABLE_TICKETS_KEY] });
  const ticketList = useCollectableTickets();
  const tickets: Row[] = ticketList.data ?? NO_TICKETS;

  const getTicket = (ticket: Row) =>
    run((send) => send(() => Api.collectionTicket(String(ticket.id)), { overlay: '正在领取...' }));

  // Called with the ticket while rendering, it returns the handler for that one card, so the card
  // passes back only the chip.
  const onChip = (ticket: Row) => (chip: Chip) => {
    // A 'state' chip matches neither branch. `ticketChips` offers the shop chip only when the
    // ticket is not valid in every shop, so the marker "-1" does not get pushed as a shop id. A
    // collected, still valid ticket bound to shop 12 opens `Shop` with "12".
    if (chip.kind === 'collect') void getTicket(ticket);
    else if (chip.kind === 'shop') stack.push('Shop', { shopId: String(ticket.permissionShopIdList) });
  };

  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="领券中心" back bgConf={0} />
      <ScrollView contentContainerStyle={s.list} testID="ticket-list">
        {tickets.map((t) => (
          <CouponCard
            key={t.id}
            testID={`ticket-${t.id}`}
            imgHashKey={t.imgHashKey}
            amount={t.ticketAmount}
            amountNote={minAmountText(t)}
            lines={[t.ticketName ?? '', validityText(t), t.ticketType ?? '', scopeText(t)]}
            chips={ticketChips(t)}
            onChip={onChip(t)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  list: { paddingBottom: 40 * unitWidth },
});
