// The order tab: the member's goods orders and hotel orders on two tabs, each
// with its status chips and its own paged list. Both lists are made with the
// screen and keep their filter on every page; switching tabs loads nothing.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/core/api';
import { ORDER_GOOD, ORDER_HOTEL, type OrderFilterRow } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import { units } from '@/core/metrics';
import type { PageRequest, PageResult } from '@/core/models';
import { BGColor } from '@/core/theme';
import HeaderBar from '@/widgets/HeaderBar';
import ScrollViewLoading, {
  type PagedRequest,
  type ScrollViewLoadingHandle,
} from '@/widgets/ScrollViewLoading';
import TabViewBar, { PRIMARY_TABS } from '@/widgets/TabViewBar';

import OrderChipBar, { ALL_CHIPS, type ChipSelect } from '@/pages/shared/OrderChipBar';

import OrderListItem from './OrderListItem';
import type { OrderSummary } from '@/pages/shared/orderRecords';

/**
 * Picking a chip turns it into a filter, stores filter and highlight for the tab in view, and
 * hands the same filter to that tab's list through its ref. The two tabs share one press handler
 * and one card renderer; the tab index selects the matching filter, highlight and list. A card's
 * reload callback goes back to the list in view when it is called.
 */
export type OrderFilter = { isHotel: 0 | 1; status?: number; fundStatus?: number };

/** The list filter of a chip: the tab's isHotel and, unless "全部", the chip's field. */
export function chipFilter(isHotel: 0 | 1, chip: OrderFilterRow): OrderFilter {
  // Each call starts from a new object holding only `isHotel`, so a field set by an earlier chip
  // is not carried over. On the goods tab, a chip with field 'status' and value '2' gives {
  // isHotel: 0, status: 2 }; a chip with another field gives { isHotel: 0 }.
  const filter: OrderFilter = { isHotel };
  if (chip.field === 'status' || chip.field === 'fundStatus') filter[chip.field] = Number(chip.value);
  return filter;
}

/**
 * Kept outside the component so both lists get the same function on every render. The cast changes
 * only the type; the answer is not checked at run time.
 */
const requestOrders: PagedRequest<OrderSummary> = (body: PageRequest) =>
  Api.getMyOrderListByFilter(body) as Promise<ResponseEnvelope<PageResult<OrderSummary>>>;

/**
 * Position matters: goods is 0 and hotel is 1, and `filters`, `selects`, `lists` and the
 * `tableIndex === 0` tests below all rely on that order.
 */
const TABS = [
  { title: '商品', chips: ORDER_GOOD, isHotel: 0 as const },
  { title: '酒店', chips: ORDER_HOTEL, isHotel: 1 as const },
];

/**
 * Order numbers serve as row keys, so they must be unique within a list.
 */
const orderKey = (item: OrderSummary) => item.orderNumber;
/** A card with its buttons, in points. */
const CARD_ESTIMATE = units(210);

const TAB_ROUTES = TABS.map((tab, i) => ({ key: String(i), title: tab.title, testID: `order-tab-${i}` }));

export default function Order() {
  const [tableIndex, setTableIndex] = useState(0);
  // Both filters start with `isHotel` alone, the same value `chipFilter` gives for a chip that
  // names neither status field.
  const [orderGoodFilter, setOrderGoodFilter] = useState<OrderFilter>({ isHotel: 0 });
  const [orderHotelFilter, setOrderHotelFilter] = useState<OrderFilter>({ isHotel: 1 });
  const [orderGoodSelect, setOrderGoodSelect] = useState<ChipSelect>(ALL_CHIPS);
  const [orderHotelSelect, setOrderHotelSelect] = useState<ChipSelect>(ALL_CHIPS);
  const goodList = useRef<ScrollViewLoadingHandle<OrderSummary>>(null);
  const hotelList = useRef<ScrollViewLoadingHandle<OrderSummary>>(null);
  // Mirrors the tab index on every render so that `refreshCurrentList`, which is created once, can
  // read the present tab. Reading `tableIndex` there would keep the first render's 0.
  const shown = useRef(0);
  shown.current = tableIndex;

  const filters = [orderGoodFilter, orderHotelFilter];
  const selects = [orderGoodSelect, orderHotelSelect];
  const lists = [goodList, hotelList];

  const clickFilterItem = (chip: OrderFilterRow) => {
    const list = lists[tableIndex].current;
    // Leaving before any state is set keeps the highlighted chip and the stored filter in step
    // with what the list has loaded.
    if (!list) return;
    const filter = chipFilter(TABS[tableIndex].isHotel, chip);
    const select = { field: chip.field, value: chip.value };
    if (tableIndex === 0) {
      setOrderGoodFilter(filter);
      setOrderGoodSelect(select);
    } else {
      setOrderHotelFilter(filter);
      setOrderHotelSelect(select);
    }
    // The filter is passed directly because the setters above take effect only at the next render;
    // until then the list's `params` prop still holds the previous one.
    list._search(filter);
  };

  // The tab is read when the callback runs, not when the card was drawn.
  const refreshCurrentList = useCallback(() => {
    (shown.current === 0 ? goodList : hotelList).current?._onRefresh();
  }, []);

  // A stable `callback` lets the memoised `OrderListItem` skip redraws; a new function per render
  // would redraw every mounted card.
  const renderItem = useCallback(
    ({ item }: { item: OrderSummary }) => <OrderListItem order={item} callback={refreshCurrentList} />,
    [refreshCurrentList],
  );

  return (
    <View testID="order-tab" style={s.page}>
      <HeaderBar>
        <TabViewBar
          routes={TAB_ROUTES}
          index={tableIndex}
          onTabPress={setTableIndex}
          look={PRIMARY_TABS}
          scrollable={false}
        />
      </HeaderBar>
      <OrderChipBar
        chips={TABS[tableIndex].chips}
        select={selects[tableIndex]}
        onPress={clickFilterItem}
        keyPrefix={String(tableIndex)}
      />
      {TABS.map((tab, i) => (
        <View key={tab.title} testID={`order-list-${i}`} style={[s.list, i === tableIndex ? null : s.hidden]}>
          <ScrollViewLoading<OrderSummary>
            ref={lists[i]}
            request={requestOrders}
            params={filters[i]}
            sortField="create_time"
            orderType="desc"
            pageSize={10}
            renderItem={renderItem}
            keyExtractor={orderKey}
            rowEstimate={CARD_ESTIMATE}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `hidden` takes a list out of the layout but leaves it mounted, so its ref stays usable.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  list: { flex: 1 },
  hidden: { display: 'none' },
});
