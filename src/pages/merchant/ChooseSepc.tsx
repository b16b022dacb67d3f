// The specification editor of a goods item: up to three dimensions with their
// values, and the prices and stock of every combination (SKU).
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { CATALOGUE_NAME_MAX } from '@/core/catalogue';
import { units } from '@/core/metrics';
import { deepCopy } from '@/core/utils';
import { show as showToast } from '@/core/toast';
import {
  BlueColor,
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  RedColor,
  ThemeStyles,
  noFocusRing,
} from '@/core/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { confirmAlert } from '@/pages/shared/orderActions';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import {
  confirmSpecs,
  DEFAULT_SPEC_NAME,
  digitsAndPoints,
  figureText,
  MAX_DIMENSIONS,
  newDimension,
  newSku,
  regenerate,
  type Sku,
  type SpecDimension,
} from './specRules';

// A new item starts from its default SKU shortly after the editor opens.
const FIRST_REGENERATION_MS = 100;

/**
 * The SKU fields the user types in. The names double as keys for `setFigure`, as part of the input
 * test ids and as the test for which keyboard to show.
 */
type Figure = 'originalPrice' | 'presentPrice' | 'repertoryNum';

/**
 * Two lists make up the state: the dimensions, and the SKUs that `regenerate` derives from them.
 * Edits of dimensions pass through `change`, which rebuilds the SKUs when asked to, while typed
 * figures go straight to one SKU through `setFigure`. Nothing reaches the opener until `saveSep`
 * succeeds, so leaving by the back button calls no callback.
 */
