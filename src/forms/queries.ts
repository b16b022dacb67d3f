// Server data of the form screens.
import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import { answeredHere, dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';
import type { AreaParam } from '@/navigation/routes';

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
