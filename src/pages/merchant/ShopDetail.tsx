// The shop's console as its owner sees it: pause and reopen, every setting
// edited one field at a time, and the tiles into the other merchant screens.
// It reloads the shop after every save, so it shows what the server keeps.
import React, { useCallback, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import type { ShopInfo } from '@/core/models';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { global as globalActions } from '@/core/store/actions';
import { GLOBAL_NOREADORDER_INFO, HOME_HOTEL_CODE } from '@/core/store/types';
import { useShopInfo } from '@/pages/shared/queries/shop';
import {
  BodyColor,
  GreenColor,
  HeadColor,
  HeadSize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  RedColor,
  SubSize,
  ThemeStyles,
} from '@/core/theme';
import { money, toBig } from '@/core/money';
import { show as toast } from '@/core/toast';
import { vNumber, vPercent, vTele, type FormRecord, type RuleRecord } from '@/core/validator';
import { useInFlight } from '@/forms/submit';
import { datePicker } from '@/platform/datePicker';
import type {
  FieldDescriptor,
  GeoPointParam,
  IndustryLabelParam,
  RootStackParamList,
  ServerRecord,
} from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { confirmAlert } from '@/pages/shared/orderActions';
import HeaderBackground from '@/widgets/HeaderBackground';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import MerchantIcon from './shops/MerchantIcon';
import type { MerchantIconName } from './shops/merchantIconPaths';
import { SettingRow } from './shops/parts';
import {
  buyMethodBody,
  buyMethodText,
  checkHours,
  hoursText,
  labelsText,
  parseLabels,
  saveBody,
  withPercentTexts,
} from './shops/rules';
import { REQUESTING, sendOne } from './send';

type Shop = Partial<ShopInfo> & { showMarketingAward?: string; showBuyDiscountPercentage?: string };

const NBSP5 = '\u00a0'.repeat(5);
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface EditorRow {
  label: string;
  field: keyof Shop & string;
  editorLabel: string;
  textType?: FieldDescriptor;
  type?: 'image';
  rule: RuleRecord[string];
  value: (shop: Shop) => React.ReactNode;
}

const REQUIRED = { required: true, message: '请完善表单' };

/** The postage in yuan with two decimals; "0.00" when there is none. */
const postageText = (v: unknown) => {
  const p = toBig(v);
  return p === null ? '0.00' : money(p);
};
const AREA_TEXT = { multiline: true, numberOfLines: 3, maxLength: 300, textAlignVertical: 'top' };
const NUMERIC = { keyboardType: 'numeric' };

/** The rows opened in the one-form editor, by their field. */
const EDITORS: Record<string, EditorRow> = {
  name: {
    label: '店铺名称',
    field: 'name',
    editorLabel: '店铺名称',
    rule: REQUIRED,
    value: (s) => str(s.name),
  },
  remark: {
    label: '店铺说明',
    field: 'remark',
    editorLabel: '店铺说明',
    textType: AREA_TEXT,
    rule: REQUIRED,
    value: (s) => str(s.remark),
  },
  shopPhone: {
    label: '联系方式',
    field: 'shopPhone',
    editorLabel: '联系方式',
    textType: NUMERIC,
    rule: { validator: (v) => vTele(v) },
    value: (s) => str(s.shopPhone),
  },
  logoHash: {
    label: '店铺LOGO',
    field: 'logoHash',
    editorLabel: '店铺LOGO(750*520)',
    type: 'image',
    rule: REQUIRED,
    value: (s) => (s.logoHash ? <Image source={{ uri: QN_PUBLIC + s.logoHash }} style={st.rowLogo} /> : ''),
  },
  shopAddress: {
    label: '详细地址',
    field: 'shopAddress',
    editorLabel: '店铺详细地址',
    textType: AREA_TEXT,
    rule: REQUIRED,
    value: (s) => str(s.shopAddress),
  },
  showMarketingAward: {
    label: '推荐奖励',
    field: 'showMarketingAward',
    editorLabel: '推荐奖励',
    textType: NUMERIC,
    rule: { validator: (v) => vPercent(v) },
    value: (s) => `订单金额 ${str(s.showMarketingAward)}%`,
  },
  showBuyDiscountPercentage: {
    label: '买单优惠',
    field: 'showBuyDiscountPercentage',
    editorLabel: '买单优惠',
    textType: NUMERIC,
    rule: { validator: (v) => vPercent(v) },
    value: (s) => `${str(s.showBuyDiscountPercentage)}%`,
  },
  postage: {
    label: '邮寄费用',
    field: 'postage',
    editorLabel: '邮寄费用',
    textType: NUMERIC,
    rule: { validator: (v) => vNumber(v) },
    value: (s) => `${postageText(s.postage)}￥`,
  },
};

/** The shop's stored place, where the map picker opens; none when it has no readable one. */
function positionOf(shop: Shop): GeoPointParam | undefined {
  const latitude = Number(shop.latitude);
  const longitude = Number(shop.longitude);
  if (shop.latitude === undefined || shop.longitude === undefined) return undefined;
  return Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0)
    ? { latitude, longitude }
    : undefined;
}

