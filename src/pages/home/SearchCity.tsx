// City search by name: the tapped row goes back to city selection's tap rule.
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AreaParam, RootStackParamList } from '@/shell/routes';
import { useStack } from '@/shell/stack';
import { Api } from '@/core/api';
import { $response } from '@/core/http';
import { unitWidth } from '@/core/metrics';
import { BGColor, BodyColor, BodySize, PlaceColor, ThemeStyles } from '@/core/theme';
import Icon from '@/widgets/Icon';
import LoadingOverlay from '@/widgets/LoadingOverlay';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

/**
 * Looks up cities by the typed name and hands the tapped one back to the page that opened this
 * one. Typing only changes the text; a request goes out when the button is pressed, and its answer
 * replaces the rows. The chosen row travels through the bindCity callback in the route's params,
 * not through the store.
 */
const u = (n: number) => n * unitWidth;

// The pill field is the focus mark; the browser's own ring is not wanted.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export default function SearchCity() {
  const route = useRoute<RouteProp<RootStackParamList, 'SearchCity'>>();
  const stack = useStack();
  const [text, setText] = useState('');
  // Holds the last answer's rows; editing the text leaves them on screen until another search is
  // answered.
  const [rows, setRows] = useState<AreaParam[]>([]);

  const search = async () => {
    // An empty field sends nothing and shows no overlay, and the earlier rows stay.
    if (text === '') return;
    const handle = LoadingOverlay.show();
    try {
      const env = await Api.searchCityName({ cityName: text });
      // Data that is not an array becomes an empty list, so the drawing code can map over the rows
      // without a check.
      $response(env, (ok) => setRows(Array.isArray(ok.data) ? (ok.data as AreaParam[]) : []));
    } catch {
      // The HTTP layer has told the user; the earlier rows stay.
    } finally {
      // Runs after success and failure alike, so a failed request does not leave the overlay up.
      // The handle limits the hiding to the overlay this search showed.
      LoadingOverlay.hideIfCurrent(handle);
    }
  };

  // The step back comes first, so that anything bindCity does to the stack happens after this page
  // is left; in the other order goBack could take away a page the callback had just pushed.
  // Without a callback the tap only goes back.
  const choose = (row: AreaParam) => {
    stack.goBack();
    route.params?.bindCity?.(row);
  };

  return (
    <View style={ThemeStyles.PageWrap} testID="search-city">
      <PageHeader title="搜索城市" back />
      <View style={s.bar}>
        <View style={s.field}>
          <Icon name="search" size={u(30)} color={PlaceColor} />
          <TextInput
            style={[s.input, noFocusRing]}
            value={text}
            onChangeText={setText}
            autoFocus
            placeholder="输入城市/区县名称"
            placeholderTextColor={PlaceColor}
            testID="search-city-input"
          />
        </View>
        <TapArea
          style={[ThemeStyles.defaultButton, s.button]}
          onPress={() => void search()}
          testID="search-city-go"
        >
          <Text style={ThemeStyles.defaultButtonText}>搜索</Text>
        </TapArea>
      </View>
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

/**
 * The field's radius is half its height (35 of 70), which makes its ends round.
 */
const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: u(20), backgroundColor: '#fff' },
  field: {
    flex: 1,
    height: u(70),
    borderRadius: u(35),
    backgroundColor: BGColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: u(24),
    paddingRight: u(24),
  },
  input: { flex: 1, marginLeft: u(10), fontSize: BodySize, color: BodyColor, padding: 0 },
  button: { marginLeft: u(20) },
  list: { flex: 1 },
  row: {
    height: u(100),
    justifyContent: 'center',
    paddingLeft: u(30),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  rowText: { fontSize: BodySize, color: BodyColor },
});
