// "全网推荐": a title row opening all recommended goods and a strip of tiles,
// three and a half to the width.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStack } from '@/navigation/stack';
import { QN_PUBLIC } from '@/core/constants';
import { widthVW, units } from '@/core/metrics';
import type { RecommendedGoods } from '@/core/store/types';
import { BodyColor, HeadColor, HeadSize, PlaceColor, SubColor } from '@/core/theme';
import Icon from '@/widgets/Icon';
import { useMouseDrag } from '@/widgets/mouseDrag';
import TapArea from '@/widgets/TapArea';
import ListPicture from '@/widgets/ListPicture';

import { useDrawnCount } from './drawnCount';

/**
 * The half tile at the right edge shows that the strip scrolls. With widthVW at 4 the strip is 376
 * wide and a tile about 107.4.
 */
const TILE_WIDTH = (widthVW * 94) / 3.5;
/**
 * Three quarters of the full tile width, about 80.6 in the same example. The picture is narrower
 * than the tile by its side padding, so its own shape is a little less wide than 4:3.
 */
const TILE_HEIGHT = (TILE_WIDTH * 3) / 4;

/**
 * With null or no list the title row still shows and still opens all goods; only the strip is
 * empty.
 */
export interface HomeRecommendedGoodsProps {
  homeRecommendedList?: RecommendedGoods[] | null;
}

function HomeRecommendedGoods({ homeRecommendedList }: HomeRecommendedGoodsProps) {
  const stack = useStack();
  // A mouse drags the strip in a desktop browser as a finger does.
  const drag = useMouseDrag();
  // The fallback gives the drawn count and the slice below a real array to work on, whatever the
  // store holds.
  const list = Array.isArray(homeRecommendedList) ? homeRecommendedList : [];
  // Three and a half tiles show when the tab opens; the rest follow.
  const drawn = useDrawnCount(list.length, 4);
  // Tiles are cut from the front of the list, so those already drawn keep their index and key
  // while the count grows. A key is the goods id, or the index where there is none, so ids must
  // not repeat within the list. Goods without a picture keep the coloured box at the same size,
  // and the names stay in one line.
  return (
    <View style={s.box} testID="home-recommended">
      <TapArea style={s.title} onPress={() => stack.push('AllShopping')} testID="home-recommended-more">
        <Text style={s.titleText}>全网推荐</Text>
        <View style={s.moreRow}>
          <Text style={s.more}>{'查看更多\u00a0'}</Text>
          <Icon name="angle-right" size={units(24)} color={SubColor} />
        </View>
      </TapArea>
      <ScrollView
        ref={drag as unknown as React.Ref<ScrollView>}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="home-recommended-strip"
      >
        {list.slice(0, drawn).map((goods, i) => (
          <TapArea
            key={`${goods.id ?? i}`}
            style={s.tile}
            testID={`recommended-${goods.id}`}
            onPress={() => {
              // Only undefined stops the tap; an id of 0 still opens its goods.
              if (goods.id === undefined) return;
              // The goods' own id travels as goodId, next to the id of the shop it belongs to.
              stack.push('Good', { shopId: goods.shopId, goodId: goods.id });
            }}
          >
            <View style={s.pictureBox}>
              {goods.goodHash ? (
                <ListPicture source={{ uri: QN_PUBLIC + goods.goodHash }} style={s.picture} />
              ) : null}
            </View>
            <Text style={s.name} numberOfLines={1}>
              {goods.goodsName ?? ''}
            </Text>
          </TapArea>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The tile's side padding, 8 + 8 units, is the 16 taken off the picture's width. Change one with
 * the other, or the picture no longer fits between the paddings. Neighbouring pictures thus stand
 * 16 units apart.
 */
const s = StyleSheet.create({
  box: {
    marginTop: units(20),
    marginLeft: widthVW * 3,
    marginRight: widthVW * 3,
    paddingBottom: units(20),
    backgroundColor: '#fff',
    borderRadius: units(16),
    overflow: 'hidden',
  },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: units(20),
    paddingRight: units(20),
    height: units(84),
  },
  titleText: { fontSize: HeadSize, fontWeight: 'bold', color: HeadColor },
  moreRow: { flexDirection: 'row', alignItems: 'center' },
  more: { fontSize: units(24), color: SubColor },
  tile: { width: TILE_WIDTH, paddingLeft: units(8), paddingRight: units(8) },
  pictureBox: {
    width: TILE_WIDTH - units(16),
    height: TILE_HEIGHT,
    borderRadius: units(8),
    overflow: 'hidden',
    backgroundColor: PlaceColor,
  },
  picture: { width: TILE_WIDTH - units(16), height: TILE_HEIGHT },
  name: { marginTop: units(8), fontSize: units(24), color: BodyColor, textAlign: 'center' },
});

// Redrawn only when its own values change.
export default React.memo(HomeRecommendedGoods);
