// The specification chooser: the working line's picture, price and chosen
// values, one chip per value of each dimension, the count, and the confirm
// button, active while the choice names one SKU.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import { BGColor, BodyColor, BodySize, MinSize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';
import CloseButton from '@/widgets/CloseButton';
import TapArea from '@/widgets/TapArea';

import ShopIcon from '../ShopIcon';
import type { Chooser } from './chooser';
import Counter, { counterStyles } from './Counter';
import { panelStyles as p } from './panelStyles';
import ModalLayer, { Backdrop } from '@/platform/modalLayer';

/**
 * The chooser holds no state of its own: a tap goes out through these callbacks, and the result
 * comes back as a new chooser value.
 */
export interface SpecChooserProps {
  /**
   * Carries the working line, the dimensions, the values that cannot be picked, and whether the
   * choice is complete.
   */
  chooser: Chooser;
  onClose: () => void;
  /**
   * dim is the index in chooser.dims, which must match the position in line.curSep, as the chips
   * are marked by that same index.
   */
  onSelect: (dim: number, value: string) => void;
  /**
   * Plus and minus can be pressed only while ready is true, because the counter is not drawn
   * before that.
   */
  onPlus: () => void;
  onMinus: () => void;
  /**
   * Called only while ready, as the button is disabled otherwise.
   */
  onConfirm: () => void;
}

/**
 * Everything that depends on a complete choice hangs on ready alone: the counter, the confirm
 * button and its colours.
 */
export default function SpecChooser({
  chooser,
  onClose,
  onSelect,
  onPlus,
  onMinus,
  onConfirm,
}: SpecChooserProps) {
  const { line, dims, disabled, ready } = chooser;
  // Used for the text only. Dimensions not chosen yet are dropped, so 红, an empty string and L
  // read 已选：红 L. The chips must go on using curSep itself, since filtering shifts the positions.
  const chosen = (line.curSep ?? []).filter((v) => typeof v === 'string' && v !== '');
  const original = line.spec?.originalPrice;
  // The price may be a number or text, so zero is tested after conversion: '0.00' becomes 0 and is
  // hidden, '99.00' is shown struck through. The undefined test cannot be dropped, because
  // Number(undefined) is NaN, which differs from 0 and would let the word undefined onto the
  // screen.
  const hasOriginal =
    original !== undefined && original !== null && original !== '' && Number(original) !== 0;
  // Until the choice is complete, a plain grey plus stands in for the counter; it takes no taps
  // and is hidden from screen readers. Once ready, a count of 0 shows just the plus, as Counter
  // leaves out the minus. The confirm button sits outside the ScrollView, so it stays in view
  // however many dimensions there are.
  return (
    <ModalLayer style={p.layer} label={line.goodsName} onClose={onClose}>
      <Backdrop style={p.backdrop} onPress={onClose} />
      <View style={[p.panel, s.chooser]} testID="spec-chooser">
        <CloseButton style={s.close} onPress={onClose} testID="spec-close" size={units(40)} />
        <ScrollView>
          <View style={s.head}>
            <Image
              source={{ uri: `${QN_PUBLIC}${line.logoHash ?? ''}` }}
              style={[p.cover, s.cover]}
              alt={line.goodsName ?? ''}
            />
            <View style={p.lineBody}>
              <Text style={p.lineName} numberOfLines={2}>
                {line.goodsName}
              </Text>
              <Text style={p.lineSku} testID="spec-chosen">{`已选：${chosen.join(' ')}`}</Text>
              <Text style={s.price} testID="spec-price">
                {`￥${String(line.spec?.presentPrice ?? '')}`}
                {hasOriginal ? <Text style={s.struck}>{` ￥${String(original)}`}</Text> : null}
              </Text>
            </View>
          </View>
          {dims.map((dim, i) => (
            <View key={`${i}-${dim.name}`} style={s.dim}>
              <Text style={s.dimName}>{dim.name}</Text>
              <View style={s.chips} role="radiogroup" aria-label={dim.name}>
                {dim.values.map((value) => {
                  // A value with no entry in disabled gives undefined and stays open to choice.
                  const off = disabled[value] === true;
                  // Compared by position, so a value counts as chosen only in its own dimension.
                  // When curSep is missing or shorter than dims, the lookup gives undefined and
                  // the chip is unmarked.
                  const on = (line.curSep ?? [])[i] === value;
                  // A chip can be both chosen and disabled: the styles then add up, and it keeps
                  // the chosen colours at an opacity of 0.3. An activeOpacity of 1 stops a
                  // disabled chip from dimming under the finger.
                  return (
                    <TapArea
                      key={value}
                      testID={`spec-chip-${value}`}
                      disabled={off}
                      role="radio"
                      accessibilityState={{ disabled: off, selected: on }}
                      activeOpacity={off ? 1 : 0.6}
                      style={[s.chip, on ? s.chipOn : null, off ? s.chipOff : null]}
                      onPress={() => onSelect(i, value)}
                    >
                      <Text style={[s.chipText, on ? s.chipTextOn : null]}>{value}</Text>
                    </TapArea>
                  );
                })}
              </View>
            </View>
          ))}
          <View style={s.amountRow}>
            <Text style={s.dimName}>购买数量</Text>
            {ready ? (
              <Counter
                count={line.count}
                onMinus={onMinus}
                onPlus={onPlus}
                testID="spec"
                name={line.goodsName}
              />
            ) : (
              <View style={counterStyles.counter} aria-hidden>
                <ShopIcon name="plus" size={units(44)} color="#ccc" />
              </View>
            )}
          </View>
        </ScrollView>
        <TapArea
          testID="spec-confirm"
          disabled={!ready}
          accessibilityState={{ disabled: !ready }}
          activeOpacity={ready ? 0.6 : 1}
          style={[s.confirm, ready ? s.confirmOn : s.confirmOff]}
          onPress={onConfirm}
        >
          <Text style={[s.confirmText, ready ? null : s.confirmTextOff]}>选好了，加入购物车</Text>
        </TapArea>
      </View>
    </ModalLayer>
  );
}