export default function ChooseSepc() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseSepc'>>();
  const stack = useStack();
  // The ids and the callback are fixed at the first render. That also lets the effect below keep
  // using its first `initSep`, since the ids in it cannot go stale.
  const [opened] = useState(() => ({
    shopId: route.params.shopId,
    goodId: route.params.goodId,
    callback: route.params.callback,
  }));
  const ctx = { shopId: opened.shopId, goodsId: opened.goodId };
  // The working lists are deep copies, so typing does not alter the arrays held in the route
  // params. Anything but an array counts as an empty list, and the last fallback covers a copy
  // that comes back null or undefined.
  const [dims, setDims] = useState<SpecDimension[]>(
    () => (deepCopy(Array.isArray(route.params.sList) ? route.params.sList : []) as SpecDimension[]) ?? [],
  );
  const [skus, setSkus] = useState<Sku[]>(
    () => (deepCopy(Array.isArray(route.params.sepList) ? route.params.sepList : []) as Sku[]) ?? [],
  );
  // The refs hold the newest lists even before React has rendered them. Each handler writes the
  // ref and then the state, so a second edit in the same tick builds on the first instead of
  // overwriting it. New code that sets one of these states must write its ref too.
  const dimsRef = useRef(dims);
  dimsRef.current = dims;
  const skusRef = useRef(skus);
  skusRef.current = skus;

  // Takes the dimensions as an argument because a `setDims` just made is not visible in this
  // render's `dims`. The present SKUs go in with them, and the result replaces the whole list.
  const initSep = (nextDims: SpecDimension[]) => {
    const next = regenerate(nextDims, skusRef.current, ctx);
    skusRef.current = next;
    setSkus(next);
  };

  useEffect(() => {
    // An item that arrives with SKUs keeps them exactly as passed in; they are first rebuilt when
    // a dimension changes.
    if (skusRef.current.length > 0) return;
    // The dimensions are read when the timer fires, not when it is set, so an edit made during the
    // delay is included.
    const timer = setTimeout(() => initSep(dimsRef.current), FIRST_REGENERATION_MS);
    // Leaving before the timer fires cancels it, so no state is set on an unmounted screen.
    return () => clearTimeout(timer);
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Applies a change of the dimensions; `regen` when combination names may change. */
  const change = (edit: (d: SpecDimension[]) => SpecDimension[], regen: boolean) => {
    // `edit` gets fresh objects and fresh value arrays, so it cannot alter what the last render
    // holds. Only `name` and `values` are copied: a field added to `SpecDimension` has to be added
    // here as well, or the first change drops it.
    const next = edit(dimsRef.current.map((d) => ({ name: d.name, values: [...d.values] })));
    dimsRef.current = next;
    setDims(next);
    // Typing in a dimension's name passes false and leaves the SKUs alone. Typing in a value
    // passes true, so the combinations are rebuilt on every keystroke.
    if (regen) initSep(next);
  };

  // Bypasses `change`, because clearing must also discard the SKUs, and `change` would hand the
  // old ones to `regenerate`.
  const clearAll = () =>
    void confirmAlert('清空当前商品规格').then((yes) => {
      if (!yes) return;
      dimsRef.current = [];
      setDims([]);
      // The list does not end up empty: one new SKU under the default name remains, so an item
      // without dimensions still has a row for its prices and stock.
      const fresh = [newSku(DEFAULT_SPEC_NAME, ctx)];
      skusRef.current = fresh;
      setSkus(fresh);
    });

  // The filter runs after the dialog, on the dimensions as they are then. With three dimensions
  // and `i` = 1, the first and third stay, the third takes index 1 and its label becomes `规格2名称`,
  // and the SKUs are rebuilt.
  const deleteDimension = (i: number) =>
    void confirmAlert('删除当前商品规格').then((yes) => {
      if (yes) change((d) => d.filter((_, k) => k !== i), true);
    });

  // `k` is the position in the SKU list. Only that SKU is copied and changed, the others keep
  // their identity, and the text passes `digitsAndPoints` before it is stored. Figures do not
  // affect combination names, so nothing is regenerated.
  const setFigure = (k: number, field: Figure, text: string) => {
    const next = skusRef.current.map((sku, i) =>
      i === k ? { ...sku, [field]: digitsAndPoints(text) } : sku,
    );
    skusRef.current = next;
    setSkus(next);
  };

  const saveSep = () => {
    // Reads the refs, so the last keystroke counts even if it has not been rendered yet.
    const result = confirmSpecs(dimsRef.current, skusRef.current, opened.goodId);
    // A refusal shows its message and keeps the editor open with everything typed.
    if (!result.ok) {
      showToast(result.message);
      return;
    }
    // The opener receives the lists from the result, not the screen's own state, and gets them
    // before the screen closes.
    opened.callback?.(result.dimensions, result.skus);
    stack.goBack();
  };

  // Uses `>=`, so an item that arrives with more dimensions than the limit also counts as full.
  const full = dims.length >= MAX_DIMENSIONS;

  // Dimension and value rows are keyed by position, so an input keeps its focus while its text
  // changes. SKU rows also carry the combination name in their key: when a value edit renames a
  // combination, that row is mounted anew. The remove icon appears only while a dimension has more
  // than one value, so the last one goes only with its dimension.
  return (
    <View style={ThemeStyles.PageWrap} testID="choose-sepc">
      <PageHeader title="商品规格" back bgConf={0} />
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={s.bar}>
          <Text style={s.barTitle}>✎ 编辑规格</Text>
          <TapArea onPress={clearAll} testID="sepc-clear">
            <Text style={s.clear}>清空规格</Text>
          </TapArea>
        </View>
        {dims.map((d, i) => (
          <View key={`dim-${i}`} style={s.card} testID={`sepc-dim-${i}`}>
            <View style={s.line}>
              <Text style={s.lineLabel}>{`规格${i + 1}名称`}</Text>
              <TextInput
                testID={`sepc-dim-${i}-name`}
                style={[s.input, noFocusRing]}
                placeholder="请输入"
                placeholderTextColor={PlaceColor}
                value={d.name}
                maxLength={CATALOGUE_NAME_MAX.dimension}
                onChangeText={(t) =>
                  change((all) => all.map((x, k) => (k === i ? { ...x, name: t } : x)), false)
                }
              />
            </View>
            {d.values.map((v, j) => (
              <View key={`v-${j}`} style={s.line}>
                <Text style={s.lineLabel}>{`规格${i + 1}取值${j + 1}`}</Text>
                <TextInput
                  testID={`sepc-dim-${i}-value-${j}`}
                  style={[s.input, noFocusRing]}
                  placeholder="请输入"
                  placeholderTextColor={PlaceColor}
                  value={v}
                  maxLength={CATALOGUE_NAME_MAX.value}
                  onChangeText={(t) =>
                    change(
                      (all) =>
                        all.map((x, k) =>
                          k === i ? { ...x, values: x.values.map((y, m) => (m === j ? t : y)) } : x,
                        ),
                      true,
                    )
                  }
                />
                {d.values.length > 1 ? (
                  <TapArea
                    style={s.bin}
                    onPress={() =>
                      change(
                        (all) =>
                          all.map((x, k) =>
                            k === i ? { ...x, values: x.values.filter((_, m) => m !== j) } : x,
                          ),
                        true,
                      )
                    }
                    testID={`sepc-dim-${i}-remove-${j}`}
                    aria-label="删除"
                  >
                    <Icon name="close" size={units(30)} color={RedColor} />
                  </TapArea>
                ) : null}
              </View>
            ))}
            <TapArea
              style={s.addValue}
              onPress={() =>
                change((all) => all.map((x, k) => (k === i ? { ...x, values: [...x.values, ''] } : x)), true)
              }
              testID={`sepc-dim-${i}-add-value`}
            >
              <Text style={s.addValueText}>添加取值</Text>
            </TapArea>
            <TapArea style={s.deleteDim} onPress={() => deleteDimension(i)} testID={`sepc-dim-${i}-delete`}>
              <Text style={s.deleteDimText}>删除规格</Text>
            </TapArea>
          </View>
        ))}
        <TapArea
          style={[s.addDim, full ? s.addDimFull : null]}
          onPress={() => {
            // The button still takes taps when full; they end here, and the grey style and changed
            // label only show the state.
            if (!full) change((all) => [...all, newDimension()], true);
          }}
          testID="sepc-add-dim"
        >
          <Text style={s.addDimText}>{full ? '规格数量已满' : '添加规格'}</Text>
        </TapArea>
        <View style={s.bar}>
          <Text style={s.barTitle}>✎ 规格详情</Text>
        </View>
        {skus.map((sku, k) => (
          <View key={`sku-${k}-${sku.specificationName}`} style={s.card} testID={`sepc-sku-${k}`}>
            <View style={s.line}>
              <Text style={s.lineLabel}>规格</Text>
              <Text style={s.skuName} testID={`sepc-sku-${k}-name`}>
                {sku.specificationName}
              </Text>
            </View>
            {(
              [
                ['originalPrice', '原价'],
                ['presentPrice', '现价'],
                ['repertoryNum', '库存'],
              ] as [Figure, string][]
            ).map(([field, label]) => (
              <View key={field} style={s.line}>
                <Text style={s.lineLabel}>{label}</Text>
                <TextInput
                  testID={`sepc-sku-${k}-${field}`}
                  style={[s.input, noFocusRing]}
                  placeholder="请输入"
                  placeholderTextColor={PlaceColor}
                  keyboardType={field === 'repertoryNum' ? 'number-pad' : 'decimal-pad'}
                  value={figureText(sku[field])}
                  onChangeText={(t) => setFigure(k, field, t)}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <TapArea style={ThemeStyles.bottomButton} onPress={saveSep} testID="sepc-confirm">
        <Text style={ThemeStyles.bottomButtonText}>确认商品规格</Text>
      </TapArea>
    </View>
  );
}

/**
 * The fixed label width lines the inputs up in one column, with `flex: 1` giving them the rest of
 * the line. `addDimFull` follows `addDim` in the style array, so its background replaces the
 * primary colour.
 */
const s = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: units(40) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: units(30),
    paddingVertical: units(22),
  },
  barTitle: { fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
  clear: { fontSize: BodySize, color: RedColor },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: units(20),
    marginBottom: units(20),
    borderRadius: units(12),
    paddingHorizontal: units(24),
    paddingVertical: units(12),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: units(84),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  lineLabel: { width: units(190), fontSize: BodySize, color: BodyColor },
  input: { flex: 1, fontSize: BodySize, color: BodyColor, paddingVertical: units(14) },
  skuName: { flex: 1, fontSize: BodySize, color: PrimaryColor },
  bin: { padding: units(10) },
  addValue: { alignItems: 'center', paddingVertical: units(18) },
  addValueText: { fontSize: BodySize, color: BlueColor },
  deleteDim: { alignItems: 'flex-end', paddingBottom: units(10) },
  deleteDimText: { fontSize: MinSize, color: RedColor },
  addDim: {
    marginHorizontal: units(20),
    marginBottom: units(10),
    paddingVertical: units(22),
    borderRadius: units(12),
    alignItems: 'center',
    backgroundColor: PrimaryColor,
  },
  addDimFull: { backgroundColor: '#ccc' },
  addDimText: { fontSize: BodySize, color: '#fff' },
});
