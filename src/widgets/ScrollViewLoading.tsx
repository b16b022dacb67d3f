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

import type { ResponseEnvelope } from '@/core/http';
import { unitWidth } from '@/core/metrics';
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

type LoadKind = 'more' | 'refresh' | 'search';
interface LoadCall {
  kind: LoadKind;
  filter?: PageParams;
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

  const [view, setView] = useState<{ rows: Row[]; status: LoadingStatus }>({ rows: [], status: STATUS_MORE });
  const rows = useRef<Row[]>([]);
  const status = useRef<LoadingStatus>(STATUS_MORE);
  const page = useRef(1);
  // The names of the rows listed in this generation.
  const seen = useRef(new Set<string>());
  // A refresh or a search starts a new generation; answers of an older one
  // are dropped, so a late page never joins rows that were replaced.
  const generation = useRef(0);
  const inFlight = useRef<object | null>(null);
  const lastFailed = useRef<LoadCall | null>(null);
  const mounted = useRef(true);

  const load = useCallback((call: LoadCall) => {
    const p = latest.current;
    if (!p.request) return;
    const commit = (nextRows: Row[], nextStatus: LoadingStatus) => {
      rows.current = nextRows;
      status.current = nextStatus;
      if (mounted.current) setView({ rows: nextRows, status: nextStatus });
    };
    const fail = (failed: LoadCall) => {
      lastFailed.current = failed;
      commit(rows.current, STATUS_ERROR);
    };
    if (call.kind === 'more') {
      if (status.current === STATUS_DONE) return;
      // One load at a time for the next page: its answer decides what follows.
      if (inFlight.current) return;
    } else {
      generation.current += 1;
    }
    const gen = generation.current;
    const token = {};
    inFlight.current = token;
    const pageNum = call.kind === 'more' ? page.current : 1;
    const overlay = call.kind === 'search' ? LoadingOverlay.show() : null;
    const body: PageRequest<PageParams> = {
      orderType: p.orderType || 'desc',
      pageNum,
      pageSize: p.pageSize || 10,
      params: call.kind === 'search' && call.filter ? call.filter : (p.params ?? {}),
      sortField: p.sortField ?? '',
    };
    const handleData = p.handleData;

    const onAnswer = (envelope: ResponseEnvelope<PageResult<Raw> | null | undefined> | null | undefined) => {
      if (gen !== generation.current || !mounted.current) return;
      if (envelope && typeof envelope === 'object' && envelope.success !== true) {
        if (typeof envelope.msg === 'string' && envelope.msg !== '') show(envelope.msg);
        fail(call);
        return;
      }
      const pageData = envelope?.data;
      if (!pageData) {
        commit(rows.current, STATUS_DONE);
        return;
      }
      try {
        const answered = Array.isArray(pageData.resultList) ? pageData.resultList : [];
        // A page that repeats a row (the list moved on the server between
        // pages) would draw it twice under one key.
        const listed = call.kind === 'more' ? seen.current : new Set<string>();
        const raw = answered.filter((row) => {
          const id = nameOf(row, p.rowId);
          if (id === null) return true;
          if (listed.has(id)) return false;
          listed.add(id);
          return true;
        });
        seen.current = listed;
        const pageRows = handleData ? handleData(raw) : (raw as unknown as Row[]);
        const total = pageData.totalPage;
        const done = total !== undefined && total !== null && pageNum >= Number(total);
        page.current = pageNum + 1;
        lastFailed.current = null;
        commit(
          call.kind === 'more' ? [...rows.current, ...pageRows] : pageRows,
          done ? STATUS_DONE : STATUS_MORE,
        );
      } catch (e) {
        console.log('err', e instanceof Error ? e.message : String(e));
        fail(call);
      }
    };
    const onFailure = () => {
      // The HTTP layer has told the user already.
      if (gen !== generation.current || !mounted.current) return;
      fail(call);
    };

    let sent: Promise<ResponseEnvelope<PageResult<Raw> | null | undefined>>;
    try {
      sent = Promise.resolve(p.request(body));
    } catch (e) {
      sent = Promise.reject(e);
    }
    // Settles with the load (the browser's pull spinner waits for it).
    return sent.then(onAnswer, onFailure).finally(() => {
      if (inFlight.current === token) inFlight.current = null;
      // Only the overlay this list put up, and only while it is still up.
      if (overlay !== null) setTimeout(() => LoadingOverlay.hideIfCurrent(overlay), OVERLAY_HIDE_MS);
    });
  }, []);

  // The browser's pull waits for the refresh it started; everything else just starts a load.
  const pullRefresh = useCallback(() => load({ kind: 'refresh' }), [load]);
  const onRefresh = useCallback(() => void load({ kind: 'refresh' }), [load]);
  const loadingMore = useCallback(() => void load({ kind: 'more' }), [load]);
  const retry = useCallback(() => void load(lastFailed.current ?? { kind: 'more' }), [load]);

  useImperativeHandle(
    ref,
    () => ({
      _onRefresh: onRefresh,
      _search: (filter?: PageParams) => void load({ kind: 'search', filter }),
      _loadingMore: loadingMore,
      get tableList() {
        return rows.current;
      },
      get currLoadingStatus() {
        return status.current;
      },
    }),
    [load, onRefresh, loadingMore],
  );

  useEffect(() => {
    mounted.current = true;
    load({ kind: 'refresh' });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const paged = !!request;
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
