// The shop console's rows edited in the one-form editor, each with its rule
// and the way the console shows its value.
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import type { ShopInfo } from '@/core/models';
import { money, toBig } from '@/core/money';
import { vNumber, vPercent, vTele, type RuleRecord } from '@/core/validator';
import type { FieldDescriptor, GeoPointParam } from '@/navigation/routes';

/**
 * `Partial` lets a shop be passed with any of its fields absent, so readers need a fallback such
 * as `str`. The two added fields hold the bare percentage figure as text, and the rows below
 * append the % sign.
 */
export type Shop = Partial<ShopInfo> & { showMarketingAward?: string; showBuyDiscountPercentage?: string };

/**
 * Only undefined and null become empty text. Zero is kept, so a sales figure of 0 shows as "0",
 * which a plain `v || ''` would lose.
 */
export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One editable row. `label` and `editorLabel` are separate because the two can differ, as they do
 * for the logo and the address.
 */
export interface EditorRow {
  label: string;
  /**
   * Limited to the keys of `Shop`, so a mistyped field fails to compile. In `EDITORS` each entry's
   * key equals its `field`, and a new row should keep the two the same.
   */
  field: keyof Shop & string;
  editorLabel: string;
  textType?: FieldDescriptor;
  type?: 'image';
  rule: RuleRecord[string];
  /**
   * Computes what is shown from the whole shop. The result may be text or an element, as with the
   * logo's thumbnail.
   */
  value: (shop: Shop) => React.ReactNode;
}

const REQUIRED = { required: true, message: '请完善表单' };

/** The postage in yuan with two decimals; "0.00" when there is none. */
const postageText = (v: unknown) => {
  const p = toBig(v);
  // Null from `toBig` means there is no amount to format, so the fallback is written out here and
  // `money` is never given null.
  return p === null ? '0.00' : money(p);
};
const AREA_TEXT = { multiline: true, numberOfLines: 3, maxLength: 300, textAlignVertical: 'top' };
/**
 * This picks the keyboard only and does not stop other characters, for instance pasted ones, so
 * the rows using it still carry a validator.
 */
const NUMERIC = { keyboardType: 'numeric' };

/** The rows opened in the one-form editor, by their field. */
export const EDITORS: Record<string, EditorRow> = {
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
    // The hash is tested first so that no image is requested from the bare `QN_PUBLIC` prefix.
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
export function positionOf(shop: Shop): GeoPointParam | undefined {
  const latitude = Number(shop.latitude);
  const longitude = Number(shop.longitude);
  if (shop.latitude === undefined || shop.longitude === undefined) return undefined;
  // Missing coordinates have already returned, and text such as "abc" becomes NaN and is refused
  // here. Null or empty text converts to 0, so a pair of them counts as no place, just like 0, 0.
  // A single zero is accepted: latitude 0 with longitude 109.3 is a real point on the equator.
  return Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0)
    ? { latitude, longitude }
    : undefined;
}

const st = StyleSheet.create({
  rowLogo: { width: units(60), height: units(42) },
});
