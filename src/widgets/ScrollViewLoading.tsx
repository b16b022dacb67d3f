import React, {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, FlatList, FlatListProps, StyleSheet, Text, View } from 'react-native';
import type { LegendList as LegendListType } from '@legendapp/list/react-native';

import type { InfiniteData } from '@tanstack/react-query';

import type { ResponseEnvelope } from '@/core/http';
import { unitWidth } from '@/core/metrics';
import { queryClient, useMemberInfiniteQuery, useMemberKey } from '@/core/query';
import type { OrderType, PageRequest, PageResult, SortField } from '@/core/models';
import { PrimaryColor, SubSize } from '@/core/theme';
import { show } from '@/core/toast';
import { useScrollRest } from '@/platform/scrollRest';

import EmptyState from './EmptyState';
import { LoadingOverlay } from './LoadingOverlay';
import { usePullRefresh } from './pullRefresh';
import TapArea from './TapArea';

export type PageParams = Record<string, unknown>;

// The list that draws only the rows near the screen is big: it loads with the
// first list that asks for it, not with every screen that has a paged list.
const LegendList = lazy(() => import('./legendList')) as unknown as typeof LegendListType;

/** A paged operation of the REST facade. */
export interface PagedRequest<Raw> {
  (pageRequest: PageRequest<PageParams>): Promise<ResponseEnvelope<PageResult<Raw> | null | undefined>>;
}

/** 0 further pages may exist, 1 the last load failed, 2 no further page. */
export type LoadingStatus = 0 | 1 | 2;
export const STATUS_MORE: LoadingStatus = 0;
export const STATUS_ERROR: LoadingStatus = 1;
export const STATUS_DONE: LoadingStatus = 2;

export const FOOT_LOADING = '正在加载...';
export const FOOT_DONE = '没有更多数据了';
export const FOOT_ERROR = '加载错误，点击重新加载';

// The overlay a search puts up stays this long after the answer.
export const OVERLAY_HIDE_MS = 200;

export interface ScrollViewLoadingHandle<Row> {
  /** Loads page 1 again and replaces the rows. */
  _onRefresh(): void;
  /** Loads page 1 under the loading overlay, with `filter` in place of params for that request. */
  _search(filter?: PageParams): void;
  /** Loads the next page. */
  _loadingMore(): void;
  /** The rows shown, in order. */
  readonly tableList: Row[];
  readonly currLoadingStatus: LoadingStatus;
}

type OwnListProps =
  'data' | 'ListFooterComponent' | 'refreshControl' | 'onMomentumScrollEnd' | 'onScrollEndDrag';

// Raw is the row type of the answers; Row that of the list, once handleData ran.
export type ScrollViewLoadingProps<Raw, Row = Raw> = Omit<FlatListProps<Row>, OwnListProps> & {
  request?: PagedRequest<Raw>;
  params?: PageParams;
  sortField?: SortField;
  orderType?: OrderType;
  pageSize?: number;
  handleData?: (rows: Raw[]) => Row[];
  /** What names an answered row (by default its `key` or `id`): a row already listed is dropped when a later page repeats it. */
  rowId?: (row: Raw) => unknown;
  /** The rows of a list without request. */
  data?: Row[];
  /**
   * Draws only the rows near the screen, at positions measured as they come
   * in (for long lists), from this guess of a row's height in points.
   */
  rowEstimate?: number;
  ref?: React.Ref<ScrollViewLoadingHandle<Row>>;
};

/** One answered page: its rows as the list shows them, and whether it was the last. */
interface LoadedPage<Row> {
  rows: Row[];
  done: boolean;
}

/** A refresh or a search starts a generation: page 1 again, under a key of its own. */
interface Generation {
  /** what a search sends in place of params with its page 1 */
  filter?: PageParams;
  /** a search shows the loading overlay while its page 1 loads */
  overlay: boolean;
  /** the names of the rows listed in this generation */
  seen: Set<string>;
}

interface ListView<Row> {
  rows: Row[];
  status: LoadingStatus;
}

type Pages<Row> = InfiniteData<LoadedPage<Row>, number>;

let listCount = 0;

const nextPageOf = <Row,>(last: LoadedPage<Row>, _all: unknown, lastPage: number): number | undefined =>
  last.done ? undefined : lastPage + 1;