type TimeField = 'businessHoursStart' | 'businessHoursEnd';

export default function ShopDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopDetail'>>();
  const shopId = params.shopId;
  const stack = useStack();
  const dispatch = useAppDispatch();
  const hotelCodes = useAppSelector((s) => s.home[HOME_HOTEL_CODE]);
  const unread = useAppSelector((s) => s.global[GLOBAL_NOREADORDER_INFO]);
  // Loaded as the console opens, and again after each change.
  const shopInfo = useShopInfo(shopId);
  const { refetch } = shopInfo;
  const shop = useMemo<Shop>(
    () =>
      shopInfo.data === undefined
        ? {}
        : (withPercentTexts((shopInfo.data ?? {}) as unknown as Record<string, unknown>) as Shop),
    [shopInfo.data],
  );
  const shopRef = useRef(shop);
  shopRef.current = shop;
  const saving = useInFlight();

  const getShopInfo = useCallback(() => refetch().then(() => undefined), [refetch]);

  const isHotel = shop.industryCategoryCode !== undefined && !!hotelCodes?.[str(shop.industryCategoryCode)];
  const selectIndustryLabel = parseLabels(shop.industryClassifyLabel);

  /** Posts a change; true once the server took it, after the shop has been loaded again. */
  const post = async (body: FormRecord): Promise<boolean> => {
    const accepted = await sendOne(REQUESTING, () => Api.updateShopGeneralInfo({ ...body, id: shopId }));
    if (accepted) await getShopInfo();
    return accepted;
  };

  // The editor's save: its own guard holds until this settles; the editor closes only after a save.
  const updateShop = async (form: ServerRecord, navigation?: { goBack(): void }) => {
    if (await post(saveBody(form))) navigation?.goBack();
  };

  const toUpdateField = (row: EditorRow) =>
    stack.push('UpdateField', {
      title: `编辑${row.label}`,
      buttonText: '保存',
      label: [
        {
          value: row.editorLabel,
          field: row.field,
          type: row.type ?? 'text',
          textType: row.textType,
          options: row.type === 'image' ? { width: 750, height: 520 } : undefined,
        },
      ],
      bindForm: { id: shopId, [row.field]: shopRef.current[row.field] },
      bindForm_rule: { [row.field]: row.rule },
      callback: (form, navigation) => updateShop(form, navigation),
    });

  const updateStatus = (status: 'PAUSED' | 'NORMAL') =>
    void saving.run(async () => {
      if (await confirmAlert(`确认${status === 'PAUSED' ? '暂停' : '开启'}店铺营业`)) await post({ status });
    });

  // The picker reports its start and each drag; only the place confirmed there is saved.
  const openPosition = () =>
    stack.push('Amap3d', {
      location: positionOf(shopRef.current),
      confirm: (report: { location: GeoPointParam; address: string }) =>
        void saving.run(() =>
          post({
            latitude: report.location.latitude,
            longitude: report.location.longitude,
            shopAddress: report.address,
          }),
        ),
    });

  const updateBuyMethod = (codes: string) =>
    void saving.run(async () => {
      const body = buyMethodBody(shopId, codes);
      if (typeof body === 'string') {
        toast(body);
        return;
      }
      await post(body);
    });

  const updateSelectIndustryLabel = (labels: IndustryLabelParam[]) =>
    void saving.run(() => post({ industryClassifyLabel: JSON.stringify(labels) }));

  const pickTime = (field: TimeField) =>
    void saving.run(async () => {
      const stored = str(shopRef.current[field]);
      const picked = await datePicker.pick({
        mode: 'time',
        value: stored.slice(0, 5) || undefined,
        title: field === 'businessHoursStart' ? '营业开始时间' : '营业结束时间',
      });
      if (!picked.ok) return;
      const chosen = `${picked.value}:00`;
      const allowed = checkHours(field, chosen, shopRef.current);
      if (allowed !== true) {
        toast(allowed);
        return;
      }
      await post({ [field]: chosen });
    });

  const setOrderReadStatus = () => {
    Api.haveReadShopOrderStatus(shopId)
      .then(() => globalActions.getNoReadOrderInfo(dispatch))
      .catch(() => undefined);
  };

  const paused = shop.status === 'PAUSED';
  const tiles: [MerchantIconName, string, () => void][] = [
    ['ticket', '使用券', () => stack.push('UseTicket', { shopId })],
    [
      isHotel ? 'room' : 'goods',
      isHotel ? '房间' : '商品',
      () => (isHotel ? stack.push('ShopRoom', { shopId }) : stack.push('ShopGood', { shopId })),
    ],
    [
      'comment',
      '评价',
      () => stack.push('ShopComment', { shopId, shopName: shop.name, logoHash: shop.logoHash }),
    ],
    [
      'order',
      '订单',
      () => {
        setOrderReadStatus();
        stack.push('ShopOrder', { shopId, isHotel });
      },
    ],
    ['share', '分销中心', () => stack.push('ShareCenter', { shopId })],
  ];

  const editorRow = (field: string) => {
    const row = EDITORS[field];
    return (
      <SettingRow
        key={field}
        label={row.label}
        testID={`shop-detail-${field}`}
        value={row.value(shop)}
        onPress={() => toUpdateField(row)}
      />
    );
  };

  const timeRow = (field: TimeField, label: string) => (
    <SettingRow
      key={field}
      label={label}
      testID={`shop-detail-${field}`}
      value={str(shop[field]) || '请选择'}
      onPress={() => pickTime(field)}
    />
  );

  return (
    <View style={ThemeStyles.PageWrap} testID="shop-detail">
      <PageHeader title="店铺详情" back bgConf={3} />
      <ScrollView>
        <View style={st.top}>
          <HeaderBackground imageIndex={3} />
          <View style={st.card}>
            <View style={st.head}>
              <View style={st.logoBox}>
                {shop.logoHash ? <Image source={{ uri: QN_PUBLIC + shop.logoHash }} style={st.logo} /> : null}
              </View>
              <View style={st.headText}>
                <Text style={st.name} numberOfLines={1} testID="shop-detail-title">
                  {str(shop.name)}
                </Text>
                <Text style={st.sub} testID="shop-detail-hours">
                  {`销量 ${str(shop.salesVolume)}${NBSP5}营业 ${hoursText(shop.businessHoursStart, shop.businessHoursEnd)}`}
                </Text>
              </View>
              <TapArea
                testID="shop-detail-status"
                style={[st.pill, { backgroundColor: paused ? RedColor : GreenColor }]}
                onPress={() => updateStatus(paused ? 'NORMAL' : 'PAUSED')}
              >
                <Text style={st.pillText}>{paused ? '暂停营业中' : '正常营业'}</Text>
              </TapArea>
            </View>
            <View style={st.divider} />
            <View style={st.address}>
              <MerchantIcon name="place" size={units(32)} color={PrimaryColor} />
              <Text style={st.addressText} numberOfLines={2}>
                {str(shop.shopAddress)}
              </Text>
            </View>
            <View style={st.divider} />
            <View style={st.tiles}>
              {tiles.map(([icon, caption, open]) => (
                <TapArea key={caption} testID={`shop-detail-tile-${caption}`} style={st.tile} onPress={open}>
                  <MerchantIcon name={icon} size={units(56)} color={PrimaryColor} />
                  <Text style={st.tileText}>{caption}</Text>
                  {caption === '订单' && unread?.[str(shopId)] === true ? (
                    <View style={st.dot} testID="shop-detail-order-dot" />
                  ) : null}
                </TapArea>
              ))}
            </View>
          </View>
        </View>
        <View style={st.rows}>
          {['name', 'remark', 'shopPhone', 'logoHash'].map(editorRow)}
          <SettingRow
            label="店铺定位"
            testID="shop-detail-position"
            value="重新定位"
            valueColor={GreenColor}
            onPress={openPosition}
          />
          {['shopAddress', 'showMarketingAward', 'showBuyDiscountPercentage'].map(editorRow)}
          <SettingRow
            label="购买方式"
            testID="shop-detail-buyMethod"
            value={buyMethodText(shop.buyMethod)}
            onPress={() =>
              stack.push('ChooseBuyMethod', {
                buyMethod: str(shopRef.current.buyMethod),
                callback: updateBuyMethod,
              })
            }
          />
          <SettingRow
            label="二级分类"
            testID="shop-detail-labels"
            value={labelsText(selectIndustryLabel)}
            onPress={() => {
              const code = shopRef.current.industryCategoryCode;
              if (code === undefined || code === null || code === '') return;
              stack.push('ChooseIndustryLable', {
                preCode: code,
                selectIndustryLabel: parseLabels(
                  shopRef.current.industryClassifyLabel,
                ) as IndustryLabelParam[],
                callback: updateSelectIndustryLabel,
              });
            }}
          />
          {editorRow('postage')}
          {timeRow('businessHoursStart', '营业开始时间')}
          {timeRow('businessHoursEnd', '营业结束时间')}
        </View>
      </ScrollView>
    </View>
  );
}

