// The merchant's list of a shop's whole catalogue, goods or room types: open
// an item, add one, move it up and down, shelve or unshelve it, delete it
// once it is off the shelf.
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View, type Insets } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import type { Id } from '@/core/models';
import {
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  PrimaryColor,
  RedColor,
  SubSize,
  ThemeStyles,
} from '@/core/theme';
import { useMemberMutation } from '@/core/mutation';
import { useStack } from '@/navigation/stack';
import { confirmAlert } from '@/pages/shared/orderActions';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, {
  type PagedRequest,
  type ScrollViewLoadingHandle,
} from '@/widgets/ScrollViewLoading';
import TapArea from '@/widgets/TapArea';

import {
  coverOf,
  deleteMessage,
  LIST_DESIGN,
  listRequest,
  reorderBodies,
  rowPrice,
  shelveMessage,
  STATUS_NAMES,
  type CatalogueKind,
  type CatalogueRow,
  type Direction,
} from '../catalogueRules';
import { PROCESSING, REORDERING, sendBoth, sendOne } from '../send';

/**
 * Stands in for an item without a cover. The bundler resolves the path at build time, so it has to
 * be a literal string.
 */
const IMAGE_PLACE = require('@/assets/images/logo/image-place.png');

/**
 * One paged request for each kind. The Record type makes the compiler ask for an entry when a kind
 * is added, whereas saveSort and deleteItem below treat whatever is not goods as a room type and
 * would compile unchanged.
 */
const listOperation: Record<CatalogueKind, PagedRequest<CatalogueRow>> = {
  // The cast only tells the compiler the row type; nothing checks the answer's shape at run time,
  // so the row code below allows for a missing name or status.
  goods: (r) => Api.getGoodsPageByShopId(r) as ReturnType<PagedRequest<CatalogueRow>>,
  room: (r) => Api.getHousePageByShopId(r) as ReturnType<PagedRequest<CatalogueRow>>,
};

/**
 * Sends just the id and the new sort value. updataSort calls it twice for one move, once for each
 * of the two bodies.
 */
const saveSort = (kind: CatalogueKind, body: { id: Id; sort: number }) =>
  kind === 'goods' ? Api.updateGoods(body) : Api.updateHouseGoods(body);

/**
 * The two endpoints take the id differently: bare for goods, wrapped as houseGoodsId for room
 * types.
 */
const deleteItem = (kind: CatalogueKind, id: Id) =>
  kind === 'goods' ? Api.deleteGoods(id) : Api.deleteHouseGoods({ houseGoodsId: id });