/**
 * The close button comes before the ScrollView in the tree and overlaps it, so it needs its zIndex
 * to stay on top and take the tap. The confirm button has a border in both states and changes only
 * its colours, so it does not shift in size when the choice becomes complete. The chips' bottom
 * margin keeps wrapped rows apart.
 */
const s = StyleSheet.create({
  chooser: { paddingBottom: units(20) },
  close: { position: 'absolute', right: units(20), top: units(20), zIndex: 2 },
  head: { flexDirection: 'row', padding: units(24) },
  cover: { width: units(180), height: units(180) },
  price: { fontSize: units(36), color: PrimaryColor, marginTop: units(10) },
  struck: { fontSize: MinSize, color: PlaceColor, textDecorationLine: 'line-through' },
  dim: { paddingHorizontal: units(24), paddingTop: units(10) },
  dimName: { fontSize: SubSize, color: BodyColor, marginBottom: units(14) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: units(28),
    paddingVertical: units(12),
    borderRadius: units(30),
    backgroundColor: BGColor,
    marginRight: units(20),
    marginBottom: units(20),
  },
  chipOn: { backgroundColor: '#ffe6d7' },
  chipOff: { opacity: 0.3 },
  chipText: { fontSize: SubSize, color: BodyColor },
  chipTextOn: { color: PrimaryColor },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(20),
  },
  confirm: {
    marginHorizontal: units(24),
    height: units(84),
    borderRadius: units(42),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  confirmOn: { backgroundColor: PrimaryColor, borderColor: PrimaryColor },
  confirmOff: { backgroundColor: '#f2f2f2', borderColor: '#ccc' },
  confirmText: { color: '#fff', fontSize: BodySize },
  confirmTextOff: { color: PlaceColor },
});
