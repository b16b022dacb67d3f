import { StyleSheet } from 'react-native';

import { safeAreaViewHeight, units } from '@/core/metrics';
import { BodyColor, BodySize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';

// The picker sheet as both drawn versions show it: a bar with "取消", the
// title and "确认" over the picker, sliding up from the bottom.
export const sheetStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 2500,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: '#fff', paddingBottom: safeAreaViewHeight },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: units(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  button: { paddingHorizontal: units(32), height: '100%', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: PlaceColor, fontSize: SubSize },
  cancel: { color: PlaceColor, fontSize: BodySize },
  confirm: { color: PrimaryColor, fontSize: BodySize, fontWeight: 'bold' },
  body: { color: BodyColor, fontSize: BodySize },
});
