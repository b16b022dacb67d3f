// The member's wallet: the balance card, withdrawal and recharge, and the
// income records of one month per income category.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { units } from '@/core/metrics';
import { BGColor, BodyColor, BodySize, PlaceColor, PrimaryColor, SubSize, ThemeStyles } from '@/core/theme';
import { useStack } from '@/navigation/stack';
import { useBalance } from '@/pages/shared/queries/balance';
import FitText from '@/widgets/FitText';
import HeaderBackground from '@/widgets/HeaderBackground';
import PageHeader from '@/widgets/PageHeader';
import TabView from '@/widgets/TabView';
import { LIGHT_TABS } from '@/widgets/TabViewBar';
import TapArea from '@/widgets/TapArea';

import {
  balanceDisplay,
  filtersOf,
  monthOf,
  recordLead,
  recordShop,
  recordTime,
  sumText,
  type BalanceDisplay,
  type IncomeFilter,
  type IncomeMonth,
  type IncomeRecord,
} from './incomeRules';
import MonthChip from './MonthChip';
import { useIncomeMonths, useIncomeTitles, useReloadIncome } from './queries';

/**
 * Data flows one way here: the titles make filterList, filterList makes the queries, and their
 * answers are held in shownMonths and drawn by renderScene. The tab index ties them together, so
 * position i means the same category in filterList, months, opened, incomes and tableListMap.
 */
export default function Wallet() {
  const stack = useStack();
  // The start month is today's when the page opens, not when the app started.
  const [startMonth] = useState(() => monthOf(new Date()));
  const balance = useBalance();
  // Until the balance has been read this is an empty object, so the card below can read its fields
  // without a check and fall back on each one by itself.
  const shopBalance = useMemo<Partial<BalanceDisplay>>(
    () => (balance.data ? balanceDisplay(balance.data) : {}),
    [balance.data],
  );
  const [tableIndex, setTableIndex] = useState(0);
  // The month picked on each tab's chip, and the tabs opened so far (each loads when first opened).
  const [months, setMonths] = useState<Record<number, string>>({});
  // The first tab starts as opened because it is the one shown at once; chooseTab never runs for
  // it unless the member comes back to it.
  const [opened, setOpened] = useState<Record<number, true>>({ 0: true });
  const titles = useIncomeTitles();
  // Lays the picked months over the start month. With a start month of "2024-05" and months of {
  // 1: "2024-03" }, tab 1 asks for "2024-03" and the other tabs for "2024-05". While the titles
  // are not an array, filtersOf gives an empty list and there are no tabs.
  const filterList = useMemo<IncomeFilter[]>(
    () =>
      filtersOf(titles.data, startMonth).map((f, i) => (months[i] ? { ...f, currFilters: months[i] } : f)),
    [titles.data, startMonth, months],
  );
  const reloadIncome = useReloadIncome();
  // An unopened tab passes null rather than being left out, so that incomes[i] still belongs to
  // tab i.
  const incomes = useIncomeMonths(filterList.map((f, i) => (opened[i] ? f : null)));
  // A tab keeps the month it shows until the month picked next has answered.
  const shownMonths = useRef<Record<number, IncomeMonth>>({});
  const tableListMap: Record<number, IncomeMonth> = {};
  incomes.forEach((q, i) => {
    // Picking another month changes the query's key, so its data is undefined until the answer
    // comes. The ref is overwritten only by real data, which keeps the former month's records on
    // the screen meanwhile. It is a ref because it is filled while drawing and must not cause
    // another drawing.
    if (q.data) shownMonths.current[i] = q.data;
    const shown = shownMonths.current[i];
    // A tab that has had no answer yet gets no entry, and renderScene then draws an empty page for
    // it.
    if (shown) tableListMap[i] = shown;
  });

  // Only refetch is taken out, so that getBalance depends on that function and not on the whole
  // query result. useFocusEffect runs again when its callback changes while the page is focused,
  // so a callback that changed with each result would keep asking.
  const { refetch: refetchBalance } = balance;
  // The void matters: a focus effect may return only a cleanup function or nothing, not a promise.
  const getBalance = useCallback(() => void refetchBalance(), [refetchBalance]);

  // The balance on opening and on every return (from a withdrawal or a recharge).
  useFocusEffect(getBalance);

  const chooseTab = (index: number) => {
    setTableIndex(index);
    // Returns the same object for a tab already opened, so the state does not change. Tabs are
    // only added, so one left and chosen again keeps its query.
    setOpened((o) => (o[index] ? o : { ...o, [index]: true }));
  };

  const pickMonth = (index: number, month: string) => {
    // The month is compared with the filter in use, not with months, which has no entry for a tab
    // still on its start month.
    const filter = filterList[index];
    if (!filter) return;
    // The same month again is asked for again; another month asks under its own key.
    if (filter.currFilters === month) void reloadIncome(filter);
    else setMonths((m) => ({ ...m, [index]: month }));
  };

  // The amount already carries its "+" when above 0, put there by incomeMonthOf: 12.5 arrives here
  // as "+12.5". The tab number goes on to recordLead, which shows a record's remark on tab 0 only.
  // Records have no id, so their position serves as the key.
  const renderRecord = (record: IncomeRecord, index: number, tab: number) => {
    const shop = recordShop(record);
    return (
      <View key={index} style={s.record} testID={`income-record-${tab}`}>
        <View style={s.recordText}>
          <Text style={s.lead} numberOfLines={1}>
            {recordLead(record, tab)}
          </Text>
          <Text style={s.time}>{recordTime(record)}</Text>
          {shop !== null ? (
            <Text style={s.lead} numberOfLines={1}>
              {shop}
            </Text>
          ) : null}
        </View>
        <Text style={s.amount}>{String(record.amount ?? '')}</Text>
      </View>
    );
  };

  // Draws from two sources: the chip takes its month from the filter and changes at once when
  // picked, while the sum and the rows come from the held month and follow when the answer
  // arrives.
  const renderScene = (_route: { key: string }, index: number) => {
    const month = tableListMap[index];
    const filter = filterList[index];
    return (
      <ScrollView style={s.scene} testID={`income-page-${index}`}>
        {month && filter ? (
          <>
            <View style={s.sumRow}>
              <Text style={s.sumTitle}>
                总收益
                <Text style={s.sumValue}>{`（￥${sumText(month.monthSum)}单）`}</Text>
              </Text>
              <MonthChip
                month={filter.currFilters}
                startMonth={startMonth}
                onPick={(m) => pickMonth(index, m)}
                testID={`income-month-${index}`}
              />
            </View>
            {month.dayDetail.map((r, i) => renderRecord(r, i, index))}
          </>
        ) : null}
      </ScrollView>
    );
  };

  // The keys rest on position alone, so picking a month, which rebuilds filterList, leaves each
  // tab's key as it was.
  const routes = filterList.map((f, i) => ({ key: `income-${i}`, title: f.name, testID: `income-tab-${i}` }));

  // Before the balance is read the card shows "0.00" and leaves the two smaller figures blank.
  // Those use ?? so that a points value of 0 is still shown as 0.
  return (
    <View style={s.page} testID="wallet-screen">
      <PageHeader title="我的钱包" back bgConf={1} />
      <View style={s.top}>
        <HeaderBackground imageIndex={1} />
        <View style={s.card}>
          <Text style={s.cardLabel}>当前余额</Text>
          <FitText
            text={shopBalance.balanceAmount || '0.00'}
            style={s.balance}
            boxStyle={s.balanceBox}
            testID="wallet-balance"
          />
          <View style={s.columns}>
            <View style={s.column}>
              <Text style={s.cardLabel}>预收益</Text>
              <Text style={s.columnValue} testID="wallet-freeze">
                {shopBalance.freezeAmount ?? ''}
              </Text>
            </View>
            <View style={s.column}>
              <Text style={s.cardLabel}>消费积分</Text>
              <Text style={s.columnValue} testID="wallet-points">
                {shopBalance.expenseTotalAmount ?? ''}
              </Text>
            </View>
          </View>
        </View>
      </View>
      <View style={s.buttons}>
        <TapArea
          style={[s.button, s.withdraw]}
          onPress={() => stack.push('WithDraw')}
          testID="wallet-withdraw"
          accessibilityRole="button"
        >
          <Text style={[s.buttonText, { color: PrimaryColor }]}>提现</Text>
        </TapArea>
        <TapArea
          style={[s.button, s.recharge]}
          onPress={() => stack.push('Recharge')}
          testID="wallet-recharge"
          accessibilityRole="button"
        >
          <Text style={[s.buttonText, { color: '#fff' }]}>充值</Text>
        </TapArea>
      </View>
      <TabView
        routes={routes}
        index={tableIndex}
        onIndexChange={chooseTab}
        renderScene={renderScene}
        look={LIGHT_TABS}
        scrollable
        style={s.tabs}
        testID="wallet-tabs"
      />
    </View>
  );
}

