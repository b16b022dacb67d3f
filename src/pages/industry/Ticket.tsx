// The coupon centre: the tickets members can collect, collecting one, and
// the way into the shop where a collected ticket is used.
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/core/api';
import { $response } from '@/core/http';
import { unitWidth } from '@/core/metrics';
import { ThemeStyles } from '@/core/theme';
import { useInFlight, withOverlay } from '@/forms/submit';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';

import CouponCard from '@/pages/industry/parts/CouponCard';
import {
  minAmountText,
  scopeText,
  ticketChips,
  validityText,
  withShopInfo,
  type Chip,
  type TicketOffer,
} from '@/pages/industry/parts/rules';

/**
 * An offer as withShopInfo returns it, with the shop's details attached as an object.
 */
type Row = TicketOffer & { shopInfo: { name?: unknown } };

export default function Ticket() {
  const stack = useStack();
  const { run } = useInFlight();
  const [tickets, setTickets] = useState<Row[]>([]);

  // Returns its promise, unlike a plain effect body, so that getTicket can wait for the reload.
  // Errors are swallowed, which means waiting for it never throws, and the old list stays on
  // screen.
  const getMyTicketList = useCallback(
    () =>
      Api.getAllToCollectionTicket()
        .then((env) => $response(env, (ok) => setTickets(withShopInfo<TicketOffer>(ok.data ?? []))))
        .catch(() => undefined),
    [],
  );

  // The wrapper with void is needed because the loader returns a promise, and an effect may return
  // only a cleanup function or nothing.
  useEffect(() => {
    void getMyTicketList();
  }, [getMyTicketList]);

  // Collects one ticket and then loads the whole list again, so the card's chips are worked out
  // from the server's new state and not guessed locally. The reload is awaited inside the task,
  // which therefore ends only when the list has been refreshed.
  const getTicket = (ticket: Row) =>
    run(async () => {
      let collected = false;
      await withOverlay('正在领取...', () =>
        Api.collectionTicket(String(ticket.id)).then((env) =>
          $response(env, () => {
            collected = true;
          }),
        ),
      );
      if (collected) await getMyTicketList();
    });

  // Binds the ticket first and returns the handler that the card calls with the tapped chip.
  // "collect" requests the ticket and "shop" opens the shop; any other kind does nothing.
  const onChip = (ticket: Row) => (chip: Chip) => {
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
