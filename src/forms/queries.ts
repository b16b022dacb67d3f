// Server data of the form screens.
import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import { answeredHere, dataOf, EACH_OPENING, useMemberQueries, useMemberQuery } from '@/core/query';
import type { AreaLevel, AreaParam } from '@/navigation/routes';
import { PRIVATE_BUCKET } from '@/services/upload';

/** An agreement's text by its name, loaded as the agreement screen opens. */
export function useAgreement(name: string) {
  return useMemberQuery(
    ['agreement', name],
    () => dataOf(Api.getConctractMsg({ contractName: name as '用户协议' | '商家协议' })),
    EACH_OPENING,
  );
}

/** The rows of an answer, whatever its success flag; anything but a list is none. */
export function rowsOf(env: ResponseEnvelope<unknown> | null | undefined): AreaParam[] {
  const data = env && typeof env === 'object' ? env.data : undefined;
  return Array.isArray(data) ? data.filter((r): r is AreaParam => !!r && typeof r === 'object') : [];
}

/** The provinces (`parentCode` null) or the areas under `parentCode`, as an area picker opens. */
export function useAreaList(parentCode: string | null): AreaParam[] | undefined {
  const list = useMemberQuery(
    ['areaList', parentCode ?? 'provinces'],
    () =>
      (parentCode === null ? Api.getProvinceList() : Api.getAreaListByParentCode({ parentCode })).then(
        rowsOf,
      ),
    EACH_OPENING,
  );
  // Nothing of an earlier opening: the list shows what this one answered.
  return answeredHere(list);
}

const asArea = (v: unknown): AreaParam =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as AreaParam) : {};

/**
 * The area of each level the editor restores, asked as it opens, one request
 * per level (two levels may name one code): what this opening answered, by level.
 */
export function useRestoredLevels(requests: [AreaLevel, string][]): Partial<Record<AreaLevel, AreaParam>> {
  const answers = useMemberQueries<AreaParam>(
    requests.map(([level, code]) => ({
      key: ['restoredLevel', level, code],
      fetch: () => dataOf(Api.getAreaInfo({ areaCode: code })).then(asArea),
      options: EACH_OPENING,
    })),
  );
  const out: Partial<Record<AreaLevel, AreaParam>> = {};
  answers.forEach((q, i) => {
    const area = answeredHere(q);
    if (area !== undefined) out[requests[i][0]] = area;
  });
  return out;
}

/**
 * The short-lived address of each private picture key ('' asks for none),
 * asked as a key first shows on this opening; undefined until answered.
 */
export function useTempUrls(keys: string[]): (string | undefined)[] {
  const answers = useMemberQueries<string>(
    keys.map((key) =>
      key === ''
        ? null
        : {
            key: ['tempUrl', key],
            fetch: () =>
              dataOf(Api.getTempUrl({ hash: key, bucketName: PRIVATE_BUCKET })).then((url) =>
                typeof url === 'string' ? url : '',
              ),
            options: EACH_OPENING,
          },
    ),
  );
  return answers.map((q) => {
    const url = answeredHere(q);
    return url === '' ? undefined : url;
  });
}