/**
 * The card centres its children, which would shrink them to their content; balanceBox and columns
 * therefore stretch themselves to the card's full width. In a record row recordText takes the
 * spare width, which keeps the amount at the right edge.
 */
const s = StyleSheet.create({
  page: { ...ThemeStyles.PageWrap, backgroundColor: BGColor },
  top: { paddingHorizontal: units(30), paddingTop: units(20), paddingBottom: units(10) },
  card: {
    backgroundColor: '#fff',
    borderRadius: units(20),
    alignItems: 'center',
    paddingVertical: units(36),
  },
  cardLabel: { fontSize: SubSize, color: PlaceColor },
  balance: {
    fontSize: units(72),
    color: BodyColor,
    fontWeight: 'bold',
    marginVertical: units(16),
    textAlign: 'center',
  },
  balanceBox: { alignSelf: 'stretch', paddingHorizontal: units(30) },
  columns: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  columnValue: { fontSize: BodySize, color: BodyColor, marginTop: units(8) },
  buttons: { flexDirection: 'row', paddingHorizontal: units(30), paddingVertical: units(20) },
  button: {
    flex: 1,
    height: units(84),
    borderRadius: units(42),
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdraw: { backgroundColor: '#fdf0e2', marginRight: units(20) },
  recharge: { backgroundColor: PrimaryColor },
  buttonText: { fontSize: BodySize },
  tabs: { backgroundColor: '#fff' },
  scene: { flex: 1, backgroundColor: '#fff' },
  sumRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: units(30),
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  sumTitle: { fontSize: BodySize, color: BodyColor },
  sumValue: { fontSize: SubSize, color: PlaceColor },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(30),
    paddingVertical: units(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  recordText: { flex: 1, marginRight: units(20) },
  lead: { fontSize: units(24), color: PlaceColor },
  time: { fontSize: SubSize, color: BodyColor, marginVertical: units(6) },
  amount: { fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
});
