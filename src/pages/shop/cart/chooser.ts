// The cart's rules without any screen: one piece more or less, and the
// specification chooser's working line with its disabled values.
import {
  coverKey,
  DEFAULT_SPEC_NAME,
  doExchange,
  isOutOfStock,
  readDimensions,
  skusOf,
  stockLimit,
} from '../records/catalogue';
import type { GoodsInfo, GoodsSpecification, SpecDimension } from '../records/catalogue';
import type { CartLine, CartSpec } from '@/pages/shared/cart/types';

export const NO_SPEC = '未找到规格信息';
export const NO_STOCK = '库存不足';

export interface Chooser {
  line: CartLine;
  dims: SpecDimension[];
  skus: GoodsSpecification[];
  /** value text -> disabled */
  disabled: Record<string, boolean>;
  /** complete and matching one SKU: the count and the confirm button are active */
  ready: boolean;
}

export type HandleResult =
  | { kind: 'toast'; text: string }
  | { kind: 'lines'; lines: CartLine[] }
  | { kind: 'chooser'; chooser: Chooser };

const specOf = (sku: GoodsSpecification, name?: string): CartSpec => ({
  ...sku,
  id: sku.id,
  specificationName: name ?? sku.specificationName,
  originalPrice: sku.originalPrice,
  presentPrice: sku.presentPrice,
  repertoryNum: sku.repertoryNum,
});

/** A new line for the goods (count 0); null when the goods has no SKU. */
export function newLine(goods: GoodsInfo): CartLine | null {
  const skus = skusOf(goods);
  const first = skus[0];
  if (!first || goods.id === undefined) return null;
  const dims = readDimensions(goods.specificationParams);
  let curSep: string[] | null = null;
  if (dims.length > 0) {
    const single = dims.length === 1 && dims[0].values.length === 1 && !isOutOfStock(first);
    curSep = single ? [dims[0].values[0]] : [];
  }
  const spec: CartSpec =
    dims.length === 0
      ? specOf(first, DEFAULT_SPEC_NAME)
      : {
          id: '',
          specificationName: '',
          originalPrice: first.originalPrice,
          presentPrice: first.presentPrice,
          repertoryNum: first.repertoryNum,
        };
  return {
    id: goods.id,
    shopId: goods.shopId,
    goodsName: goods.goodsName,
    logoHash: coverKey(goods.pictureHashList),
    goodsClassifyId: goods.goodsClassifyId,
    count: 0,
    curSep,
    spec,
  };
}

const copyLine = (line: CartLine): CartLine => ({
  ...line,
  curSep: line.curSep ? [...line.curSep] : null,
  spec: { ...line.spec },
});

/** One piece less of a stored line, whatever the shop lists now; at 0 the line leaves. */
function lowerLine(lines: readonly CartLine[], at: number): HandleResult {
  const next = lines.map((l) => l);
  const line = copyLine(next[at]);
  line.count -= 1;
  if (line.count <= 0) next.splice(at, 1);
  else next[at] = line;
  return { kind: 'lines', lines: next };
}

/**
 * One piece more ("add") or less ("del") of the goods, or its chooser when it
 * has dimensions. A line of goods the shop no longer lists can still be
 * lowered (`lineId` names it when the goods are not known).
 */
