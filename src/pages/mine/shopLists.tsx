// The favourite and the history list: one paged list of the same operation
// with another filter, drawn with the shop row.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/core/api';
import type { ClassifyLabel, ShopSummary } from '@/core/models';
import { BGColor } from '@/core/theme';
import { getJson } from '@/core/utils';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, { type PagedRequest } from '@/widgets/ScrollViewLoading';
import ShopRow, { type ShopRowShop } from '@/pages/shared/ShopRow';

/**
 * The server's shop plus its labels in parsed form, so that a row does not have to parse JSON when
 * it is drawn.
 */
export type ShopListRow = ShopSummary & { industryLabels: ClassifyLabel[] };

/** Each shop with its first three labels. */
export function withLabels(rows: ShopSummary[]): ShopListRow[] {
  // Builds new objects and leaves the server's rows as they were.
  return rows.map((shop) => {
    // The labels arrive as JSON text. Text that parses to something other than an array gives an
    // empty list, and five labels become the first three.
    const labels = getJson<unknown>(shop.industryClassifyLabel, []);
    return { ...shop, industryLabels: Array.isArray(labels) ? (labels as ClassifyLabel[]).slice(0, 3) : [] };
  });
}

/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const request: PagedRequest<ShopSummary> = (r) =>
  Api.getFavoriteHistoryShop(r) as ReturnType<PagedRequest<ShopSummary>>;

/**
 * `shopType` is the one filter that separates the two lists; `testID` also names the inner list,
 * as in "favorite-list".
 */
function ShopList({ title, shopType, testID }: { title: string; shopType: string; testID: string }) {
  const renderItem = useCallback(
    ({ item }: { item: ShopListRow }) => <ShopRow shop={item as ShopRowShop} />,
    [],
  );
  // The key joins the shop id and the position, so a shop that turns up twice across pages still
  // has two different keys.
  return (
    <View style={s.page} testID={testID}>
      <PageHeader title={title} back bgConf={0} />
      <ScrollViewLoading<ShopSummary, ShopListRow>
        testID={`${testID}-list`}
        request={request}
        params={{ shopType }}
        pageSize={10}
        sortField=""
        orderType=""
        handleData={withLabels}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={renderItem}
      />
    </View>
  );
}

export function Favorite() {
  return <ShopList title="我的收藏" shopType="favorite" testID="favorite" />;
}

/**
 * The `shopType` text is sent to the server as it stands, so its spelling is part of the request.
 */
export function History() {
  return <ShopList title="历史记录" shopType="browshistory" testID="history" />;
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
});
