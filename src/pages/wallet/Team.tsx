// The revenue the member's referral team brings in: one tab per team type,
// each listing its shops for one month under the month's sums.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import { units } from '@/core/metrics';
import type { Amount, PageData, PageRequest } from '@/core/models';
import { useOpening } from '@/core/query';
import { BGColor, BodyColor, BodySize, PlaceColor, SubSize, ThemeStyles } from '@/core/theme';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, { type ScrollViewLoadingHandle } from '@/widgets/ScrollViewLoading';
import TabView from '@/widgets/TabView';
import { LIGHT_TABS } from '@/widgets/TabViewBar';

import { filtersOf, monthOf, plusPositive, type IncomeFilter } from './incomeRules';
import MonthChip from './MonthChip';
import { useTeamSum, useTeamTitles } from './queries';
import { sumHeaderText } from './teamSums';

/**
 * Any field may be missing. Row then prints blanks, and 0 for the count.
 */
interface TeamStaticInfo {
  name?: string;
  merger_name?: string;
  totalCount?: number;
  totalAmount?: Amount;
}

type Paged = (body: PageRequest) => Promise<ResponseEnvelope<PageData<TeamStaticInfo> | null | undefined>>;

/**
 * Non-breaking spaces keep the header and the shop line from wrapping at these gaps.
 */
const NBSP = '\u00a0';
const HEAD = `店铺${NBSP}/${NBSP}单数${NBSP}${NBSP}`;

/**
 * Each row is copied before its amount is replaced, so the rows handed in stay unchanged. Row
 * prints the resulting amount as it stands.
 */
const markRows = (rows: TeamStaticInfo[]) =>
  rows.map((r) => ({ ...r, totalAmount: plusPositive(r.totalAmount) }));

/** The month's sums after the header's head, asked as they are first drawn. */
function SumText({ opening, teamType, month }: { opening: number; teamType: string; month: string }) {
  // The hook sits in a component of its own because renderScene runs a varying number of times,
  // where hooks may not be called. Each tab's header thus asks for its own sums.
  const sum = useTeamSum(opening, teamType, month);
  return <Text style={s.sum}>{sumHeaderText(sum)}</Text>;
}

function Row({ item }: { item: TeamStaticInfo }) {
  return (
    <View style={s.row} testID="team-row">
      <View style={s.rowText}>
        <Text style={s.shop} numberOfLines={1}>
          {`${item.name ?? ''}${NBSP}${NBSP}`}
          <Text style={s.area}>{item.merger_name ?? ''}</Text>
        </Text>
        <Text style={s.count}>{`${item.totalCount ?? 0}单`}</Text>
      </View>
      <Text style={s.amount}>{String(item.totalAmount ?? '')}</Text>
    </View>
  );
}

/**
 * The titles decide the tabs. They become filterList, and from it come the routes, the list
 * parameters and the header sums. The position in filterList links a tab to its picked month and
 * its list handle, so these must keep the same order.
 */
export default function Team() {
  // Computed once per mount, so the starting month stays put even if the page is open when a new
  // month begins.
  const [startMonth] = useState(() => monthOf(new Date()));
  const titles = useTeamTitles();
  const total = titles.data?.totalAmount;
  // The test is for a missing total alone: a total of 0 from the server shows as "0", not "0.00".
  const totalAmount = total === undefined || total === null ? '0.00' : String(total);
  // The month picked on each tab's chip.
  const [months, setMonths] = useState<Record<number, string>>({});
  const titleList = titles.data?.tilteList;
  // A picked month overrides the filter's own. With an entry for index 1 alone, the second tab
  // changes and the others keep what filtersOf gave them.
  const filterList = useMemo<IncomeFilter[]>(
    () => filtersOf(titleList, startMonth).map((f, i) => (months[i] ? { ...f, currFilters: months[i] } : f)),
    [titleList, startMonth, months],
  );
  // The sums are held for as long as this opening of the page lives.
  const opening = useOpening();
  // The mounted list of each tab by index, needed because a new month is searched by calling the
  // list directly.
  const lists = useRef<Record<number, ScrollViewLoadingHandle<TeamStaticInfo> | null>>({});

  // Two steps belong together: the state updates the chip, the sums and the list's parameters, and
  // the search reloads the rows. Dropping either would leave the header and the rows on different
  // months.
  const pickMonth = useCallback((index: number, name: string, month: string) => {
    setMonths((old) => ({ ...old, [index]: month }));
    // The month is passed in directly because the new state is not visible until the next render.
    // A list that is not mounted is skipped.
    lists.current[index]?._search({ teamType: name, dateStr: month });
  }, []);

  const renderScene = (_route: { key: string }, index: number) => {
    const filter = filterList[index];
    // An index without a filter draws nothing.
    if (!filter) return null;
    return (
      <ScrollViewLoading<TeamStaticInfo>
        ref={(h) => {
          // React passes null when the list unmounts, which clears the old handle.
          lists.current[index] = h;
        }}
        request={Api.getTeamStaticInfo as Paged}
        pageSize={16}
        params={{ teamType: filter.name, dateStr: filter.currFilters }}
        handleData={markRows}
        style={s.list}
        testID={`team-list-${index}`}
        ListHeaderComponent={
          <View style={s.header}>
            <Text style={s.head} testID={`team-sum-${index}`}>
              {HEAD}
              <SumText opening={opening} teamType={filter.name} month={filter.currFilters} />
            </Text>
            <MonthChip
              month={filter.currFilters}
              startMonth={startMonth}
              onPick={(m) => pickMonth(index, filter.name, m)}
              testID={`team-month-${index}`}
            />
          </View>
        }
        renderItem={({ item }) => <Row item={item} />}
        keyExtractor={(_, i) => String(i)}
      />
    );
  };

  // Keys come from the position and not from the name, so two types with the same name would still
  // get separate tabs.
  const routes = filterList.map((f, i) => ({ key: `team-${i}`, title: f.name, testID: `team-tab-${i}` }));

  return (
    <View style={ThemeStyles.PageWrap} testID="team-screen">
      <PageHeader title={`营收统计（${totalAmount}）`} back />
      <TabView routes={routes} renderScene={renderScene} look={LIGHT_TABS} scrollable style={s.tabs} />
    </View>
  );
}

/**
 * The text column takes 75% of the row's inner width and the amount fills the rest, aligned right,
 * so amounts line up down the list whatever the length of the shop names.
 */
const s = StyleSheet.create({
  tabs: { backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: BGColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  head: { fontSize: BodySize, color: BodyColor },
  sum: { fontSize: SubSize, color: PlaceColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { width: '75%' },
  shop: { fontSize: units(24), color: PlaceColor },
  area: { fontSize: 8 },
  count: { fontSize: SubSize, color: BodyColor, marginTop: units(8) },
  amount: { flex: 1, textAlign: 'right', fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
});
