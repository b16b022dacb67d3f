// The goods classes of a shop: pick the class of a goods item (tapping the
// current one clears it), and add, rename, delete and reorder the classes.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import type { GoodsClassify, Id } from '@/core/models';
import { BodyColor, BodySize, MinSize, PrimaryColor, ThemeStyles } from '@/core/theme';
import { useMemberMutation } from '@/core/mutation';
import type { RootStackParamList, ServerRecord } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { confirmAlert } from '@/pages/shared/orderActions';
import { goodsClassifyKey, useGoodsClassify } from '@/pages/shared/queries/catalogue';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { classifyForm, pickResult, reorderBodies, type Direction } from './catalogueRules';
import { REORDERING, REQUESTING, SAVING, sendBoth, sendOne } from './send';

/**
 * Shows one shop's goods classes from a query and lets every control act on the row it belongs to.
 * A tap on a name passes a result to the opener's callback and leaves the screen, while the other
 * controls stay and change the classes. Adding and renaming go through the `UpdateField` screen,
 * which calls `saveClassify` back with the form. All changes run through one member mutation that
 * names the query's key, so the list on screen comes from the server and is not edited locally.
 */
const CURRENT_BG = '#ffdf64';
/**
 * One shared array, so the list keeps the same reference on each render until data arrives. It
 * belongs to the module and must not be mutated.
 */
const NO_CLASSES: GoodsClassify[] = [];

export default function ChooseClassify() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseClassify'>>();
  // State without a setter keeps the route params of the first render for the life of the screen.
  // A missing `current` becomes null, so later code has one empty case to test.
  const [{ shopId, current, callback }] = useState(() => ({
    ...route.params,
    current: (route.params.current ?? null) as GoodsClassify | null,
  }));
  const stack = useStack();
  // Loaded as the screen opens, and again after each change.
  const classes = useGoodsClassify(shopId);
  // Until the query has data the list is empty and only the header and the add button show.
  const sList = classes.data ?? NO_CLASSES;
  // `edit` and `updataSort` read the list through this ref when their bodies run, so they work on
  // the latest rendered order and not on the one captured at an earlier render.
  const listRef = useRef(sList);
  listRef.current = sList;
  const { run } = useMemberMutation({ touches: [goodsClassifyKey(shopId)] });

  // The callback runs before the screen closes and is optional: without one, a tap only goes back.
  const pick = (row: GoodsClassify) => {
    callback?.(pickResult(row, current));
    stack.goBack();
  };

  // The one-form editor hands back the checked form and its own navigation; it closes only on success.
  const saveClassify = (form: ServerRecord, navigation: { goBack(): void }) =>
    run(async (send) => {
      // Null and undefined are tested by name, not by truthiness: a form with id 0 still updates,
      // and only a form with no id adds a class. The choice sits in a function, so nothing is sent
      // until it is called.
      const request = () =>
        form.id !== undefined && form.id !== null
          ? Api.updateGoodsClassify(form)
          : Api.addGoodsClassify(form);
      // A falsy result returns early and leaves the editor open with its text.
      const sent = await sendOne(send, SAVING, request);
      if (!sent) return;
      // The editor closes only after `refreshed` has resolved, so the wait must stay ahead of
      // `goBack`.
      await sent.refreshed;
      navigation.goBack();
    });

  // With a row the form is built for that class, without one for a new class. `callback` comes
  // after the spread, so it wins over a key of the same name in the form.
  const edit = (row?: GoodsClassify) =>
    stack.push('UpdateField', { ...classifyForm(shopId, listRef.current, row), callback: saveClassify });

  const deleteClassify = (row: GoodsClassify) =>
    run(async (send) => {
      // The question is asked inside `run`, so the action is still pending while the dialog is
      // open. Declining ends it before any request is made.
      if (!(await confirmAlert('确认删除该分类'))) return;
      await sendOne(send, REQUESTING, () => Api.deleteGoodsClassify({ goodsClassifyId: row.id as Id }));
    });

  // The arrows are drawn on every row, so "up" on index 0 also arrives here, and it is
  // `reorderBodies` that settles whether there is a move to make.
  const updataSort = (index: number, direction: Direction) =>
    run(async (send) => {
      // The server lists the classes by sort, lowest first.
      const bodies = reorderBodies(listRef.current, index, direction, 'asc');
      // No bodies means no move, and the action ends without a request.
      if (!bodies) return;
      // One move takes two updates, one per body, handed over together so that they count as a
      // single action.
      await sendBoth(send, REORDERING, [
        () => Api.updateGoodsClassify({ ...bodies[0] }),
        () => Api.updateGoodsClassify({ ...bodies[1] }),
      ]);
    });

  // Row keys join id and index, so they stay unique even if an id repeats. The price is that a
  // moved row is mounted anew: id 7 going from first to second changes its key from `7-0` to
  // `7-1`.
  return (
    <View style={ThemeStyles.PageWrap} testID="choose-classify">
      <PageHeader title="选择分类" back bgConf={0} />
      <ScrollView style={s.scroll}>
        {sList.map((row, index) => (
          <View
            key={`${String(row.id)}-${index}`}
            style={[s.row, current && current.id === row.id ? s.current : null]}
            testID={`classify-row-${index}`}
          >
            <TapArea
              style={s.nameArea}
              onPress={() => pick(row)}
              testID={`classify-pick-${index}`}
              hitSlop={SLOP.name}
            >
              <Text style={s.name} numberOfLines={1}>
                {row.classifyName}
              </Text>
            </TapArea>
            <TapArea
              style={s.arrow}
              onPress={() => void updataSort(index, 'up')}
              testID={`classify-up-${index}`}
              aria-label="上移"
              hitSlop={SLOP.up}
            >
              <Icon name="angle-down" size={units(40)} color={PrimaryColor} style={s.up} />
            </TapArea>
            <TapArea
              style={s.arrow}
              onPress={() => void updataSort(index, 'down')}
              testID={`classify-down-${index}`}
              aria-label="下移"
              hitSlop={SLOP.down}
            >
              <Icon name="angle-down" size={units(40)} color={PrimaryColor} />
            </TapArea>
            <TapArea
              style={[s.pill, s.editPill]}
              onPress={() => edit(row)}
              testID={`classify-edit-${index}`}
              hitSlop={SLOP.edit}
            >
              <Text style={[s.pillText, s.editText]}>编辑</Text>
            </TapArea>
            <TapArea
              style={[s.pill, s.deletePill]}
              onPress={() => void deleteClassify(row)}
              testID={`classify-delete-${index}`}
              hitSlop={SLOP.remove}
            >
              <Text style={s.pillText}>删除</Text>
            </TapArea>
          </View>
        ))}
      </ScrollView>
      <TapArea style={ThemeStyles.bottomButton} onPress={() => edit()} testID="classify-add">
        <Text style={ThemeStyles.bottomButtonText}>新增分类信息</Text>
      </TapArea>
    </View>
  );
}

