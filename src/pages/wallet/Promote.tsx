// My referrals: the invitation code as a QR code, the mini-program code the
// server draws, and what the member brought in (members, leasing shops,
// recommended shops), each tab with its count.
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import { heightVH, units } from '@/core/metrics';
import type { PageData, PageRequest, ShopSummary } from '@/core/models';
import { GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import { BlueColor, BodyColor, BodySize, PlaceColor, SubSize, ThemeStyles } from '@/core/theme';
import { show as toast } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';
import { ImageViewer } from '@/widgets/ImageViewer';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading from '@/widgets/ScrollViewLoading';
import TabView from '@/widgets/TabView';
import { LIGHT_TABS } from '@/widgets/TabViewBar';
import TapArea, { TEXT_BUTTON_SLOP } from '@/widgets/TapArea';
import { saveFile } from '@/widgets/saveFile';

import { CODE_FAILED, downloadMiniProgramCode, LAYOUT_PAGE } from '@/pages/shared/miniProgramCode';
import ShopRow from '@/pages/shared/ShopRow';

import { usePromotedCounts } from './queries';
import { INVITE_COPIED, type TeamMember } from './promoteRules';
import QrCodePopup, { QrCodePopupHost } from './QrCodePopup';

const GRAY_LOGO = require('@/assets/images/logo/ketavo-logo-gray.png');
const ROW_ICON = require('@/assets/images/icon_1/icon-s1_23.png');

/**
 * The paged request shape the tab lists take. The casts to it below name the row type for the
 * compiler and check nothing at run time.
 */
type Paged<T> = (body: PageRequest) => Promise<ResponseEnvelope<PageData<T> | null | undefined>>;

/**
 * The order is a contract: the counts are matched to the tabs by position, and renderScene picks
 * requests as TABS[0], TABS[1] and TABS[2]. Moving an entry means changing both. The const
 * assertion keeps each entry's own request type, so the member tab is typed for members and the
 * other two for shops.
 */
const TABS = [
  { key: 'member', title: '会员', request: Api.getMyMeberList as Paged<TeamMember> },
  { key: 'leasing', title: '招商', request: Api.getMyLeasingShopList as Paged<ShopSummary> },
  { key: 'recommended', title: '推荐', request: Api.getMyRecommendedShopList as Paged<ShopSummary> },
] as const;

function MemberRow({ item }: { item: TeamMember }) {
  // A missing or empty hash falls back to the bundled logo, so no image is requested from the bare
  // QN_PUBLIC address.
  const avatar = item.headPortraitHash ? { uri: QN_PUBLIC + item.headPortraitHash } : GRAY_LOGO;
  return (
    <View style={s.member} testID="promote-member">
      <Image source={avatar} style={s.avatar} />
      <View style={s.memberText}>
        <Text style={s.nick} numberOfLines={1}>
          {item.nickName ?? ''}
        </Text>
        <Text style={s.phone}>{`联系电话\u00a0\u00a0${item.telephoneSec ?? ''}`}</Text>
      </View>
      <Image source={ROW_ICON} style={s.rowIcon} />
    </View>
  );
}

/**
 * Two codes come from different places: the invitation code is drawn on the device from the stored
 * text, the mini-program code is downloaded once the page has mounted. Neither waits for the
 * other, and the tabs below load independently of both.
 */
export default function Promote() {
  // Empty while the store holds no user info. The QR code is then drawn from a single space, since
  // it needs some text to encode.
  const inviteCode = useAppSelector((st) => st.global[GLOBAL_USER_INFO]?.inviteCode) ?? '';
  // The downloaded code's address. It stays empty until the download succeeds, and the grey square
  // shows in its place.
  const [qrData, setQrData] = useState('');

  // The empty dependency list keeps this function the same on every render, which is what holds
  // the effect below to one download per mount.
  const openQrcode = useCallback(async () => {
    // 'none' goes where a shop's id would, because this code belongs to no shop. shopCodeUrl on
    // the share page turns the same value away.
    const result = await downloadMiniProgramCode('none', LAYOUT_PAGE);
    if (result.ok) setQrData(result.uri);
    else {
      // The detailed reason goes to the log, and the member sees the general message. qrData is
      // left as it was.
      console.log('err promote code', result.error);
      toast(CODE_FAILED);
    }
  }, []);

  useEffect(() => {
    void openQrcode();
  }, [openQrcode]);
  // One entry per tab in the order of TABS, null where there is no count to show.
  const sums = usePromotedCounts();

  // Both outcomes end in a toast. On failure the text shown is the error the clipboard call
  // returned.
  const clipboardText = async () => {
    const done = await clipboard.setText(inviteCode);
    toast(done.ok ? INVITE_COPIED : done.error);
  };

  // The test is against null and not for a falsy value, so a real zero still gets its badge: sums
  // of [12, null, 0] give "12", no badge and "0".
  const routes = TABS.map((t, i) => ({
    key: t.key,
    title: t.title,
    testID: `promote-tab-${t.key}`,
    badge: sums[i] === null ? undefined : String(sums[i]),
  }));

  // Members and shops need separate branches because the list component is typed by its row.
  // Member rows are keyed by position, while shop rows use the shop's id and fall back to position
  // when it is missing.
  const renderScene = (route: { key: string }) => {
    if (route.key === 'member')
      return (
        <ScrollViewLoading<TeamMember>
          request={TABS[0].request}
          pageSize={10}
          params={{}}
          renderItem={({ item }) => <MemberRow item={item} />}
          keyExtractor={(_, i) => String(i)}
          testID="promote-list-member"
        />
      );
    // Any key other than 'leasing' lands on the recommended list. That is sound as long as routes
    // holds just the three keys of TABS, so a fourth tab needs its own case here.
    const tab = route.key === 'leasing' ? TABS[1] : TABS[2];
    return (
      <ScrollViewLoading<ShopSummary>
        request={tab.request}
        pageSize={10}
        params={{}}
        renderItem={({ item }) => <ShopRow shop={item} />}
        keyExtractor={(item, i) => String(item.id ?? i)}
        testID={`promote-list-${route.key}`}
      />
    );
  };

  // QrCodePopup.show merely adds a text to a shared store. The QrCodePopupHost at the end of this
  // tree is what draws it, so without the host the zoom link of the invitation code would show
  // nothing.
  return (
    <View style={ThemeStyles.PageWrap} testID="promote-screen">
      <PageHeader title="我的推广" back />
      <View style={s.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.stripRow}>
          <View style={s.block} testID="promote-invite">
            <QRCode value={inviteCode || ' '} size={heightVH * 10} />
            <Text style={s.code}>{`邀请码：${inviteCode}`}</Text>
            <View style={s.links}>
              <TapArea onPress={() => void clipboardText()} testID="promote-copy" hitSlop={LINK_SLOP}>
                <Text style={s.link}>复制</Text>
              </TapArea>
              <TapArea
                onPress={() => QrCodePopup.show(inviteCode)}
                testID="promote-invite-zoom"
                hitSlop={LINK_SLOP}
              >
                <Text style={s.link}>放大</Text>
              </TapArea>
            </View>
          </View>
          <View style={s.block}>
            <View style={s.mini}>
              {qrData ? (
                <Image source={{ uri: qrData }} style={s.miniImage} testID="promote-mini-code" />
              ) : null}
            </View>
            <View style={s.links}>
              <TapArea onPress={() => void saveFile(qrData)} testID="promote-save" hitSlop={LINK_SLOP}>
                <Text style={s.link}>保存推广码</Text>
              </TapArea>
              <TapArea
                onPress={() => ImageViewer.show({ url: qrData })}
                testID="promote-mini-zoom"
                hitSlop={LINK_SLOP}
              >
                <Text style={s.link}>放大</Text>
              </TapArea>
            </View>
          </View>
        </ScrollView>
      </View>
      <TabView
        routes={routes}
        renderScene={renderScene}
        look={LIGHT_TABS}
        scrollable={false}
        style={s.tabs}
      />
      <QrCodePopupHost />
    </View>
  );
}

/**
 * Shared by the grey holder and the image in it, so the links below do not move when the download
 * arrives. It takes 12 of the strip's 20 heightVH.
 */
const MINI = heightVH * 12;

// The links sit units(30) apart: each takes half of that beside it.
const LINK_SLOP = { ...TEXT_BUTTON_SLOP, left: units(15), right: units(15) };

/**
 * The strip has a fixed height and its row scrolls sideways, so blocks wider than the screen can
 * still be reached.
 */
const s = StyleSheet.create({
  strip: {
    height: heightVH * 20,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  stripRow: { alignItems: 'center', paddingHorizontal: units(30) },
  block: { alignItems: 'center', marginRight: units(60) },
  code: { fontSize: units(24), color: PlaceColor, marginTop: units(10) },
  links: { flexDirection: 'row', marginTop: units(8), gap: units(30) },
  link: { fontSize: SubSize, color: BlueColor },
  mini: { width: MINI, height: MINI, backgroundColor: '#f2f2f2' },
  miniImage: { width: MINI, height: MINI },
  tabs: { backgroundColor: '#fff' },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(30),
    paddingVertical: units(20),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: units(72), height: units(72), borderRadius: units(36), backgroundColor: '#eee' },
  memberText: { flex: 1, marginLeft: units(20) },
  nick: { fontSize: BodySize, color: BodyColor },
  phone: { fontSize: units(24), color: PlaceColor, marginTop: units(6) },
  rowIcon: { width: units(40), height: units(40) },
});
