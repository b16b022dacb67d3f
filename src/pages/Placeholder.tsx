// The one screen of the routes whose own screens come later: the route's name
// in the title bar, a back arrow (none on the tabs) and "暂未开放".
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { isTabName } from '@/shell/routes';
import { BGColor, BodySize, PlaceColor } from '@/core/theme';
import { unitWidth } from '@/core/metrics';
import PageHeader from '@/widgets/PageHeader';

export default function Placeholder() {
  const route = useRoute();
  const onTab = isTabName(route.name);
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <PageHeader title={route.name} back={!onTab} />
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
