// A light screen that stands in for every route in the navigator's tests: a
// title (the tab's label on a tab), a back arrow (none on the tabs) and a text.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { isTabName, type TabName } from '@/navigation/routes';
import { BGColor, BodySize, PlaceColor } from '@/core/theme';
import { unitWidth } from '@/core/metrics';
import PageHeader from '@/widgets/PageHeader';

const TAB_TITLES: Record<TabName, string> = { Home: '首页', Message: '消息', Order: '订单', Mine: '我的' };

export default function StandInScreen() {
  const route = useRoute();
  const onTab = isTabName(route.name);
  const title = isTabName(route.name) ? TAB_TITLES[route.name] : '敬请期待';
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <PageHeader title={title} back={!onTab} />
      <View style={styles.body}>
        <Text style={styles.text}>暂未开放</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  body: { flex: 1, alignItems: 'center', paddingTop: 200 * unitWidth },
  text: { fontSize: BodySize, color: PlaceColor },
});
