// The floor of the stack: the smallest page this toolchain builds that shows
// one list row. The benchmark sets the home tab's first shop row against it.
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

const rows = [{ key: '1', name: '一家店' }];

function Floor() {
  return (
    <FlatList
      data={rows}
      renderItem={({ item }) => (
        <View style={s.row} testID="floor-row">
          <Text>{item.name}</Text>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({ row: { height: 80, justifyContent: 'center', paddingHorizontal: 16 } });

registerRootComponent(Floor);
