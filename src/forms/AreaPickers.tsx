// The area picker chain: provinces, cities, counties and the level below the
// county. Every tap is reported to the form at once; the province and county
// pickers then open the next level, the other two return to the form. A
// county with nothing below it returns to the form at once.
import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import type { AreaLevel, AreaParam, AreaPickerParams, RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import EmptyState from '@/widgets/EmptyState';

import { rowsOf, useAreaList } from './queries';
import { useInFlight } from './submit';

import { PickerPage, PickerRow } from './pickerParts';

type PickerRoute = 'ChooseProvice' | 'ChooseCity' | 'ChooseCounty' | 'ChooseArea';

interface PickerKind {
  title: string;
  level: AreaLevel;
  load(params: AreaPickerParams): Promise<ResponseEnvelope<unknown>>;
  /** the picker that lists the tapped row's children, if any */
  next?: 'ChooseCity' | 'ChooseArea';
}

const NO_ROWS: AreaParam[] = [];

const byParent = (p: AreaPickerParams) => Api.getAreaListByParentCode({ parentCode: p.preCode ?? '' });

export const AREA_PICKERS: Record<PickerRoute, PickerKind> = {
  ChooseProvice: {
    title: '选择省份',
    level: 'selectProvice',
    load: () => Api.getProvinceList(),
    next: 'ChooseCity',
  },
  ChooseCity: { title: '选择城市', level: 'selectCity', load: byParent },
  ChooseCounty: { title: '选择区县', level: 'selectCounty', load: byParent, next: 'ChooseArea' },
  ChooseArea: { title: '选择区域', level: 'selectArea', load: byParent },
};

function AreaPicker({ kind }: { kind: PickerRoute }) {
  const route = useRoute<RouteProp<RootStackParamList, PickerRoute>>();
  const stack = useStack();
  const { title, level, next } = AREA_PICKERS[kind];
  const [params] = useState(() => route.params);
  const loaded = useAreaList(kind === 'ChooseProvice' ? null : (params?.preCode ?? ''));
  const rows = loaded ?? NO_ROWS;
  // A level without areas (a county with nothing below it) says so once answered.
  const answered = loaded !== undefined;

  const currentCode = params?.[level]?.areaCode;
  const { run } = useInFlight();
  const backToForm = () => stack.navigate(params?.backKey ?? 'UpdateField');
  const onTap = (area: AreaParam) =>
    void run(async () => {
      params?.callback?.(level, area);
      if (!next) return backToForm();
      const nextParams = { ...params, preCode: String(area.areaCode ?? ''), [level]: area };
      if (next === 'ChooseArea') {
        // Asked first so that a county without streets opens no empty list;
        // when the question fails, the list opens and tells it.
        const below = await AREA_PICKERS.ChooseArea.load(nextParams).catch(() => null);
        if (below && below.success !== false && rowsOf(below).length === 0) return backToForm();
      }
      stack.push(next, nextParams);
    });

  return (
    <PickerPage title={title} testID={`area-picker-${level}`}>
      {rows.map((area, i) => (
        <PickerRow
          key={String(area.areaCode ?? i)}
          testID={`area-row-${String(area.areaCode ?? i)}`}
          text={String(area.name ?? '')}
          current={currentCode !== undefined && currentCode !== '' && area.areaCode === currentCode}
          onPress={() => onTap(area)}
        />
      ))}
      {answered && rows.length === 0 ? <EmptyState tips="暂无可选区域" /> : null}
    </PickerPage>
  );
}

export const ChooseProvice = () => <AreaPicker kind="ChooseProvice" />;
export const ChooseCity = () => <AreaPicker kind="ChooseCity" />;
export const ChooseCounty = () => <AreaPicker kind="ChooseCounty" />;
export const ChooseArea = () => <AreaPicker kind="ChooseArea" />;
