// The merchant's entry: the member's own shops, leading to their consoles,
// the member's shop-opening applications with their audit state, and the
// way into the shop-opening wizard. It reloads through the wizard's callback
// and on a pull, not on focus.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '@/core/loadingOverlay';
import { units } from '@/core/metrics';
import { useAppSelector } from '@/core/store';
import { GLOBAL_NOREADORDER_INFO, HOME_INDUSTRY_MAP } from '@/core/store/types';
import { BodySize, GreenColor, MinSize, PlaceColor, RedColor, ThemeStyles } from '@/core/theme';
import { useInFlight, withOverlay } from '@/forms/submit';
import { useStack } from '@/navigation/stack';
import EmptyState from '@/widgets/EmptyState';
import PageHeader from '@/widgets/PageHeader';
import { usePullRefresh } from '@/widgets/pullRefresh';
import TapArea from '@/widgets/TapArea';

import { fetchAuditOrderNo, useMyApplications, useMyShops } from './queries';
import { ShopCard } from './shops/parts';
import { applicationMarks, shopStatusName, type ApplicationRow, type ShopListRow } from './shops/rules';

/**
 * Shows two queries in one scroll, the shops above the applications, and reloads them as a pair.
 * getMyShop is the single way to reload: it runs on opening, from the wizard's callback and on a
 * pull, and its mode decides whether the overlay or the pull's own spinner shows progress. The
 * rows are drawn straight from the queries' data, while the empty notice waits until both have
 * settled. An unpaid application leads on to the payment screen once its order number has been
 * fetched.
 */
const NO_SHOPS: ShopListRow[] = [];
/**
 * Declared outside the component so that a list without data is the same array on each render
 * instead of a new one.
 */
const NO_APPLICATIONS: ApplicationRow[] = [];

/**
 * The state kept here concerns progress and the empty notice alone; the lists themselves belong to
 * the queries.
 */
