// The shop's console as its owner sees it: pause and reopen, every setting
// edited one field at a time, and the tiles into the other merchant screens.
// It reloads the shop after every save, so it shows what the server keeps.
import React, { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { global as globalActions } from '@/core/store/actions';
import { GLOBAL_NOREADORDER_INFO, HOME_HOTEL_CODE } from '@/core/store/types';
import { GreenColor, ThemeStyles } from '@/core/theme';
import { show as toast } from '@/core/toast';
import type { FormRecord } from '@/core/validator';
import { useMemberMutation, type Send } from '@/core/mutation';
import { datePicker } from '@/platform/datePicker';
import type {
  GeoPointParam,
  IndustryLabelParam,
  RootStackParamList,
  ServerRecord,
} from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { confirmAlert } from '@/pages/shared/orderActions';
import { shopKey, useShopInfo } from '@/pages/shared/queries/shop';
import PageHeader from '@/widgets/PageHeader';

import DetailCard, { type DetailTile } from './shops/DetailCard';
import { EDITORS, positionOf, str, type EditorRow, type Shop } from './shops/detailEditors';
import { SettingRow } from './shops/parts';
import {
  buyMethodBody,
  buyMethodText,
  labelsText,
  parseLabels,
  saveBody,
  withPercentTexts,
} from './shops/rules';
import { REQUESTING, sendOne } from './send';

/**
 * The two names are used both to read the shop and as the key of the saved body, so they must
 * match the shop's own field names.
 */
type TimeField = 'businessHoursStart' | 'businessHoursEnd';

/**
 * Everything drawn comes from the loaded shop, and no edit is written into it locally. A change
 * goes through `post`, which waits for the reload, and the new value then appears because the
 * query's data changed.
 */
export default function ShopDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopDetail'>>();
  const shopId = params.shopId;
  const stack = useStack();
  const dispatch = useAppDispatch();
  const hotelCodes = useAppSelector((s) => s.home[HOME_HOTEL_CODE]);
  const unread = useAppSelector((s) => s.global[GLOBAL_NOREADORDER_INFO]);
  // Loaded as the console opens, and again after each change.
  const shopInfo = useShopInfo(shopId);
  // Until the first answer the shop is `{}`, so the rows and tiles must cope with missing fields;
  // a `null` answer is treated as an empty record. The memo keeps the same object until new data
  // comes.
  const shop = useMemo<Shop>(
    () =>
      shopInfo.data === undefined
        ? {}
        : (withPercentTexts((shopInfo.data ?? {}) as unknown as Record<string, unknown>) as Shop),
    [shopInfo.data],
  );
  // Editors and pickers call back long after the render that opened them. Through the ref they are
  // opened with, and read, the shop as last loaded.
  const shopRef = useRef(shop);
  shopRef.current = shop;
  // Both mutations name this shop's query key as what they touch, which ties their saves to the
  // reload that `post` waits for.
  const touches = [shopKey(shopId)];
  // Shared by status, position, buy method, labels and opening hours, so these changes go through
  // one guard.
  const saving = useMemberMutation({ touches });
  // The editor's save has a guard of its own, as the editor does.
  const editing = useMemberMutation({ touches });

  // Decides which kind of goods screen the tile opens and is passed on to the orders. While the
  // hotel codes are not loaded it is false.
  const isHotel = shop.industryCategoryCode !== undefined && !!hotelCodes?.[str(shop.industryCategoryCode)];
  const selectIndustryLabel = parseLabels(shop.industryClassifyLabel);

  /** Posts a change; true once the server took it, after the shop has been loaded again. */
  const post = async (send: Send, body: FormRecord): Promise<boolean> => {
    // `id` is spread last, so the shop of this route wins over an `id` that came back inside an
    // editor's form.
    const sent = await sendOne(send, REQUESTING, () => Api.updateShopGeneralInfo({ ...body, id: shopId }));
    if (!sent) return false;
    // Waiting here means that when the caller goes on, for instance to close the editor, the rows
    // behind it already show the reloaded shop.
    await sent.refreshed;
    return true;
  };

  // The editor's save: its own guard holds until this settles; the editor closes only after a save.
  const updateShop = (form: ServerRecord, navigation?: { goBack(): void }) =>
    editing.run(async (send) => {
      // A failed save leaves the editor open with what was typed.
      if (await post(send, saveBody(form))) navigation?.goBack();
    });

  // Opens the common editor for a single field. The form holds just the shop's id and that field,
  // so a save cannot carry old values of other settings. Image rows get a 750 by 520 size, and
  // rows without a type are edited as text.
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
      // The promise is returned to the editor, not dropped with `void` as the picker callbacks
      // below do, so the editor can wait for the save.
      callback: (form, navigation) => updateShop(form, navigation),
    });

  // The question is asked inside `run`, so the guard covers the open dialog as well as the
  // request. `'PAUSED'` asks 确认暂停店铺营业, and declining posts nothing.
  const updateStatus = (status: 'PAUSED' | 'NORMAL') =>
    void saving.run(async (send) => {
      if (await confirmAlert(`确认${status === 'PAUSED' ? '暂停' : '开启'}店铺营业`))
        await post(send, { status });
    });

  // The picker reports its start and each drag; only the place confirmed there is saved.
  const openPosition = () =>
    stack.push('Amap3d', {
      location: positionOf(shopRef.current),
      // Coordinates and address go in one request, so the stored address cannot belong to another
      // place than the stored point.
      confirm: (report: { location: GeoPointParam; address: string }) =>
        void saving.run((send) =>
          post(send, {
            latitude: report.location.latitude,
            longitude: report.location.longitude,
            shopAddress: report.address,
          }),
        ),
    });

  const updateBuyMethod = (codes: string) =>
    void saving.run(async (send) => {
      // Gives either a body to send or a string saying why it cannot be sent. The string is shown
      // and the request is skipped.
      const body = buyMethodBody(shopId, codes);
      if (typeof body === 'string') {
        toast(body);
        return;
      }
      await post(send, body);
    });

  // Sent as a JSON string, the same shape the opening wizard stores and `parseLabels` reads back.
  const updateSelectIndustryLabel = (labels: IndustryLabelParam[]) =>
    void saving.run((send) => post(send, { industryClassifyLabel: JSON.stringify(labels) }));

  const pickTime = (field: TimeField) =>
    void saving.run(async (send) => {
      // Stored times carry seconds and the picker does not: `'09:30:00'` is cut to `'09:30'` for
      // the picker, and a picked `'10:15'` is saved as `'10:15:00'`. With no stored time the
      // picker gets `undefined`, not an empty string.
      const stored = str(shopRef.current[field]);
      const picked = await datePicker.pick({
        mode: 'time',
        value: stored.slice(0, 5) || undefined,
        title: field === 'businessHoursStart' ? '营业开始时间' : '营业结束时间',
      });
      // Leaving the picker without a time ends here, and nothing is posted.
      if (!picked.ok) return;
      // A closing time before the opening one is overnight hours: saved as chosen.
      await post(send, { [field]: `${picked.value}:00` });
    });

  // Runs on its own, with no guard and no message: a failure is swallowed, because the order list
  // should open either way. The unread state is fetched only after the server has taken the mark,
  // otherwise it could still count these orders.
  const setOrderReadStatus = () => {
    Api.haveReadShopOrderStatus(shopId)
      .then(() => globalActions.getNoReadOrderInfo(dispatch))
      .catch(() => undefined);
  };

  // Each tile is a tuple of icon name, caption and press handler. Built on each render, the
  // handlers see the current `shop` and `isHotel`, so the second tile changes once the shop proves
  // to be a hotel.
  const tiles: DetailTile[] = [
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
        // Not awaited, so the order screen opens without waiting for the request.
        setOrderReadStatus();
        stack.push('ShopOrder', { shopId, isHotel });
      },
    ],
    ['share', '分销中心', () => stack.push('ShareCenter', { shopId })],
  ];

  // `field` must be a key of `EDITORS`, or reading `row.label` throws. The function is passed
  // straight to `map`, which adds the index as a second argument, so a second parameter here would
  // receive that index.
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

  // Shows the stored time as it is, seconds included. The times have their own row because they
  // open the platform picker and not the text editor.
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
        <DetailCard
          shop={shop}
          tiles={tiles}
          orderDot={unread?.[str(shopId)] === true}
          onStatus={updateStatus}
        />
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
              // Without an industry there are no labels to choose from, so the press does nothing.
              if (code === undefined || code === null || code === '') return;
              // The labels are parsed again from the ref at the press, so the picker starts from
              // the shop as last reloaded.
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
  rows: { backgroundColor: '#fff' },
});