// A row's controls sit side by side: each takes the row's padding above and
// below it and half the room to its neighbour. The arrows touch each other
// and the name, so they stay narrower than a finger.
const SLOP = {
  name: { top: units(18), bottom: units(18), left: 0, right: 0 },
  up: { top: units(18), bottom: units(18), left: 0, right: 0 },
  down: { top: units(18), bottom: units(18), left: 0, right: units(7) },
  edit: { top: units(23), bottom: units(23), left: units(7), right: units(7) },
  remove: { top: units(23), bottom: units(23), left: units(7), right: units(24) },
};

/**
 * `SLOP` above is tied to these sizes and must change with them: its 18 above and below the name
 * is the row's vertical padding, the 7 on either side of a gap is half the pills' left margin of
 * 14, and the 24 right of the delete pill is the row's horizontal padding.
 */
const s = StyleSheet.create({
  scroll: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(24),
    paddingVertical: units(18),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  current: { backgroundColor: CURRENT_BG },
  nameArea: { flex: 1, paddingVertical: units(12) },
  name: { fontSize: BodySize, color: BodyColor },
  arrow: { paddingHorizontal: units(12), paddingVertical: units(8) },
  up: { transform: [{ rotate: '180deg' }] },
  pill: {
    paddingVertical: units(8),
    paddingHorizontal: units(22),
    borderRadius: units(30),
    marginLeft: units(14),
  },
  editPill: { backgroundColor: PrimaryColor },
  deletePill: { backgroundColor: '#e5e5e5' },
  pillText: { fontSize: MinSize, color: BodyColor },
  editText: { color: '#fff' },
});