export default function ShopManager() {
  const stack = useStack();
  const industryMap = useAppSelector((s) => s.home[HOME_INDUSTRY_MAP]);
  // Looked up by the shop's id as a string. Only an exact true draws the red dot; a missing map or
  // entry draws none.
  const unread = useAppSelector((s) => s.global[GLOBAL_NOREADORDER_INFO]);
  const shops = useMyShops();
  const audits = useMyApplications();
  const myShopList: ShopListRow[] = shops.data ?? NO_SHOPS;
  const myShopListAudit: ApplicationRow[] = audits.data ?? NO_APPLICATIONS;
  // The refetch functions are taken out by themselves because getMyShop depends on them. Depending
  // on the whole query results would make a new getMyShop whenever a result changed, and the
  // effect below would load again.
  const { refetch: getMyShopList } = shops;
  const { refetch: getMyShopListAudit } = audits;
  // Starts false and is set after a load has ended, so the empty notice does not flash while the
  // first answers are still under way.
  const [showTips, setShowTips] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const paying = useInFlight();

  useEffect(() => {
    // Set again here and not just in useRef, because React may run an effect's cleanup and setup
    // once more on the same instance, as Strict Mode does in development. The ref would otherwise
    // stay false and the results below would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getMyShop = useCallback(
    async (mode?: 'refresh') => {
      // A null handle marks a pull, which has its own spinner; the other calls cover the screen
      // with the overlay.
      const handle = mode === 'refresh' ? null : LoadingOverlay.show();
      if (mode === 'refresh') setRefreshing(true);
      // What each list last answered counts, also where this ask failed.
      const [own, applied] = await Promise.all([getMyShopList(), getMyShopListAudit()]);
      // The merchant may leave while the lists are loading, and state is then left alone.
      if (mounted.current) {
        // A list without data counts as length 0. With 0 shops and 1 application the second test
        // fails and the notice stays hidden; with 0 and 0 it shows.
        setShowTips((own.data?.length ?? 0) === 0 && (applied.data?.length ?? 0) === 0);
        if (mode === 'refresh') setRefreshing(false);
      }
      // Kept outside the mounted check, since an overlay opened here has to close even when the
      // screen has gone in the meantime.
      if (handle !== null) LoadingOverlay.hideIfCurrent(handle);
    },
    [getMyShopList, getMyShopListAudit],
  );

  // Runs on opening, and again only if getMyShop itself changes.
  useEffect(() => {
    void getMyShop();
  }, [getMyShop]);

  const pull = usePullRefresh(() => getMyShop('refresh'), true, refreshing);

  // The promise chain is returned through both wrappers, so the overlay and the in-flight run last
  // until the order number has come and the payment screen has been pushed. If the fetch fails, no
  // screen is pushed.
  const getAuditInfo = (auditId: number | string) =>
    paying.run(() =>
      withOverlay('请求中...', () =>
        fetchAuditOrderNo(auditId).then((orderNo) => stack.push('ShopPayOrder', { orderNo })),
      ),
    );

  // The refresh control is cloned to carry this screen's refreshing state, and is left undefined
  // where the pull hook supplies none.
  return (
    <View style={s.page} testID="shop-manager">
      <PageHeader title="店铺管理" back bgConf={0} />
      <ScrollView
        ref={pull.attach}
        style={s.scroll}
        testID="shop-manager-scroll"
        refreshControl={
          pull.refreshControl ? React.cloneElement(pull.refreshControl, { refreshing }) : undefined
        }
      >
        {pull.indicator}
        {showTips ? <EmptyState tips="未找到相关店铺" /> : null}
        {myShopList.map((shop) => (
          <TapArea
            key={`shop-${String(shop.id)}`}
            testID={`my-shop-${String(shop.id)}`}
            style={s.row}
            onPress={() => stack.push('ShopDetail', { shopId: shop.id })}
          >
            <ShopCard {...shop} industryMap={industryMap}>
              <Text style={[s.state, { color: shop.status === 'NORMAL' ? GreenColor : RedColor }]}>
                {shopStatusName(shop.status)}
              </Text>
            </ShopCard>
            {unread?.[String(shop.id)] === true ? (
              <View style={s.dot} testID={`my-shop-dot-${String(shop.id)}`} />
            ) : null}
          </TapArea>
        ))}
        {myShopListAudit.map((row) => {
          // The marks decide what is added to the card: a state text at the top, and a foot with
          // the reason, the pay button or both. With neither reason nor pay button the foot is
          // left out, and a pay button without a reason still gets an empty text that pushes it to
          // the right.
          const marks = applicationMarks(row);
          // The status is compared as a number, so 2 and '2' both colour the state red.
          return (
            <View key={`audit-${String(row.id)}`} style={s.row} testID={`my-audit-${String(row.id)}`}>
              <ShopCard {...row} industryMap={industryMap}>
                {marks.state ? (
                  <Text style={[s.state, { color: Number(row.status) === 2 ? RedColor : PlaceColor }]}>
                    {marks.state}
                  </Text>
                ) : null}
              </ShopCard>
              {marks.reason || marks.canPay ? (
                <View style={s.auditFoot}>
                  <Text style={s.reason}>{marks.reason ?? ''}</Text>
                  {marks.canPay ? (
                    <TapArea
                      testID={`my-audit-pay-${String(row.id)}`}
                      style={s.payButton}
                      onPress={() => void getAuditInfo(row.id)}
                      hitSlop={PAY_SLOP}
                    >
                      <Text style={s.payText}>继续支付</Text>
                    </TapArea>
                  ) : null}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <TapArea
        testID="shop-manager-create"
        style={ThemeStyles.bottomButton}
        onPress={() => stack.push('ShopCreate', { callback: () => void getMyShop() })}
      >
        <Text style={ThemeStyles.bottomButtonText}>创建店铺</Text>
      </TapArea>
    </View>
  );
}

// Over the row's foot padding below the button and a little above it.
const PAY_SLOP = { top: 8, bottom: units(20), left: 0, right: 0 };

/**
 * The state text and the dot are absolutely placed and take no room in the row. The dot starts at
 * 22 + 230 - 12 = 240 design units and is 20 wide, so it reaches 260 and straddles the 252 mark.
 * Its radius is half its width, which makes it round.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  row: { borderBottomWidth: 1, borderBottomColor: '#eee' },
  state: { position: 'absolute', top: units(20), right: units(24), fontSize: MinSize },
  dot: {
    position: 'absolute',
    top: units(12),
    left: units(22) + units(230) - units(12),
    width: units(20),
    height: units(20),
    borderRadius: units(10),
    backgroundColor: 'red',
  },
  auditFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingBottom: units(20),
  },
  reason: { flex: 1, fontSize: MinSize, color: RedColor },
  payButton: {
    backgroundColor: '#fbbd08',
    borderRadius: units(30),
    paddingHorizontal: units(30),
    height: units(56),
    justifyContent: 'center',
  },
  payText: { color: '#fff', fontSize: BodySize },
});