const st = StyleSheet.create({
  top: { paddingBottom: units(20) },
  card: {
    marginHorizontal: units(24),
    marginTop: units(20),
    backgroundColor: '#fff',
    borderRadius: units(16),
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: units(24) },
  logoBox: {
    width: units(134),
    height: units(134),
    borderRadius: units(10),
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  logo: { width: units(134), height: units(134) },
  headText: { flex: 1, marginLeft: units(20) },
  name: { fontSize: HeadSize, color: HeadColor, fontWeight: 'bold' },
  sub: { fontSize: MinSize, color: BodyColor, marginTop: units(16) },
  pill: {
    position: 'absolute',
    top: units(24),
    right: units(24),
    borderRadius: units(24),
    paddingHorizontal: units(18),
    paddingVertical: units(6),
  },
  pillText: { color: '#fff', fontSize: MinSize },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: units(24) },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(20),
  },
  addressText: { flex: 1, marginLeft: units(10), fontSize: SubSize, color: BodyColor },
  tiles: { flexDirection: 'row', paddingVertical: units(24) },
  tile: { flex: 1, alignItems: 'center' },
  tileText: { fontSize: MinSize, color: BodyColor, marginTop: units(10) },
  dot: {
    position: 'absolute',
    top: 0,
    right: units(36),
    width: units(18),
    height: units(18),
    borderRadius: units(9),
    backgroundColor: 'red',
  },
  rows: { backgroundColor: '#fff' },
  rowLogo: { width: units(60), height: units(42) },
  placeholder: { color: PlaceColor },
});