const rowsOf = <Row,>(pages: LoadedPage<Row>[]): Row[] =>
  pages.length === 1 ? pages[0].rows : pages.flatMap((p) => p.rows);

/** What the list shows for its current generation; `before` while that has no answer yet. */
function viewOf<Row>(
  state: { status: string; data?: Pages<Row> } | undefined,
  before: ListView<Row>,
): ListView<Row> {
  const pages = state?.data?.pages;
  if (state?.status === 'error') return { rows: pages ? rowsOf(pages) : before.rows, status: STATUS_ERROR };
  if (!pages || pages.length === 0) return before;
  return { rows: rowsOf(pages), status: pages[pages.length - 1].done ? STATUS_DONE : STATUS_MORE };
}

export default function ScrollViewLoading<Raw, Row = Raw>(props: ScrollViewLoadingProps<Raw, Row>) {
  const {
    ref,
    request,
    params: _params,
    sortField: _sortField,
    orderType: _orderType,
    pageSize: _pageSize,
    handleData: _handleData,
    rowId: _rowId,
    data,
    rowEstimate,
    onScroll,
    ListHeaderComponent,
    keyExtractor,
    ...listProps
  } = props;

  // Every load reads the inputs as they are at that moment.
  const latest = useRef(props);
  latest.current = props;

  const [listId] = useState(() => (listCount += 1));
  const memberKey = useMemberKey();
  const member = useRef(memberKey);
  member.current = memberKey;
  const [gen, setGen] = useState(0);
  const genRef = useRef(0);
  const generations = useRef(new Map<number, Generation>());
  const generationOf = (g: number): Generation => {
    let record = generations.current.get(g);
    if (!record) {
      record = { overlay: false, seen: new Set() };
      generations.current.set(g, record);
    }
    return record;
  };
  const keyOf = useCallback((g: number) => [member.current, 'paged-list', listId, g] as const, [listId]);

  const fetchPage = useCallback(
    async ({ pageParam: pageNum, queryKey }: { pageParam: number; queryKey: readonly unknown[] }) => {
      const p = latest.current;
      if (!p.request) throw new Error('no request');
      const record = generationOf(queryKey[3] as number);
      const overlay = pageNum === 1 && record.overlay ? LoadingOverlay.show() : null;
      const body: PageRequest<PageParams> = {
        orderType: p.orderType || 'desc',
        pageNum,
        pageSize: p.pageSize || 10,
        params: pageNum === 1 && record.filter ? record.filter : (p.params ?? {}),
        sortField: p.sortField ?? '',
      };
      const handleData = p.handleData;
      try {
        // A failed request has told the user already; an answer of failure tells its message.
        const envelope = await p.request(body);
        if (envelope && typeof envelope === 'object' && envelope.success !== true) {
          if (typeof envelope.msg === 'string' && envelope.msg !== '') show(envelope.msg);
          throw new Error('failed answer');
        }
        const pageData = envelope?.data;
        if (!pageData) return { rows: [], done: true };
        try {
          const answered = Array.isArray(pageData.resultList) ? pageData.resultList : [];
          // A page that repeats a row (the list moved on the server between
          // pages) would draw it twice under one key.
          const listed = pageNum === 1 ? new Set<string>() : record.seen;
          const raw = answered.filter((row) => {
            const id = nameOf(row, p.rowId);
            if (id === null) return true;
            if (listed.has(id)) return false;
            listed.add(id);
            return true;
          });
          record.seen = listed;
          const rows = handleData ? handleData(raw) : (raw as unknown as Row[]);
          const total = pageData.totalPage;
          return { rows, done: total !== undefined && total !== null && pageNum >= Number(total) };
        } catch (e) {
          console.log('err', e instanceof Error ? e.message : String(e));
          throw e;
        }
      } finally {
        // Only the overlay this list put up, and only while it is still up.
        if (overlay !== null) setTimeout(() => LoadingOverlay.hideIfCurrent(overlay), OVERLAY_HIDE_MS);
      }
    },
    [],
  );

  const paged = !!request;
  const query = useMemberInfiniteQuery<LoadedPage<Row>, number>(['paged-list', listId, gen], {
    queryFn: fetchPage,
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled: paged,
    // A generation's pages stand until the list starts over.
    staleTime: Infinity,
  });

  // The rows stay while a refresh or a search loads; its answer replaces them.
  const shown = useRef<ListView<Row>>({ rows: [], status: STATUS_MORE });
  // Another member's rows are never shown in the meantime.
  const shownFor = useRef(memberKey);
  if (shownFor.current !== memberKey) {
    shownFor.current = memberKey;
    shown.current = { rows: [], status: STATUS_MORE };
  }
  const pages = query.data;
  const view = useMemo(
    () => viewOf({ status: query.status, data: pages }, shown.current),
    [query.status, pages],
  );
  shown.current = view;
  const fetchNext = useRef(query.fetchNextPage);
  fetchNext.current = query.fetchNextPage;

  const current = useCallback(
    (): ListView<Row> => viewOf(queryClient.getQueryState<Pages<Row>>(keyOf(genRef.current)), shown.current),
    [keyOf],
  );

  /** Asks a generation's first page; how it went is read off the query. */
  const firstPage = useCallback(
    (key: ReturnType<typeof keyOf>): Promise<void> =>
      queryClient
        .fetchInfiniteQuery({
          queryKey: key,
          queryFn: fetchPage,
          initialPageParam: 1,
          getNextPageParam: nextPageOf,
          staleTime: Infinity,
        })
        .then(
          () => undefined,
          () => undefined,
        ),
    [fetchPage],
  );

  // Page 1 again under a new generation: what an older one answers lands in its own key.
  const restart = useCallback(
    (overlay: boolean, filter?: PageParams): Promise<void> => {
      if (!latest.current.request) return Promise.resolve();
      genRef.current += 1;
      const g = genRef.current;
      generations.current.set(g, { overlay, filter, seen: new Set() });
      const started = firstPage(keyOf(g));
      setGen(g);
      return started;
    },
    [firstPage, keyOf],
  );

  const load = useCallback(
    (kind: 'more' | 'retry'): Promise<void> => {
      if (!latest.current.request) return Promise.resolve();
      const key = keyOf(genRef.current);
      const state = queryClient.getQueryState<Pages<Row>>(key);
      // One load at a time: its answer decides what follows.
      if (state?.fetchStatus === 'fetching') return Promise.resolve();
      if (kind === 'more' && current().status === STATUS_DONE) return Promise.resolve();
      if (state?.data?.pages.length) return fetchNext.current().then(() => undefined);
      // Page 1 of this generation never came: ask for it again.
      return firstPage(key);
    },
    [current, firstPage, keyOf],
  );

  // Older generations are done with once the list shows a newer one; all of them with the list.
  useEffect(() => {
    queryClient.removeQueries({
      predicate: (q) =>
        q.queryKey[1] === 'paged-list' && q.queryKey[2] === listId && Number(q.queryKey[3]) < gen,
    });
  }, [gen, listId]);
  useEffect(
    () => () =>
      queryClient.removeQueries({
        predicate: (q) => q.queryKey[1] === 'paged-list' && q.queryKey[2] === listId,
      }),
    [listId],
  );

  // The browser's pull waits for the refresh it started; everything else just starts a load.
  const pullRefresh = useCallback(() => restart(false), [restart]);
  const onRefresh = useCallback(() => void restart(false), [restart]);
  const loadingMore = useCallback(() => void load('more'), [load]);
  const retry = useCallback(() => void load('retry'), [load]);

  useImperativeHandle(
    ref,
    () => ({
      _onRefresh: onRefresh,
      _search: (filter?: PageParams) => void restart(true, filter),
      _loadingMore: loadingMore,
      get tableList() {
        return current().rows;
      },
      get currLoadingStatus() {
        return current().status;
      },
    }),
    [restart, onRefresh, loadingMore, current],
  );

  const rest = useScrollRest(loadingMore, onScroll ?? undefined);
  const pull = usePullRefresh(pullRefresh, paged);

  // The same foot while the status stands: a new one would redraw every mounted row.
  const empty = view.rows.length === 0;
  const foot = useMemo(
    () => (paged ? <ListFoot status={view.status} empty={empty} onRetry={retry} /> : null),
    [paged, view.status, empty, retry],
  );

  const renderItem = listProps.renderItem;
  const renderRow = useCallback(
    ({ item, index }: { item: Row; index: number }) =>
      renderItem ? renderItem({ item, index, separators: noSeparators }) : null,
    [renderItem],
  );

  const header = pull.indicator ? (
    <>
      {pull.indicator}
      {renderSlot(ListHeaderComponent)}
    </>
  ) : (
    ListHeaderComponent
  );

  if (rowEstimate !== undefined) {
    const { style, contentContainerStyle } = listProps;
    // The browser's pull band sits above the list, not in it: the list holds
    // the rows shown in place when its head grows, and would scroll the band away.
    return (
      <View style={s.fill}>
        {pull.indicator}
        <Suspense fallback={null}>
          <LegendList<Row>
            ref={pull.attach}
            // Flat styles: the browser's list hands them to the page as they are.
            style={StyleSheet.flatten([s.fill, style])}
            contentContainerStyle={StyleSheet.flatten(contentContainerStyle)}
            data={paged ? view.rows : (data ?? [])}
            keyExtractor={keyExtractor ?? defaultKey}
            renderItem={renderRow}
            estimatedItemSize={rowEstimate}
            // A row scrolled out is drawn anew for the row it shows next: rows may hold state.
            recycleItems={false}
            ListHeaderComponent={ListHeaderComponent}
            onScroll={paged ? rest.onScroll : (onScroll ?? undefined)}
            onMomentumScrollEnd={paged ? rest.onMomentumScrollEnd : undefined}
            onScrollEndDrag={paged ? rest.onScrollEndDrag : undefined}
            refreshControl={paged ? pull.refreshControl : undefined}
            ListFooterComponent={foot}
          />
        </Suspense>
      </View>
    );
  }

  return (
    <FlatList<Row>
      // A keyboard can scroll a list of rows without controls too.
      focusable
      {...listProps}
      ref={pull.attach}
      data={paged ? view.rows : (data ?? [])}
      keyExtractor={keyExtractor ?? defaultKey}
      ListHeaderComponent={header}
      onScroll={paged ? rest.onScroll : (onScroll ?? undefined)}
      scrollEventThrottle={paged ? rest.scrollEventThrottle : listProps.scrollEventThrottle}
      onMomentumScrollEnd={paged ? rest.onMomentumScrollEnd : undefined}
      onScrollEndDrag={paged ? rest.onScrollEndDrag : undefined}
      refreshControl={paged ? pull.refreshControl : undefined}
      ListFooterComponent={foot}
    />
  );
}

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function nameOf<Raw>(row: Raw, rowId: ((row: Raw) => unknown) | undefined): string | null {
  let id: unknown;
  if (rowId) id = rowId(row);
  else if (row && typeof row === 'object')
    id = (row as { key?: unknown }).key ?? (row as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

function defaultKey(item: unknown, index: number): string {
  if (item && typeof item === 'object') {
    const { key, id } = item as { key?: unknown; id?: unknown };
    if (typeof key === 'string' || typeof key === 'number') return `k${key}`;
    if (typeof id === 'string' || typeof id === 'number') return `i${id}`;
  }
  return String(index);
}

function renderSlot(slot: FlatListProps<unknown>['ListHeaderComponent']): React.ReactNode {
  if (!slot) return null;
  if (React.isValidElement(slot)) return slot;
  const Slot = slot as React.ComponentType;
  return <Slot />;
}

function ListFoot({
  status,
  empty,
  onRetry,
}: {
  status: LoadingStatus;
  empty: boolean;
  onRetry: () => void;
}) {
  if (status === STATUS_ERROR) {
    return (
      <TapArea testID="list-foot-error" style={s.errorStrip} onPress={onRetry}>
        <Text style={s.errorText}>{FOOT_ERROR}</Text>
      </TapArea>
    );
  }
  if (status === STATUS_DONE) {
    return (
      <View testID="list-foot-done">
        {empty ? <EmptyState /> : null}
        <Text style={s.doneText}>{FOOT_DONE}</Text>
      </View>
    );
  }
  return (
    <View testID="list-foot-loading" style={s.loading}>
      <ActivityIndicator color={PrimaryColor} aria-label={FOOT_LOADING} />
      <Text style={s.loadingText}>{FOOT_LOADING}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24 * unitWidth,
  },
  loadingText: { marginLeft: 10 * unitWidth, color: '#999999', fontSize: SubSize },
  doneText: { color: '#999999', fontSize: SubSize, textAlign: 'center', paddingVertical: 24 * unitWidth },
  errorStrip: { backgroundColor: '#fff', paddingVertical: 24 * unitWidth, alignItems: 'center' },
  errorText: { color: 'blue', fontSize: SubSize },
});
