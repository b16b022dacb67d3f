// A paged operation for the paged list's tests, whose answers the test gives
// one by one, and the shop rows and pages it answers with.
import { act } from '@testing-library/react-native';

import type { ResponseEnvelope } from '@/core/http';
import type { PageRequest, PageResult } from '@/core/models';

export interface Shop {
  id: number;
  name: string;
}

export type Answer = ResponseEnvelope<PageResult<Shop> | null | undefined>;
export type Reply = Answer | Error;

export function fakePagedRequest<P>() {
  const calls: PageRequest<P>[] = [];
  const pending: { resolve: (a: Answer) => void; reject: (e: Error) => void }[] = [];
  const request = jest.fn((body: PageRequest<P>) => {
    calls.push(body);
    return new Promise<Answer>((resolve, reject) => pending.push({ resolve, reject }));
  });
  /** Answers the request waiting at `index` (the oldest by default). */
  const answer = async (reply: Reply, index = 0) => {
    const p = pending.splice(index, 1)[0];
    if (!p) throw new Error('no request is waiting');
    await act(async () => {
      if (reply instanceof Error) p.reject(reply);
      else p.resolve(reply);
    });
  };
  return { request, calls, pending, answer };
}

export const shops = (from: number, n: number): Shop[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `shop ${from + i}` }));

export const page = (rows: Shop[], totalPage: number): Answer => ({
  success: true,
  data: { resultList: rows, totalPage, total: rows.length },
});