export default function CatalogueList({ kind, shopId }: { kind: CatalogueKind; shopId: Id | string }) {
  const design = LIST_DESIGN[kind];
  const stack = useStack();
  const focused = useIsFocused();
  // Starts with the focus at mount, so opening the list in view does not count as coming back to
  // it and causes no extra reload.
  const wasFocused = useRef(focused);
  const list = useRef<ScrollViewLoadingHandle<CatalogueRow>>(null);
  // The list is the paged view's own: it is refreshed by hand after a change.
  const { run } = useMemberMutation();
  const request = listRequest(kind, shopId);

  // The ref is read at the time of the call, so the callback can keep one identity and the focus
  // effect does not rerun because of it. Before the list is mounted the call does nothing.
  const reload = useCallback(() => list.current?._onRefresh(), []);

  // An item saved in the editor shows as soon as the list is back in view.
  useEffect(() => {
    // Compare first, then record: with the two lines swapped, the condition could never hold.
    // Going from false to true reloads; true to true, or true to false, does not.
    if (focused && !wasFocused.current) reload();
    wasFocused.current = focused;
  }, [focused, reload]);

  // The target only selects the wording of the question; the request is the same for both
  // directions and carries the item's and the shop's ids. The question is awaited inside run, so a
  // "no" ends the task before anything is sent.
  const shelve = (row: CatalogueRow, target: 'NORMAL' | 'UNSHELVE') =>
    run(async (send) => {
      if (!(await confirmAlert(shelveMessage(kind, target)))) return;
      const body = { id: row.id as Id, shopId: row.shopId as Id };
      if (await sendOne(send, PROCESSING, () => Api.unshelveOrPutaway(body))) reload();
    });

  // Follows the same steps as shelve: ask, send, and reload only on success. The button for it is
  // drawn only on rows whose status is UNSHELVE.
  const remove = (row: CatalogueRow) =>
    run(async (send) => {
      if (!(await confirmAlert(deleteMessage(kind)))) return;
      if (await sendOne(send, PROCESSING, () => deleteItem(kind, row.id as Id))) reload();
    });

  const updataSort = (index: number, direction: Direction) =>
    run(async (send) => {
      // Works on the rows the paged view holds at the time of the tap, with index being the row's
      // place among them. The 'desc' here has to agree with the orderType given to the list below,
      // or "up" and "down" would be worked out against the wrong order.
      const bodies = reorderBodies(list.current?.tableList ?? [], index, direction, 'desc');
      // Without a pair of bodies there is nothing to change, so the move ends with no request and
      // no reload.
      if (!bodies) return;
      const ok = await sendBoth(send, REORDERING, [
        () => saveSort(kind, bodies[0]),
        () => saveSort(kind, bodies[1]),
      ]);
      // The rows are not swapped locally; the new order appears only through the reload, after
      // both requests have succeeded.
      if (ok) reload();
    });

  // With a row the editor gets its id as goodId; without one the key is left out, which the room
  // editor takes as a new item.
  const open = (row?: CatalogueRow) =>
    stack.push(design.editor, row ? { shopId, goodId: row.id as Id } : { shopId });

  // UNSHELVE is the one status that brings the put-back and delete pills. Any other status, a
  // missing one included, gets the two arrows and the take-down pill, so an item has to leave the
  // shelf before it can be deleted.
  const renderItem = ({ item, index }: { item: CatalogueRow; index: number }) => {
    const cover = coverOf(item);
    // A status with no entry in STATUS_NAMES is shown as its raw text rather than hidden; a
    // missing one gives an empty string, and the brackets after the price are then left out too.
    const status = item.status ? (STATUS_NAMES[item.status] ?? item.status) : '';
    return (
      <View style={s.row} testID={`catalogue-row-${index}`}>
        <TapArea style={s.left} onPress={() => open(item)} testID={`catalogue-open-${index}`}>
          <Image source={cover ? { uri: `${QN_PUBLIC}${cover}` } : IMAGE_PLACE} style={s.picture} />
          <View style={s.facts}>
            <Text style={s.name} numberOfLines={1}>
              {item.goodsName ?? ''}
            </Text>
            <Text style={s.price}>
              {`￥${rowPrice(kind, item)}`}
              {status ? <Text style={s.status}>{`（${status}）`}</Text> : null}
            </Text>
          </View>
        </TapArea>
        <View style={s.right}>
          {item.status === 'UNSHELVE' ? (
            <>
              <Pill
                text="上架"
                tone="red"
                onPress={() => void shelve(item, 'NORMAL')}
                testID={`catalogue-putaway-${index}`}
                hitSlop={SLOP.upperPill}
              />
              <Pill
                text="删除"
                tone="grey"
                onPress={() => void remove(item)}
                testID={`catalogue-delete-${index}`}
                hitSlop={SLOP.lowerPill}
              />
            </>
          ) : (
            <>
              <View style={s.arrows}>
                <TapArea
                  style={s.arrow}
                  onPress={() => void updataSort(index, 'up')}
                  testID={`catalogue-up-${index}`}
                  aria-label="上移"
                  hitSlop={SLOP.up}
                >
                  <Icon name="angle-down" size={units(40)} color={PrimaryColor} style={s.up} />
                </TapArea>
                <TapArea
                  style={s.arrow}
                  onPress={() => void updataSort(index, 'down')}
                  testID={`catalogue-down-${index}`}
                  aria-label="下移"
                  hitSlop={SLOP.down}
                >
                  <Icon name="angle-down" size={units(40)} color={PrimaryColor} />
                </TapArea>
              </View>
              <Pill
                text="下架"
                tone="grey"
                onPress={() => void shelve(item, 'UNSHELVE')}
                testID={`catalogue-unshelve-${index}`}
                hitSlop={SLOP.belowArrows}
              />
            </>
          )}
        </View>
      </View>
    );
  };

  // The row key joins id and index, so an id that turns up twice, say 7 at places 3 and 10, still
  // gives two keys, "7-3" and "7-10". The price of this is that a row which changes place gets a
  // new key and is mounted afresh.
  return (
    <View style={ThemeStyles.PageWrap} testID={`catalogue-${kind}`}>
      <PageHeader title={design.title} back bgConf={0} />
      <TapArea style={s.add} onPress={() => open()} testID="catalogue-add">
        <Text style={s.plus}>＋</Text>
        <Text style={s.addText}>{design.addText}</Text>
      </TapArea>
      <ScrollViewLoading<CatalogueRow>
        ref={list}
        style={s.list}
        request={listOperation[kind]}
        params={request.params}
        sortField={request.sortField}
        orderType="desc"
        pageSize={request.pageSize}
        keyExtractor={(item, i) => `${String(item.id)}-${i}`}
        renderItem={renderItem}
      />
    </View>
  );
}

