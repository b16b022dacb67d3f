// The mine tab: the member's name and avatar, the counters, the wallet card,
// the entries of the member centre and the WeChat and Alipay bindings.
import React, { useCallback, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import { useMemberMutation, type Send } from '@/core/mutation';
import { statusBarHeight, units } from '@/core/metrics';
import {
  GLOBAL_IS_LOGIN,
  GLOBAL_NOREADORDER_INFO,
  GLOBAL_USER_INFO,
  useAppDispatch,
  useAppSelector,
  type AppStore,
} from '@/core/store';
import { global as globalActions } from '@/core/store/actions';
import { BGColor, BodyColor, BodySize, PlaceColor, PrimaryColor, RedColor, SubSize } from '@/core/theme';
import { show as toast } from '@/core/toast';
import { useBalance } from '@/pages/shared/queries/balance';
import { fetchAlipayAuthInfo, useAlipayBound, useFavoriteCounts, useWechatBound } from './queries';
import { wechatUserInfoCode } from '@/pages/shared/wechatCode';
import { alipay } from '@/platform/alipay';
import type { TargetName } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import FitText from '@/widgets/FitText';
import HeaderBackground from '@/widgets/HeaderBackground';
import Icon from '@/widgets/Icon';
import { usePullRefresh } from '@/widgets/pullRefresh';
import TapArea from '@/widgets/TapArea';

import {
  alipayUserId,
  balanceDisplay,
  balanceText,
  bindParamsOf,
  counterText,
  type BalanceDisplay,
  type FavoriteCounts,
} from './mineRules';

/**
 * Shown in place of the photo while the member has no headPortraitHash. The require result goes to
 * Image as it is, whereas a real avatar is a { uri } object.
 */
const GRAY_LOGO = require('@/assets/images/logo/ketavo-logo-gray.png');
/**
 * The satisfies check keeps the literal keys in the type, so a misspelt ICONS.name fails to
 * compile; a plain Record<string, …> annotation would let it through.
 */
const ICONS = {
  team: require('@/assets/images/mine/mine-team.png'),
  promote: require('@/assets/images/mine/mine-promote.png'),
  shop: require('@/assets/images/mine/mine-shop.png'),
  question: require('@/assets/images/mine/mine-question.png'),
  about: require('@/assets/images/mine/mine-about.png'),
  setting: require('@/assets/images/mine/mine-setting.png'),
  supply: require('@/assets/images/mine/mine-supply.png'),
  wechat: require('@/assets/images/mine/mine-wechat.png'),
  alipay: require('@/assets/images/mine/mine-alipay.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Stands in until the counts query has data. Its fields read as undefined, which counterText turns
 * into '0', so the row of counters is drawn at once and fills in later.
 */
const NO_COUNTS: FavoriteCounts = {};

/**
 * Draws from two sources: the store for the member and the unread-order flag, and four queries for
 * the counts, the balance and the two bindings. Focus and pull-to-refresh both reload the queries
 * through getUserSum, and a successful binding reloads the two binding queries through
 * getBindStatus. The entries push screens on the stack, while the two binding cells run their
 * flows in place.
 */
export default function Mine() {
  const stack = useStack();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);
  // The unread info is undefined after a logout; the optional chain with the strict comparison
  // makes that false, so the dot disappears.
  const hasUnreadOrders = useAppSelector((s) => s.global[GLOBAL_NOREADORDER_INFO]?.has === true);
  const counts = useFavoriteCounts();
  const shopCount: FavoriteCounts = counts.data ?? NO_COUNTS;
  // The refetch functions are taken out of their results so that the callbacks below depend on
  // them alone. Depending on a whole result would rebuild getUserSum whenever that result object
  // changed, and with it run the focus effect again.
  const { refetch: refetchCounts } = counts;
  const balance = useBalance();
  const { refetch: refetchBalance } = balance;
  // Derived again when balance.data changes, not on each render. The points come from here too: an
  // expenseTotalAmount of -3.2 is shown as 4. Before the first answer the object is empty.
  const shopBalance = useMemo<Partial<BalanceDisplay>>(
    () => (balance.data ? balanceDisplay(balance.data) : {}),
    [balance.data],
  );
  const wechatBound = useWechatBound();
  const alipayBound = useAlipayBound();
  // Undefined data, as before the first answer, counts as not bound. The cell then offers the
  // binding and a tap starts the flow; an answer of true is needed for 已绑定.
  const bindWeChat = wechatBound.data === true;
  const bindAli = alipayBound.data === true;
  const { refetch: refetchWechat } = wechatBound;
  const { refetch: refetchAlipay } = alipayBound;
  // Drives the refresh control. It is set by a pull and not by the focus reload, so returning to
  // the tab shows no spinner.
  const [refreshing, setRefreshing] = useState(false);
  // One guard for both bindings; the WeChat one reads a refusal's data itself.
  const binding = useMemberMutation();
  // The store itself is needed because getUserSum reads the login flag at the moment it runs. A
  // selector value would have to be a dependency, and each login or logout would then rebuild the
  // callback and fire the focus effect again.
  const store = useStore() as unknown as AppStore;

  // Also called after a successful binding. Nothing is set locally there: the cell changes to 已绑定
  // when the refetched answer says so.
  const getBindStatus = useCallback(() => {
    void refetchWechat();
    void refetchAlipay();
  }, [refetchWechat, refetchAlipay]);

  // The one loader behind both focus and pull. The flag is compared with true, so a missing flag
  // is treated like a logout, and the return comes before any of the four requests.
  const getUserSum = useCallback(() => {
    // Shown again on the way out of a logout: nothing to load without a member.
    if (store.getState().global[GLOBAL_IS_LOGIN] !== true) return;
    // The requests start side by side and none is awaited. The function has to return undefined,
    // because useFocusEffect takes a returned value for a cleanup function and a promise is not
    // one.
    void refetchCounts();
    void refetchBalance();
    getBindStatus();
  }, [getBindStatus, store, refetchCounts, refetchBalance]);

  // Runs on every focus of the tab, and again while focused if getUserSum changes identity. That
  // is why the whole chain down to getBindStatus is wrapped in useCallback; an inline function
  // here would reload after each render.
  useFocusEffect(getUserSum);

  // Reloads the figures and the member record together. The returned promise follows the member
  // record alone, so the spinner may stop while a count or the balance is still on its way.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    getUserSum();
    // finally clears the flag on failure as well, otherwise the spinner would stay. It does not
    // swallow a rejection: that still reaches whoever holds the returned promise.
    return globalActions.getUserInfo(dispatch).finally(() => setRefreshing(false));
  }, [getUserSum, dispatch]);
  const pull = usePullRefresh(onRefresh, true, refreshing);

  // Exchanges a WeChat code for a binding. Without a code it ends silently, before any request.
  // With one there are three endings: success, a refusal with a message, or a refusal that also
  // leads to the Bind screen.
  const bindWeChatFlow = async () => {
    const code = await wechatUserInfoCode();
    if (!code) return;
    // Declared outside the try so that the catch covers the request alone; an error in handling
    // the answer is not mistaken for a failed call.
    let env: ResponseEnvelope;
    try {
      env = await Api.appBindWechat({ code });
    } catch {
      return; // shown by the HTTP client
    }
    // The toast comes first and the cell follows once the refetch answers. The return keeps a
    // successful answer away from the refusal handling below.
    if (env.success) {
      toast('绑定成功');
      getBindStatus();
      return;
    }
    // Bind opens only when the answer holds what it needs; otherwise the server's reason shows.
    const params = bindParamsOf(env.data);
    // The fallback text covers an empty msg as well as a missing one. A refusal whose data is {
    // unionid: 'u1', appToken: 't1' } shows its message and then pushes Bind with those two
    // values; one without data stops at the message.
    toast(env.msg || '您还未绑定手机号');
    if (params) stack.push('Bind', params);
  };

  // The order is fixed: the server supplies the auth string, the SDK has the member approve it,
  // and the user id found in the SDK's result is sent back to be bound. A failure at any step ends
  // the flow before the next.
  const bindAliFlow = async (send: Send) => {
    let info: string;
    try {
      info = await fetchAlipayAuthInfo();
    } catch {
      return; // its message is shown
    }
    const answer = await alipay.auth(info);
    if (!answer.ok) return; // the SDK itself failed: nothing to tell
    // ok tells that the SDK answered; resultStatus tells what the member decided. The status is a
    // string, and anything but '9000', such as '6001' for a cancelled authorisation, binds
    // nothing.
    if (answer.resultStatus !== '9000') {
      toast('未授权成功');
      return;
    }
    // alipayUserId picks the id out of a query-like string:
    // 'success=true&auth_code=9&user_id=2088123412341234' gives '2088123412341234'.
    await send(() => Api.appBindAlipay({ aliId: alipayUserId(answer.result) }), {
      onSuccess: () => {
        toast('绑定成功');
        getBindStatus();
      },
    });
  };

  // Builds a press handler for a route. The cast makes the compiler check every call as a push of
  // 'Info', while the real name is pushed at run time. No params are passed, so use it for screens
  // that open without them.
  const open = (name: TargetName) => () => stack.push(name as 'Info');
  // The stored hash is a key under QN_PUBLIC, not a full address. An empty hash fails the truth
  // test and falls back to the logo too.
  const avatar = user?.headPortraitHash ? { uri: QN_PUBLIC + user.headPortraitHash } : GRAY_LOGO;

  // Value, label, route and id, in the order the map below unpacks them; the id becomes both the
  // React key and the end of the testID. The points come from the balance query, so they open
  // Wallet and can arrive apart from the other three.
  const counters: [string, string, TargetName, string][] = [
    [counterText(shopCount.favoriteCount), '收藏', 'Favorite', 'favorite'],
    [counterText(shopCount.ticketCount), '优惠券', 'Ticket', 'ticket'],
    [counterText(shopBalance.expenseTotalAmount), '积分', 'Wallet', 'points'],
    [counterText(shopCount.historyCount), '足迹', 'History', 'history'],
  ];

  return (
    <View style={s.page} testID="mine">
      <ScrollView
        ref={pull.attach}
        testID="mine-scroll"
        refreshControl={
          pull.refreshControl ? React.cloneElement(pull.refreshControl, { refreshing }) : undefined
        }
      >
        {/* The browser's pull band, as on the home tab: it pushes the header down whole. */}
        {pull.indicator}
        <View style={s.top}>
          <HeaderBackground imageIndex={2} />
          <View style={s.head}>
            <View style={s.headText}>
              <Text style={s.name} numberOfLines={1} testID="mine-nickname">
                {user?.nickName ?? ''}
              </Text>
              <Text style={s.province} numberOfLines={1}>
                {user?.province ?? ''}
              </Text>
            </View>
            <TapArea testID="mine-avatar" role="button" aria-label="头像" onPress={open('Info')}>
              <Image source={avatar} style={s.avatar} testID="mine-avatar-image" />
            </TapArea>
          </View>
          <View style={s.counters}>
            {counters.map(([value, label, route, id]) => (
              <TapArea
                key={id}
                style={s.counter}
                testID={`mine-count-${id}`}
                onPress={open(route)}
                hitSlop={COUNTER_SLOP}
              >
                <Text style={s.counterValue}>{value}</Text>
                <Text style={s.counterLabel}>{label}</Text>
              </TapArea>
            ))}
          </View>
        </View>

        <TapArea style={s.wallet} testID="mine-wallet" onPress={open('Wallet')}>
          <Text style={s.walletTitle}>钱包</Text>
          <FitText
            text={`￥${balanceText(shopBalance)}`}
            style={s.walletAmount}
            boxStyle={s.walletAmountBox}
            testID="mine-balance"
          />
          <View style={s.walletLink}>
            <Text style={s.walletLinkText}>查看账单</Text>
            <Icon name="angle-right" size={units(30)} color={PlaceColor} />
          </View>
        </TapArea>

        <View style={s.box}>
          <Text style={s.boxTitle}>运营中心</Text>
          <View style={s.row}>
            <Entry icon={ICONS.team} size={82} label="营收统计" onPress={open('Team')} />
            <Entry icon={ICONS.promote} size={82} label="我的推广" onPress={open('Promote')} />
            <Entry
              icon={ICONS.shop}
              size={82}
              label="店铺管理"
              dot={hasUnreadOrders}
              testID="mine-shop-manager"
              onPress={open('ShopManager')}
            />
          </View>
        </View>

        <View style={s.box}>
          <Text style={s.boxTitle}>其他服务</Text>
          <View style={s.row}>
            <Entry icon={ICONS.question} size={45} label="问题反馈" onPress={open('Question')} />
            <Entry
              icon={ICONS.about}
              size={45}
              label="关于我们"
              testID="mine-about"
              onPress={open('About')}
            />
            <Entry icon={ICONS.setting} size={45} label="设置" testID="mine-setting" onPress={open('Info')} />
            <Entry icon={ICONS.supply} size={45} label="我的供求" onPress={open('SupplyDemand')} />
          </View>
          <View style={s.row}>
            <Entry
              icon={ICONS.wechat}
              size={54}
              label={bindWeChat ? '已绑定' : '绑定微信'}
              testID="mine-bind-wechat"
              onPress={() => {
                // The check reads the latest render, and a tap on a bound cell does nothing. A
                // second tap during a running flow is dropped by the guard, so one code is sent
                // once.
                if (!bindWeChat) void binding.run(bindWeChatFlow);
              }}
            />
            <Entry
              icon={ICONS.alipay}
              size={54}
              label={bindAli ? '已绑定' : '绑定支付宝'}
              testID="mine-bind-alipay"
              onPress={() => {
                if (!bindAli) void binding.run(bindAliFlow);
              }}
            />
            <View style={s.entry} />
            <View style={s.entry} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * size is the side of the square icon in design units, before units() scales it. testID also names
 * the dot: 'mine-shop-manager' gives 'mine-shop-manager-dot'.
 */
interface EntryProps {
  icon: ImageSourcePropType;
  size: number;
  label: string;
  onPress: () => void;
  dot?: boolean;
  testID?: string;
}

/**
 * One cell of an entry row. Cells share the row's width equally, which is why the binding row ends
 * in two empty views: its two cells keep the quarter width of the row above. The dot hangs on the
 * inner View around the image, so it follows the icon's corner and not the cell's.
 */
function Entry({ icon, size, label, onPress, dot, testID }: EntryProps) {
  return (
    <TapArea style={s.entry} onPress={onPress} testID={testID} accessibilityRole="button">
      <View>
        <Image source={icon} style={{ width: units(size), height: units(size) }} resizeMode="contain" />
        {dot ? <View style={s.dot} testID={testID ? `${testID}-dot` : undefined} /> : null}
      </View>
      <Text style={s.entryLabel} numberOfLines={1}>
        {label}
      </Text>
    </TapArea>
  );
}

// A counter takes a little of the room above the row, to 44 points.
const COUNTER_SLOP = { top: units(8), bottom: 0, left: 0, right: 0 };

/**
 * Read when a component renders, after the module has loaded, so it may stand below its users. The
 * avatar's radius is half its side (49 of 98), which makes it round. The wallet's negative top
 * margin pulls the card over the header's lower edge.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  top: { paddingTop: statusBarHeight + units(60), paddingBottom: units(40), overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: units(40) },
  headText: { flex: 1, marginRight: units(20) },
  name: { fontSize: units(42), color: '#fff', fontWeight: 'bold' },
  province: { fontSize: units(28), color: '#fff', marginTop: units(10) },
  avatar: { width: units(98), height: units(98), borderRadius: units(49), backgroundColor: '#fff' },
  counters: { flexDirection: 'row', marginTop: units(50) },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontSize: units(36), color: '#fff', fontWeight: 'bold' },
  counterLabel: { fontSize: units(28), color: '#fff', marginTop: units(8) },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: units(24),
    marginTop: units(-10),
    borderRadius: units(16),
    paddingHorizontal: units(30),
    paddingVertical: units(30),
  },
  walletTitle: { fontSize: BodySize, color: BodyColor, fontWeight: 'bold', marginRight: units(20) },
  walletAmount: { fontSize: units(60), color: PrimaryColor, fontWeight: 'bold' },
  walletAmountBox: { flex: 1, marginRight: units(10) },
  walletLink: { flexDirection: 'row', alignItems: 'center' },
  walletLinkText: { fontSize: SubSize, color: PlaceColor },
  box: {
    backgroundColor: '#fff',
    marginHorizontal: units(24),
    marginTop: units(24),
    borderRadius: units(16),
    paddingVertical: units(24),
  },
  boxTitle: { fontSize: BodySize, color: BodyColor, fontWeight: 'bold', paddingHorizontal: units(30) },
  row: { flexDirection: 'row', marginTop: units(24) },
  entry: { flex: 1, alignItems: 'center' },
  entryLabel: { fontSize: units(26), color: BodyColor, marginTop: units(12) },
  dot: {
    position: 'absolute',
    top: 0,
    right: units(-4),
    width: units(16),
    height: units(16),
    borderRadius: units(8),
    backgroundColor: RedColor,
  },
});
