// The shop forms' industry, label and buy-method pickers. They send nothing:
// the industries are those the home tab loaded into the store.
import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { BUY_METHODS_LIST } from '@/core/constants';
import { useAppSelector, type RootState } from '@/core/store';
import { HOME_INDUSTRY_LIST, HOME_INDUSTRY_MAP } from '@/core/store/types';
import type { IndustryLabelParam, IndustryParam, RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';

import { BottomButton, Chip, ChipWrap, PickerPage, PickerRow } from './pickerParts';
import { splitList, toggle } from './selection';

/**
 * Ids are compared as strings, so 5 and '5' match; a missing id becomes '', which callers treat as
 * no id.
 */
const key = (id: unknown) => (id === undefined || id === null ? '' : String(id));

export function ChooseIndustry() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseIndustry'>>();
  const stack = useStack();
  const [{ selectIndustry, callback }] = useState(() => ({ ...route.params }));
  // Subscribed, unlike the label picker below: industries that reach the store while the page is
  // open appear as rows.
  const stored = useAppSelector((state) => state.home[HOME_INDUSTRY_LIST]);
  const list = (Array.isArray(stored) ? stored : []) as IndustryParam[];
  // '' means nothing is chosen yet. The row check excludes it, or an industry without an id would
  // be marked as current.
  const currentId = key(selectIndustry?.id);
  return (
    <PickerPage title="选择行业分类" testID="choose-industry">
      {list.map((industry, i) => (
        <PickerRow
          key={key(industry.id) || String(i)}
          testID={`choose-industry-${key(industry.id)}`}
          text={String(industry.industryName ?? '')}
          current={currentId !== '' && key(industry.id) === currentId}
          onPress={() => {
            callback?.(industry);
            stack.goBack();
          }}
        />
      ))}
    </PickerPage>
  );
}

/** The labels chosen, as the industry's own records, in selection order; unknown ids drop out. */
export function labelsOfSelection(labels: readonly IndustryLabelParam[], selection: readonly string[]) {
  // If two labels share an id, the later one wins.
  const byId = new Map(labels.map((l) => [key(l.id), l] as const));
  // Walks the selection, not the labels, which sets the order: labels 1, 2, 3 with selection ['3',
  // '9', '1'] give the records of 3 and 1. The empty array makes `flatMap` skip '9'.
  return selection.flatMap((id) => {
    const label = byId.get(id);
    return label ? [label] : [];
  });
}

export function ChooseIndustryLable() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseIndustryLable'>>();
  const stack = useStack();
  const reduxStore = useStore<RootState>();
  const [{ labels, callback }] = useState(() => {
    // Read once: the list does not follow the store while the picker is open.
    const map = reduxStore.getState().home[HOME_INDUSTRY_MAP] as Record<string, IndustryParam> | undefined;
    // `preCode` is the id of the industry whose labels are offered; an unknown id or an unloaded
    // map leaves the list empty.
    const industry = map?.[key(route.params?.preCode)];
    return {
      labels: (Array.isArray(industry?.labelList) ? industry.labelList : []) as IndustryLabelParam[],
      callback: route.params?.callback,
    };
  });
  // Starts from the caller's labels reduced to string ids. One that this industry lacks has no
  // chip to switch it off, but stays in the selection until confirming filters it out.
  const [selection, setSelection] = useState<string[]>(() =>
    (route.params?.selectIndustryLabel ?? []).map((l) => key(l?.id)),
  );
  return (
    <PickerPage
      title="选择二级标签"
      testID="choose-industry-lable"
      footer={
        <BottomButton
          text="确认"
          testID="choose-industry-lable-confirm"
          onPress={() => {
            // The caller receives full label records from the store, not ids, and an empty array
            // when nothing is chosen.
            callback?.(labelsOfSelection(labels, selection));
            stack.goBack();
          }}
        />
      }
    >
      <ChipWrap>
        {labels.map((l) => (
          <Chip
            key={key(l.id)}
            testID={`choose-industry-lable-${key(l.id)}`}
            text={String(l.labelName ?? '')}
            chosen={selection.includes(key(l.id))}
            onPress={() => setSelection((old) => toggle(old, key(l.id)))}
          />
        ))}
      </ChipWrap>
    </PickerPage>
  );
}

export function ChooseBuyMethod() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseBuyMethod'>>();
  const stack = useStack();
  const [callback] = useState(() => route.params?.callback);
  // The caller passes the methods as one text, which is split into the values the chips are
  // matched against.
  const [selection, setSelection] = useState(() => splitList(route.params?.buyMethod));
  return (
    <PickerPage
      title="选择购买方式"
      testID="choose-buy-method"
      footer={
        <BottomButton
          text="确认"
          testID="choose-buy-method-confirm"
          onPress={() => {
            // Joins the values, not the names shown on the chips, and does not filter them against
            // `BUY_METHODS_LIST` as the label picker does with its labels. No choice gives ''.
            callback?.(selection.join(','));
            stack.goBack();
          }}
        />
      }
    >
      <ChipWrap>
        {BUY_METHODS_LIST.map((m) => (
          <Chip
            key={m.value}
            testID={`choose-buy-method-${m.value}`}
            text={m.name}
            chosen={selection.includes(m.value)}
            onPress={() => setSelection((old) => toggle(old, m.value))}
          />
        ))}
      </ChipWrap>
    </PickerPage>
  );
}
