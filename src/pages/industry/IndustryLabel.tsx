// The shops of one industry nearest the phone first: a tab for all of them
// and one per label of the industry.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import type { PageRequest, PageResult, ShopSummary } from '@/core/models';
import { decorateShopList, HOME_CURR_LOCATION, HOME_INDUSTRY_MAP, useAppSelector } from '@/core/store';
import { ThemeStyles } from '@/core/theme';
import type { RootStackParamList } from '@/navigation/routes';
import ScrollViewLoading from '@/widgets/ScrollViewLoading';
import ShopRow, { type ShopRowShop } from '@/pages/shared/ShopRow';
import TabView from '@/widgets/TabView';

import SearchEntry from '@/pages/industry/parts/SearchEntry';
import { clampTab, industryLabelParams, labelTabs } from '@/pages/industry/parts/rules';

/**
 * Exported because the hotel search loads its shops through the same request. The cast adds the
 * type the lists expect and checks nothing at run time.
 */
export const shopListRequest = (req: PageRequest<Record<string, unknown>>) =>
  Api.getShopListByFilter(req) as Promise<ResponseEnvelope<PageResult<ShopSummary>>>;

/**
 * The tabs drive everything by index: routes are made from them in order, and a scene passes its
 * index with the same tabs to industryLabelParams. Only the tabs are fixed at opening; the
 * location and the industry map given to the rows follow the store.
 */
export default function IndustryLabel() {
  const route = useRoute<RouteProp<RootStackParamList, 'IndustryLabel'>>();
  const industryId = route.params?.industryId;
  const industryMap = useAppSelector((st) => st.home[HOME_INDUSTRY_MAP]);
  const location = useAppSelector((st) => st.home[HOME_CURR_LOCATION]);
  // The industry and its labels as the store holds them when the screen opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tabs = useMemo(() => labelTabs(industryMap, industryId), []);
  // The key is the position and not the label's id, so it stays unique even if two labels shared
  // an id.
  const routes = useMemo(() => tabs.map((t, i) => ({ key: String(i), title: t.labelName })), [tabs]);

  // Each tab has its own list with its own params and paging. A route without labelIndex opens tab
  // 0, and clampTab is given the number of tabs together with the requested index.
  return (
    <View style={ThemeStyles.PageWrap}>
      <SearchEntry />
      <TabView
        routes={routes}
        initialIndex={clampTab(route.params?.labelIndex ?? 0, routes.length)}
        renderScene={(_, i) => (
          <ScrollViewLoading<ShopSummary, ShopRowShop>
            testID={`industry-shops-${i}`}
            request={shopListRequest}
            sortField="distance"
            orderType="asc"
            params={industryLabelParams(location, industryId, tabs, i)}
            handleData={decorateShopList}
            renderItem={({ item }) => <ShopRow shop={item} homeIndustryMap={industryMap} />}
          />
        )}
      />
    </View>
  );
}