function Pill({
  text,
  tone,
  onPress,
  testID,
  hitSlop,
}: {
  text: string;
  /**
   * Picks the background and the text colour together, so the white text never lands on the grey
   * pill.
   */
  tone: 'red' | 'grey';
  onPress: () => void;
  testID: string;
  /**
   * Required, since the pills sit close to other controls: each caller has to pass the room that
   * fits its place in the column.
   */
  hitSlop: Insets;
}) {
  return (
    <TapArea
      style={[s.pill, tone === 'red' ? s.pillRed : s.pillGrey]}
      onPress={onPress}
      testID={testID}
      hitSlop={hitSlop}
    >
      <Text style={[s.pillText, tone === 'red' ? s.pillTextRed : s.pillTextGrey]}>{text}</Text>
    </TapArea>
  );
}

// The controls of a row's right column, each given the room around it up to
// the row's edge and half the room to its neighbour: the two arrows side by
// side over one pill, or two pills one over the other.
const SLOP = {
  up: { top: units(24), bottom: units(10), left: units(25), right: 0 },
  down: { top: units(24), bottom: units(10), left: 0, right: units(25) },
  belowArrows: { top: units(10), bottom: units(32), left: units(25), right: units(25) },
  upperPill: { top: units(36), bottom: units(6), left: units(25), right: units(25) },
  lowerPill: { top: units(6), bottom: units(36), left: units(25), right: units(25) },
} satisfies Record<string, Insets>;

/**
 * SLOP above is worked out from these sizes, so change them together. The right column is 170
 * wide; a pill at its minimum, or two arrows of 40 plus twice 10 padding, takes 120, leaving 25 on
 * each side. Between the arrows and the pill lie 14 + 6 = 20, hence 10 each; between two pills 6 +
 * 6 = 12, hence 6 each.
 */
const s = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    paddingVertical: units(26),
    marginBottom: units(16),
  },
  plus: { fontSize: units(40), color: PrimaryColor, marginRight: units(12) },
  addText: { fontSize: BodySize, color: PrimaryColor },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(24),
    paddingVertical: units(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: units(164), height: units(142), borderRadius: units(6), backgroundColor: '#f0f0f0' },
  facts: { flex: 1, marginLeft: units(20), justifyContent: 'space-around', height: units(142) },
  name: { fontSize: BodySize, color: BodyColor },
  price: { fontSize: SubSize, color: RedColor },
  status: { fontSize: MinSize, color: PlaceColor },
  right: { width: units(170), alignItems: 'center' },
  arrows: { flexDirection: 'row', marginBottom: units(14) },
  arrow: { padding: units(10) },
  up: { transform: [{ rotate: '180deg' }] },
  pill: {
    minWidth: units(120),
    paddingVertical: units(8),
    paddingHorizontal: units(20),
    borderRadius: units(30),
    alignItems: 'center',
    marginVertical: units(6),
  },
  pillRed: { backgroundColor: RedColor },
  pillGrey: { backgroundColor: '#e5e5e5' },
  pillText: { fontSize: MinSize },
  pillTextRed: { color: '#fff' },
  pillTextGrey: { color: BodyColor },
});
