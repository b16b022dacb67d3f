// Server data of the form screens.
import { Api } from '@/core/api';
import { dataOf, EACH_OPENING, useMemberQuery } from '@/core/query';

/** An agreement's text by its name, loaded as the agreement screen opens. */
export function useAgreement(name: string) {
  return useMemberQuery(
    ['agreement', name],
    () => dataOf(Api.getConctractMsg({ contractName: name as '用户协议' | '商家协议' })),
    EACH_OPENING,
  );
}
