// City search by name: the tapped row goes back to city selection's tap rule.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AreaParam, RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { units } from '@/core/metrics';
import { BodyColor, BodySize, ThemeStyles } from '@/core/theme';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { useCitySearch } from './queries';
import SearchBar, { SEARCH_BUTTON_SLOP, searchBarStyles } from './SearchBar';

const NO_ROWS: AreaParam[] = [];

/**
 * Typing changes `text` alone; a request follows when search() moves that text into `asked`, the
 * term the query hook is given. Answered rows are kept in a ref and drawn from there, so they
 * outlast a new term that is still waiting or has failed.
 */
export default function SearchCity() {
  const route = useRoute<RouteProp<RootStackParamList, 'SearchCity'>>();
  const stack = useStack();
  const [text, setText] = useState('');
  // The term last searched for: each term answers under its own key, so an
  // earlier search answering late never replaces the rows of the last one.
  const [asked, setAsked] = useState<string | null>(null);
  const found = useCitySearch(asked);
  // After a failure the earlier rows stay.
  const shown = useRef<AreaParam[]>(NO_ROWS);
  // Each row is copied, so the object handed to the caller on a tap is not the one held in the
  // query's data. An empty answer is still an array and does replace the earlier rows.
  if (found.data) shown.current = found.data.map((row) => ({ ...row }));
  const rows = shown.current;
  const { refetch } = found;

  // An empty field does nothing. A new term becomes `asked` and so changes the query. For the same
  // term setAsked would change nothing and send nothing, hence the explicit refetch, which is also
  // the way to retry after a failure.
  const search = () => {
    if (text === '') return;
    if (text === asked) void refetch();
    else setAsked(text);
  };

  // Going back is requested before the callback runs, because the callback may itself navigate
  // back from the screen beneath. Without a callback in the route the tap just returns.
  const choose = (row: AreaParam) => {
    stack.goBack();
    route.params?.bindCity?.(row);
  };

  return (
    <View style={ThemeStyles.PageWrap} testID="search-city">
      <PageHeader title="搜索城市" back />
      <SearchBar
        value={text}
        onChangeText={setText}
        placeholder="输入城市/区县名称"
        testID="search-city-input"
        radius={35}
        onSubmit={() => void search()}
      >
        <TapArea
          style={[ThemeStyles.defaultButton, searchBarStyles.button]}
          onPress={() => void search()}
          testID="search-city-go"
          hitSlop={SEARCH_BUTTON_SLOP}
        >
          <Text style={ThemeStyles.defaultButtonText}>搜索</Text>
        </TapArea>
      </SearchBar>
      <ScrollView style={s.list} keyboardShouldPersistTaps="handled">
        {rows.map((row, i) => (
          <TapArea
            key={`${String(row.areaCode ?? row.area_code ?? '')}-${i}`}
            style={s.row}
            onPress={() => choose(row)}
            testID={`search-city-row-${i}`}
          >
            <Text style={s.rowText}>{row.name}</Text>
          </TapArea>
        ))}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: units(100),
    justifyContent: 'center',
    paddingLeft: units(30),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  rowText: { fontSize: BodySize, color: BodyColor },
});
