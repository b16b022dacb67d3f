// The shop-opening wizard: three steps over one working form, which reaches
// the server only inside the opening-fee order of the last step. Each step is
// built anew from the carried form whenever it is shown.
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { units } from '@/core/metrics';
import { MinSize, PrimaryColor, ThemeStyles } from '@/core/theme';
import type { FormRecord } from '@/core/validator';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';

import ShopCreateStep1 from './ShopCreateStep1';
import ShopCreateStep2 from './ShopCreateStep2';
import ShopCreateStep3 from './ShopCreateStep3';
import type { SetTabIndex, TabIndex } from './shops/steps';

/**
 * The position in this list is the step's index, compared with `current` below, and each caption
 * is also the React key of its node, so the captions must stay distinct.
 */
const CAPTIONS = ['第一步', '第二步', '第三步'];
const DONE = '#1fa67a';
const TODO = '#aaa';

export function StepIndicator({ current }: { current: TabIndex }) {
  return (
    <View style={s.indicator} testID="shop-create-steps">
      {CAPTIONS.map((caption, i) => (
        <React.Fragment key={caption}>
          {i > 0 ? <View style={s.line} /> : null}
          {i === current ? (
            <View style={s.node} testID={`shop-create-step-${i}-current`}>
              <View style={s.open} />
              <Text style={s.caption}>{caption}</Text>
            </View>
          ) : (
            <View style={s.node}>
              <View style={[s.small, { backgroundColor: i < current ? DONE : TODO }]} />
            </View>
          )}
        </React.Fragment>
      ))}
    </View>
  );
}

export default function ShopCreate() {
  // The route may come without params, so its callback is read with `?.` and goes to the last step
  // alone.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopCreate'>>();
  const [tabIndex, setTab] = useState<TabIndex>(0);
  // Holds the form as the last step change left it. Edits inside a step stay in that step's own
  // copy until it calls `setTabIndex`.
  const [bindForm, setForm] = useState<FormRecord>({});
  // Whether the member has typed "详细位置": kept across the steps, so that
  // the map's later reports never overwrite what was typed.
  const addressTyped = useRef(false);
  // Each visit builds its step anew.
  const [visit, setVisit] = useState(0);

  // A step hands over its whole form with the index to show, and that form replaces the stored one
  // without merging, so a field missing from it is lost. The empty dependency list keeps the
  // function's identity stable across renders.
  const setTabIndex = useCallback<SetTabIndex>((index, form) => {
    setForm(form);
    setTab(index);
    // The counter is the step's React key. A new value makes React drop the old step's state and
    // build again, which matters because the steps copy the carried form only as they are built.
    setVisit((v) => v + 1);
  }, []);

  // Empty on the first visit, when the form is still `{}`, and step 1 then has no area to restore.
  const initAreaCode = typeof bindForm.areaCode === 'string' ? bindForm.areaCode : '';
  const step = { bindForm, initAreaCode, callback: setTabIndex };

  return (
    <View style={ThemeStyles.PageWrap} testID="shop-create">
      <PageHeader title="创建店铺" back bgConf={0} />
      <StepIndicator current={tabIndex} />
      <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled">
        {tabIndex === 0 ? <ShopCreateStep1 key={visit} {...step} addressTyped={addressTyped} /> : null}
        {tabIndex === 1 ? <ShopCreateStep2 key={visit} {...step} /> : null}
        {tabIndex === 2 ? <ShopCreateStep3 key={visit} {...step} refreshShop={params?.callback} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * A node keeps the same 90 by 90 box whether it holds the ring or a dot, so the row does not shift
 * as the step changes. Each circle's radius is half its width: 18 of 36, 9 of 18.
 */
const s = StyleSheet.create({
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    height: units(130),
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  node: { width: units(90), height: units(90), alignItems: 'center', justifyContent: 'center' },
  open: {
    width: units(36),
    height: units(36),
    borderRadius: units(18),
    borderWidth: units(6),
    borderColor: PrimaryColor,
  },
  caption: { fontSize: MinSize, color: PrimaryColor, marginTop: units(6) },
  small: { width: units(18), height: units(18), borderRadius: units(9) },
  line: { width: units(100), height: 1, backgroundColor: TODO },
  scroll: { flex: 1 },
});
