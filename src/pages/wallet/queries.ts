// The wallet area's own server data.
import { useCallback, useEffect, useRef } from 'react';

import { Api } from '@/core/api';
import type { Id, PageRequest } from '@/core/models';
import {
  answeredHere,
  dataOf,
  EACH_OPENING,
  useMemberCache,
  useMemberQueries,
  useMemberQuery,
  WHILE_OPEN,
} from '@/core/query';

import { incomeMonthOf, type IncomeFilter, type IncomeMonth } from './incomeRules';
import { countOf } from './promoteRules';
import type { TeamStaticSum } from './teamSums';
import { answersOf, questionsOf, type FeedbackAnswer, type FeedbackQuestion } from './questionRules';

/** The team page's team types and its total, loaded as the page opens. */
export function useTeamTitles() {
  return useMemberQuery(['teamTitles'], () => dataOf(Api.getTeamIncomeTitle()), EACH_OPENING);
}

/**
 * The month sum of one team type, asked as its header is first drawn on this
 * opening of the page (`opening`) and held while the page lives. A failed ask
 * keeps nothing: the next drawing of the header asks again.
 */
export function useTeamSum(opening: number, teamType: string, month: string): TeamStaticSum | undefined {
  const sum = useMemberQuery<TeamStaticSum>(
    ['teamSum', opening, teamType, month],
    () => dataOf(Api.getTeamStaticInfoSum({ teamType, dateStr: month })).then((data) => data ?? {}),
    WHILE_OPEN,
  );
  // The drawing that shows a failure does not ask again; a later one does.
  const failureDrawn = useRef(0);
  const { isError, isFetching, errorUpdatedAt, refetch } = sum;
  useEffect(() => {
    if (!isError || isFetching) return;
    if (failureDrawn.current === errorUpdatedAt) void refetch();
    else failureDrawn.current = errorUpdatedAt;
  });
  return sum.data;
}

/** The wallet's income categories, loaded as the wallet opens. */
export function useIncomeTitles() {
  return useMemberQuery(['incomeTitles'], () => dataOf(Api.getMemberIncomeTitle()), EACH_OPENING);
}

const incomeKey = (f: IncomeFilter) => ['income', f.name, f.currFilters] as const;

/**
 * One month of income per category; null for a category not opened yet.
 * Each category's month answers under its own key: a month picked before
 * and answering late never shows in place of the one picked last.
 */
export function useIncomeMonths(filters: (IncomeFilter | null)[]) {
  return useMemberQueries<IncomeMonth>(
    filters.map((f) =>
      f === null
        ? null
        : {
            key: incomeKey(f),
            fetch: () =>
              dataOf(Api.getMemberIncomeByRemark({ month: f.currFilters, incomeRemark: f.name })).then(
                incomeMonthOf,
              ),
          },
    ),
  );
}

/** Asks for a category's month again (the same month picked once more). */
export function useReloadIncome(): (f: IncomeFilter) => Promise<void> {
  const cache = useMemberCache();
  return useCallback((f: IncomeFilter) => cache.invalidate(incomeKey(f)), [cache]);
}

const QUESTIONS_KEY = ['questions'] as const;

/** The member's feedback questions, loaded as the feedback screen opens; `refetch` reads them again. */
export function useQuestions() {
  return useMemberQuery(QUESTIONS_KEY, () => dataOf(Api.getQuestion()).then(questionsOf), EACH_OPENING);
}

/** Adds a question just asked to the list shown, without asking the server again. */
export function useAddShownQuestion(): (asked: FeedbackQuestion) => void {
  const cache = useMemberCache();
  return useCallback(
    (asked: FeedbackQuestion) =>
      cache.update<FeedbackQuestion[]>(QUESTIONS_KEY, (old) => [...(old ?? []), asked]),
    [cache],
  );
}

const threadKey = (questionId: Id) => ['questionThread', String(questionId)] as const;

/**
 * The thread of each question opened on the feedback screen (null for one not
 * opened yet), asked as it is first opened.
 */
export function useQuestionThreads(questionIds: (Id | null)[]) {
  return useMemberQueries<FeedbackAnswer[]>(
    questionIds.map((id) =>
      id === null
        ? null
        : {
            key: threadKey(id),
            fetch: () => dataOf(Api.getAnswerByQuesitionId({ questionId: id })).then(answersOf),
            options: EACH_OPENING,
          },
    ),
  );
}

/** Reads a question's thread again (as after a reply); an answer still on its way is dropped. */
export function useReloadThread(): (questionId: Id) => Promise<void> {
  const cache = useMemberCache();
  return useCallback((questionId: Id) => cache.reload(threadKey(questionId)), [cache]);
}

// The counts ask for one row and nothing else.
const COUNT_BODY: PageRequest = { pageNum: 1, pageSize: 1 };

const PROMOTED = [
  ['member', () => Api.getMyMeberList(COUNT_BODY)],
  ['leasing', () => Api.getMyLeasingShopList(COUNT_BODY)],
  ['recommended', () => Api.getMyRecommendedShopList(COUNT_BODY)],
] as const;

/**
 * How many members, leased shops and recommended shops the member has
 * brought, asked as the promotion page opens: 0 until answered, null for an
 * answer without a count.
 */
export function usePromotedCounts(): (number | null)[] {
  const counts = useMemberQueries<number | null>(
    PROMOTED.map(([key, ask]) => ({
      key: ['promotedCount', key],
      fetch: () => ask().then(countOf),
      options: EACH_OPENING,
    })),
  );
  return counts.map((q) => {
    const n = answeredHere(q);
    return n === undefined ? 0 : n;
  });
}
