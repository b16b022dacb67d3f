// The cart list over the screen: "清空购物车", and each line with its SKU,
// price and count, lowered or raised in place.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { height, units } from '@/core/metrics';
import { BGColor, PlaceColor, PrimaryColor, SubColor, SubSize } from '@/core/theme';
import Icon from '@/widgets/Icon';
import TapArea, { SMALL_TARGET_SLOP, TEXT_BUTTON_SLOP } from '@/widgets/TapArea';

import ShopIcon from '../ShopIcon';
import { DEFAULT_SPEC_NAME } from '../records/catalogue';
import type { CartLine } from '@/pages/shared/cart/types';
import Counter from './Counter';
import { panelStyles as p } from './panelStyles';
import ModalLayer, { Backdrop } from '@/platform/modalLayer';

/**
 * Draws the lines it is given and keeps no copy: a count changes on screen once the parent passes
 * new lines. Taps on a line go out through onHandle, and closing is left to the parent.
 */
export default function CartList({
  lines,
  onClose,
  onClear,
  onHandle,
}: {
  /**
   * Each id serves as React key and as part of the testIDs, so ids must be unique within the list.
   * An empty array is allowed and shows 空空如也.
   */
  lines: readonly CartLine[];
  /**
   * Shared by the backdrop, the close button and the layer itself.
   */
  onClose: () => void;
  /**
   * Fires at once, without asking for confirmation here.
   */
  onClear: () => void;
  /**
   * Receives the whole line rather than its id, with 'add' for plus and 'del' for minus. The new
   * count is not passed; working it out is up to the receiver.
   */
  onHandle: (line: CartLine, type: 'add' | 'del') => void;
}) {
  // The price is that of one piece, with the count beside it and no multiplying: a presentPrice of
  // 12 and a count of 3 read ￥ 12  X3. The SKU name is left out when it is empty or equals
  // DEFAULT_SPEC_NAME, so goods without a real choice show no placeholder name.
  return (
    <ModalLayer style={p.layer} label="购物车" onClose={onClose} modal={false}>
      <Backdrop style={p.backdrop} onPress={onClose} />
      <View style={p.panel} testID="cart-list">
        <View style={s.head}>
          <TapArea style={s.row} onPress={onClear} testID="cart-clear" hitSlop={TEXT_BUTTON_SLOP}>
            <ShopIcon name="bin" size={units(34)} color={PlaceColor} />
            <Text style={s.clearText}>清空购物车</Text>
          </TapArea>
          <TapArea onPress={onClose} testID="cart-list-close" aria-label="关闭" hitSlop={SMALL_TARGET_SLOP}>
            <Icon name="close" size={units(36)} color={PlaceColor} />
          </TapArea>
        </View>
        <ScrollView style={s.scroll}>
          {lines.length === 0 ? <Text style={s.emptyText}>空空如也</Text> : null}
          {lines.map((line) => (
            <View key={String(line.id)} style={s.line} testID={`cart-line-${line.id}`}>
              <Image source={{ uri: `${QN_PUBLIC}${line.logoHash ?? ''}` }} style={[p.cover, s.cover]} />
              <View style={p.lineBody}>
                <Text style={p.lineName} numberOfLines={1}>
                  {line.goodsName}
                </Text>
                {line.spec?.specificationName && line.spec.specificationName !== DEFAULT_SPEC_NAME ? (
                  <Text style={p.lineSku}>{line.spec.specificationName}</Text>
                ) : null}
                <Text style={s.price} testID={`cart-line-${line.id}-price`}>
                  {'￥ '}
                  {String(line.spec?.presentPrice ?? '')}
                  <Text style={s.times}>{`  X${line.count}`}</Text>
                </Text>
              </View>
              <Counter
                count={line.count}
                testID={`cart-line-${line.id}`}
                name={line.goodsName}
                onMinus={() => onHandle(line, 'del')}
                onPlus={() => onHandle(line, 'add')}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

/**
 * The scroll area grows with its lines up to half of height, then scrolls: 400 at a height of 800.
 * The head lies outside it, so clearing and closing stay within reach in a long list. The cover
 * size is applied after the shared cover style and so wins over it.
 */
const s = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: units(24),
    backgroundColor: BGColor,
    borderTopLeftRadius: units(16),
    borderTopRightRadius: units(16),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  clearText: { marginLeft: units(10), color: SubColor, fontSize: SubSize },
  scroll: { maxHeight: height * 0.5 },
  emptyText: { textAlign: 'center', color: PlaceColor, fontSize: SubSize, paddingVertical: units(60) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  cover: { width: units(110), height: units(110) },
  price: { fontSize: SubSize, color: PrimaryColor, marginTop: units(6) },
  times: { color: PlaceColor },
});
