// The four area levels a form keeps, and how one choice changes them.
import type { AreaLevel, AreaParam } from '@/navigation/routes';

export type AreaRange = 'Area' | 'County' | 'City' | 'Provice';

export type AreaLevels = Record<AreaLevel, AreaParam>;

/** Finest first. */
export const LEVELS_FINEST_FIRST: readonly AreaLevel[] = [
  'selectArea',
  'selectCounty',
  'selectCity',
  'selectProvice',
];

export const emptyLevels = (): AreaLevels => ({
  selectProvice: {},
  selectCity: {},
  selectCounty: {},
  selectArea: {},
});

export const isChosen = (area: AreaParam | null | undefined): boolean =>
  !!area && typeof area === 'object' && Object.keys(area).length > 0;

/** `level` takes `area`; every finer level becomes empty. */
export function chooseLevel(levels: AreaLevels, level: AreaLevel, area: AreaParam): AreaLevels {
  const next = { ...levels };
  const at = LEVELS_FINEST_FIRST.indexOf(level);
  for (let i = 0; i < at; i++) next[LEVELS_FINEST_FIRST[i]] = {};
  next[level] = area ?? {};
  return next;
}

/** Whether a choice of `level` sets the form's area code under `range`. */
export function setsAreaCode(level: AreaLevel, range: unknown): boolean {
  const limit = LEVELS_FINEST_FIRST.indexOf(`select${String(range)}` as AreaLevel);
  if (limit < 0) return false;
  return LEVELS_FINEST_FIRST.indexOf(level) <= limit;
}

const name = (area: AreaParam) => (typeof area.name === 'string' ? area.name : '');

/** Right text of the "选择城市" row. */
export const cityRowText = (l: AreaLevels) =>
  isChosen(l.selectProvice) ? `${name(l.selectProvice)},${name(l.selectCity)}` : '请选择';

/** Right text of the "选择区县" row. */
export const countyRowText = (l: AreaLevels) =>
  isChosen(l.selectCounty) ? `${name(l.selectCounty)},${name(l.selectArea)}` : '请选择';