export function changeCount(
  lines: readonly CartLine[],
  goods: GoodsInfo | undefined,
  type: 'add' | 'del',
  lineId: number | string | undefined = goods?.id,
): HandleResult {
  if (!goods || skusOf(goods).length === 0) {
    const at = lineId === undefined ? -1 : lines.findIndex((l) => String(l.id) === String(lineId));
    if (type === 'del' && at >= 0) return lowerLine(lines, at);
    return { kind: 'toast', text: NO_SPEC };
  }
  const dims = readDimensions(goods.specificationParams);
  const stored = lines.find((l) => String(l.id) === String(goods.id));
  const fresh = newLine(goods);
  if (!fresh) return { kind: 'toast', text: NO_SPEC };
  if (dims.length > 0) {
    const working = stored ? copyLine(stored) : fresh;
    // A line added while the goods had no dimensions starts with nothing chosen.
    if (working.curSep === null) working.curSep = [];
    return {
      kind: 'chooser',
      chooser: chooserStatus({ line: working, dims, skus: skusOf(goods), disabled: {}, ready: false }),
    };
  }
  const line = stored ? copyLine(stored) : fresh;
  const next = lines.map((l) => l);
  const at = next.findIndex((l) => String(l.id) === String(goods.id));
  if (type === 'add') {
    const limit = stockLimit(line.spec.repertoryNum);
    if (limit !== null && line.count >= limit) return { kind: 'toast', text: NO_STOCK };
    line.count += 1;
    if (at >= 0) next[at] = line;
    else next.push(line);
    return { kind: 'lines', lines: next };
  }
  if (at < 0) return { kind: 'lines', lines: next };
  return lowerLine(next, at);
}

/** The working line's status: the disabled values, its SKU and whether it can be confirmed. */
export function chooserStatus(chooser: Chooser): Chooser {
  const { dims, skus } = chooser;
  const line = copyLine(chooser.line);
  const chosen = line.curSep ?? [];
  const available = new Set(skus.filter((s) => !isOutOfStock(s)).map((s) => s.specificationName));
  const disabled: Record<string, boolean> = {};
  dims.forEach((dim, i) => {
    for (const value of dim.values) {
      const lists = dims.map((d, k) => {
        if (k === i) return [value];
        const c = chosen[k];
        return c !== undefined && c !== null && c !== '' ? [c] : d.values;
      });
      // A combination that names no SKU cannot be bought either.
      disabled[value] = !doExchange(lists).some((combo) => available.has(combo.join('*')));
    }
  });
  const complete = dims.length > 0 && dims.every((_, k) => typeof chosen[k] === 'string' && chosen[k] !== '');
  let ready = false;
  if (complete) {
    const name = dims.map((_, k) => chosen[k]).join('*');
    line.curSepName = name;
    const sku = skus.find((s) => s.specificationName === name);
    if (sku) {
      line.spec = specOf(sku);
      ready = true;
      if (line.count === 0) line.count = 1;
    }
  }
  return { line, dims, skus, disabled, ready };
}

/** Chooses a value; a disabled one is ignored, a changed one starts again at one piece. */
export function selectValue(chooser: Chooser, dimIndex: number, value: string): Chooser {
  if (chooser.disabled[value]) return chooser;
  const line = copyLine(chooser.line);
  const chosen = [...(line.curSep ?? [])];
  if (chosen[dimIndex] !== value) line.count = 0;
  chosen[dimIndex] = value;
  line.curSep = chosen;
  return chooserStatus({ ...chooser, line });
}

export function addPiece(chooser: Chooser): Chooser | string {
  if (!chooser.ready) return chooser;
  const limit = stockLimit(chooser.line.spec.repertoryNum);
  if (limit !== null && chooser.line.count >= limit) return NO_STOCK;
  return { ...chooser, line: { ...chooser.line, count: chooser.line.count + 1 } };
}

export function removePiece(chooser: Chooser): Chooser {
  if (!chooser.ready || chooser.line.count <= 0) return chooser;
  return { ...chooser, line: { ...chooser.line, count: chooser.line.count - 1 } };
}

/** "选好了，加入购物车": the working line replaces the goods' line, or a count of 0 removes it. */
export function confirmChooser(lines: readonly CartLine[], chooser: Chooser): CartLine[] {
  const next = lines.map((l) => l);
  const at = next.findIndex((l) => String(l.id) === String(chooser.line.id));
  if (!chooser.ready) return next;
  if (chooser.line.count > 0) {
    if (at >= 0) next[at] = copyLine(chooser.line);
    else next.push(copyLine(chooser.line));
  } else if (at >= 0) {
    next.splice(at, 1);
  }
  return next;
}
