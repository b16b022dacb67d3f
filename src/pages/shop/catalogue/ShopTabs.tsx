// The shop screen's tab contents: goods rows under their class headings, the
// class bar, the hotel's stay row and room types, comments and the notes.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import type { HouseGoods } from '@/core/models';
import { units } from '@/core/metrics';
import {
  BGColor,
  BlueColor,
  BodyColor,
  BodySize,
  HeadColor,
  MinSize,
  OrangeColor,
  PlaceColor,
  PrimaryColor,
  SubColor,
  SubSize,
  wrapText,
} from '@/core/theme';
import { formatDate } from '@/core/utils';
import StarRating from '@/widgets/StarRating';
import ListPicture from '@/widgets/ListPicture';
import TapArea from '@/widgets/TapArea';
import { FOOT_DONE, FOOT_ERROR, FOOT_LOADING } from '@/widgets/ScrollViewLoading';

import Counter from '../cart/Counter';
import type { CartLine, StayDates } from '@/pages/shared/cart/types';
import ShopIcon from '../ShopIcon';
import type { ShopCommentRecord } from '../records/comment';
import { skusOf } from '../records/catalogue';
import type { GoodsRow, ShopClass, ShowRow } from './grouping';
import { FOOT_END, FOOT_FAILED, FOOT_MORE, type CommentFoot } from './useShopComments';

/**
 * Both the bar's width and the left margin of indented goods rows come from this one value, so the
 * two stay flush when it changes. It must be declared above the style sheet at the end, which
 * reads it while the module loads.
 */
export const CLASS_BAR_WIDTH = units(200);
export const TAB_BAR_HEIGHT = units(81);

/**
 * Tells whether a struck-out original price is worth showing. The explicit undefined test is
 * needed because Number(undefined) is NaN, which is not equal to 0 and would pass. Zero counts as
 * no price in text form too: "0.00" becomes 0 and gives false, while "12.50" gives true.
 */
const hasPrice = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** The prices a goods row shows: its cart line's SKU, else its first SKU. */
export function rowPrices(good: GoodsRow, line: CartLine | undefined) {
  // The line's stored SKU wins even when it is not the first one: with a first SKU at 15 and a
  // cart line at 18, the row shows 18. The figures are taken from the line as stored and are not
  // compared with the catalogue here.
  const spec = line?.spec ?? skusOf(good)[0];
  // Goods with neither a cart line nor a SKU give undefined for both prices, and the row then
  // leaves its price text empty.
  return { present: spec?.presentPrice, original: spec?.originalPrice };
}

/**
 * Walks one flat list in which class headings and goods are mixed, and draws them in the order
 * given. It keeps no state: counts and prices are read from inCartObj at each render, so a tap on
 * plus or minus shows only once the parent passes in the changed lines.
 */
export function GoodsRows({
  rows,
  classCount,
  indent,
  inCartObj,
  onHeadingLayout,
  onHandle,
  onOpen,
}: {
  rows: ShowRow[];
  /**
   * Exactly 1 hides the headings; every other number, 0 included, lets them show.
   */
  classCount: number;
  /**
   * Set this when a ClassBar is shown beside the rows. The bar is positioned absolutely and takes
   * no room in the layout, so without the margin it would cover the left part of the rows.
   */
  indent: boolean;
  /**
   * Keyed by the goods id as text; goods without an entry are shown with a count of 0.
   */
  inCartObj: Record<string, CartLine>;
  /**
   * The y is measured from the top of this component's own outer View, not from the screen, so a
   * caller that scrolls to a heading has to add whatever lies above the rows. It can be called
   * again whenever the layout changes, and is not called at all while headings are hidden.
   */
  onHeadingLayout: (index: number, y: number) => void;
  onHandle: (good: GoodsRow, type: 'add' | 'del') => void;
  onOpen: (good: GoodsRow) => void;
}) {
  const headings = classCount !== 1;
  return (
    <View style={indent ? s.indent : null} testID="goods-rows">
      {rows.map((row, i) => {
        // The heading reports row.index, not its list position i, because i also counts the goods
        // rows in between: after one heading and two goods, the next heading has i = 3.
        if (row.type === 'classify') {
          return headings ? (
            <View
              key={`c-${i}`}
              testID={`class-heading-${row.index}`}
              onLayout={(e: LayoutChangeEvent) => onHeadingLayout(row.index, e.nativeEvent.layout.y)}
            >
              <Text style={s.heading}>{row.classifyName}</Text>
            </View>
          ) : null;
        }
        // Once headings and this marker are out of the way, the row can only be goods, which
        // rowPrices and both callbacks below rely on.
        if (row.type === 'no-more') return null;
        // Ids may be numbers or text, so 7 and "7" must reach the same line. The guard keeps a row
        // without an id from being looked up under the key "undefined".
        const line = row.id !== undefined ? inCartObj[String(row.id)] : undefined;
        const price = rowPrices(row, line);
        const count = line?.count ?? 0;
        // The key joins the id with the position, so goods listed twice, or without an id, still
        // get distinct keys. The price of this is that a row inserted higher up changes the keys
        // below it, and those rows are mounted anew.
        return (
          <TapArea
            key={`g-${row.id}-${i}`}
            style={s.goodRow}
            onPress={() => onOpen(row)}
            testID={`good-row-${row.id}`}
            role="link"
          >
            <ListPicture source={{ uri: `${QN_PUBLIC}${row.logoHash ?? ''}` }} style={s.goodPic} />
            <View style={s.goodBody}>
              <Text style={s.goodName} numberOfLines={1}>
                {row.goodsName}
              </Text>
              <Text style={s.price} testID={`good-price-${row.id}`}>
                {price.present !== undefined ? `￥${String(price.present)}` : ''}
                {hasPrice(price.original) ? (
                  <Text style={s.struck}>{` ￥${String(price.original)}`}</Text>
                ) : null}
              </Text>
            </View>
            <View style={s.goodCounter}>
              <Counter
                count={count}
                testID={`good-${row.id}`}
                name={row.goodsName}
                onMinus={() => onHandle(row, 'del')}
                onPlus={() => onHandle(row, 'add')}
              />
            </View>
          </TapArea>
        );
      })}
    </View>
  );
}

/**
 * A class is known here only by its position in the list: the same index marks the current cell
 * and is handed to onPick. The bar does not move the highlight itself; the parent has to answer
 * onPick with a new labelCur. It scrolls on its own, apart from the goods rows.
 */
export function ClassBar({
  classify,
  labelCur,
  top,
  height,
  onPick,
}: {
  classify: ShopClass[];
  /**
   * An index outside the list, such as -1, simply leaves no cell highlighted.
   */
  labelCur: number;
  /**
   * Measured from the parent view the bar is placed in, as is usual for absolute positioning; the
   * caller must keep top and height in step with its own layout.
   */
  top: number;
  height: number;
  /**
   * Also called when the current class is tapped again.
   */
  onPick: (index: number) => void;
}) {
  return (
    <View style={[s.classBar, { top, height }]} testID="class-bar" role="tablist" aria-orientation="vertical">
      <ScrollView>
        {classify.map((c, i) => (
          <TapArea
            key={`${c.id}-${i}`}
            testID={`class-cell-${i}`}
            role="tab"
            accessibilityState={{ selected: i === labelCur }}
            style={[s.classCell, i === labelCur ? s.classCellOn : null]}
            onPress={() => onPick(i)}
          >
            <Text
              style={[s.className, i === labelCur ? s.classNameOn : null]}
              numberOfLines={1}
              testID={i === labelCur ? 'class-cell-current' : undefined}
            >
              {c.classifyName}
            </Text>
          </TapArea>
        ))}
      </ScrollView>
    </View>
  );
}

/** "03月05日" from "2026-03-05". */
export function monthDay(date: string | undefined): string {
  // A missing date becomes empty text, so the result is a bare "月日" instead of an exception.
  const d = date ?? '';
  // The parts are cut out by position, without a Date, so no time zone can shift the day. This
  // needs a zero-padded year-month-day text: "2026-3-5" would be cut in the wrong places. Anything
  // after the tenth character is ignored.
  return `${d.slice(5, 7)}月${d.slice(8, 10)}日`;
}

/**
 * The number of nights is shown from stay.days and not worked out from the two dates, so whoever
 * changes start or end must update days as well. With dash set, a stay reads "03月05日 入住 -- 03月07日
 * 离店".
 */
export function StayRow({ stay, onPress, dash }: { stay: StayDates; onPress: () => void; dash?: boolean }) {
  return (
    <TapArea style={s.stay} onPress={onPress} testID="stay-row">
      <ShopIcon name="calendar" size={units(36)} color={BlueColor} />
      <Text style={s.stayText} testID="stay-dates">
        {`${monthDay(stay.start)} 入住 ${dash ? '-- ' : ''}${monthDay(stay.end)} 离店`}
      </Text>
      <Text style={s.nights} testID="stay-nights">{`共${stay.days}晚`}</Text>
      <Text style={s.nights}>{' ›'}</Text>
    </TapArea>
  );
}

/**
 * Unlike a goods row, the row itself does not react to taps; only the booking button does. The
 * button's BOOK_SLOP and the styles are declared further down, which works because they are read
 * at render, after the module has loaded.
 */
export function RoomRows({
  rooms,
  onBook,
}: {
  /**
   * The id alone is the row's key, so it must be unique in the list. Missing facts become empty
   * text: a room without a price shows a bare "￥", whereas a price of 0 shows "￥0", since ??
   * replaces only null and undefined.
   */
  rooms: (HouseGoods & { logoHash?: string })[];
  onBook: (room: HouseGoods) => void;
}) {
  return (
    <View>
      {rooms.map((room) => (
        <View key={String(room.id)} style={s.goodRow} testID={`room-row-${room.id}`}>
          <ListPicture source={{ uri: `${QN_PUBLIC}${room.logoHash ?? ''}` }} style={s.goodPic} />
          <View style={s.goodBody}>
            <Text style={s.goodName} numberOfLines={1}>
              {room.goodsName}
            </Text>
            <Text style={s.price}>{`￥${String(room.price ?? '')}`}</Text>
            <Text style={s.facts} numberOfLines={1}>
              {String(room.acreage ?? '')}m²
              {`  ${String(room.live ?? '')}  ${String(room.bathroom ?? '')}`}
            </Text>
          </View>
          <TapArea
            style={s.book}
            onPress={() => onBook(room)}
            testID={`room-book-${room.id}`}
            hitSlop={BOOK_SLOP}
          >
            <Text style={s.bookText}>在线预定</Text>
          </TapArea>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the comments loaded so far and below them the foot for the loading state. Replies appear
 * only when the list is a non-empty array, and are keyed by position. A score that is missing or
 * not a number counts as 0 stars.
 */
export function CommentRows({
  comments,
  foot,
  onRetry,
}: {
  comments: ShopCommentRecord[];
  /**
   * Decides what stands under the list: a spinner, the closing text or the retry area. A value
   * equal to none of the three constants leaves the foot out.
   */
  foot: CommentFoot;
  /**
   * Reached only by tapping the foot in its failed state.
   */
  onRetry: () => void;
}) {
  return (
    <View testID="comment-list">
      {comments.map((c) => (
        <View key={String(c.id)} style={s.comment} testID={`comment-row-${c.id}`}>
          <ListPicture
            source={
              c.imgUrl
                ? { uri: `${QN_PUBLIC}${c.imgUrl}` }
                : require('../../../assets/images/logo/ketavo-logo-gray.png')
            }
            style={s.avatar}
          />
          <View style={s.commentBody}>
            <View style={s.commentHead}>
              <View style={s.grow}>
                <Text style={s.writer}>{c.memberName}</Text>
                <Text style={s.time}>{formatDate(c.commentTime, 'yyyy/MM/dd HH:mm') ?? ''}</Text>
              </View>
              <StarRating number={Number(c.score) || 0} size={units(26)} />
            </View>
            <Text style={s.commentText}>{c.content}</Text>
            {Array.isArray(c.subShopCommentList) && c.subShopCommentList.length > 0 ? (
              <View style={s.replies} testID={`comment-replies-${c.id}`}>
                {c.subShopCommentList.map((r, k) => (
                  <View key={k} style={s.reply}>
                    <Text style={s.replyHead}>
                      <Text style={s.replyName}>{`${r.memberName ?? ''}：`}</Text>
                      <Text style={s.time}>{formatDate(r.commentTime, 'yyyy/MM/dd HH:mm') ?? ''}</Text>
                    </Text>
                    <Text style={s.commentText}>{r.content}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      ))}
      {foot === FOOT_MORE ? (
        <View style={s.foot} testID="comment-foot-loading">
          <ActivityIndicator color={PrimaryColor} aria-label={FOOT_LOADING} />
          <Text style={s.footText}>{FOOT_LOADING}</Text>
        </View>
      ) : null}
      {foot === FOOT_END ? (
        <Text style={[s.footText, s.foot]} testID="comment-foot-done">
          {FOOT_DONE}
        </Text>
      ) : null}
      {foot === FOOT_FAILED ? (
        <TapArea style={s.foot} onPress={onRetry} testID="comment-foot-error">
          <Text style={s.footText}>{FOOT_ERROR}</Text>
        </TapArea>
      ) : null}
    </View>
  );
}

export function NotesTab({ remark }: { remark: unknown }) {
  // The remark arrives untyped, so anything but non-empty text, such as null or a number, gives
  // way to the default sentence. Text made only of spaces is still shown as it is.
  const text = typeof remark === 'string' && remark !== '' ? remark : '暂无店铺说明';
  return (
    <View style={s.notes} testID="shop-notes">
      <View style={s.notesHead}>
        <ShopIcon name="note" size={units(36)} color={PrimaryColor} />
        <Text style={s.notesTitle}>店铺说明</Text>
      </View>
      <Text style={s.notesText}>{text}</Text>
    </View>
  );
}

// Into the row's padding above and below the button, and to its right.
const BOOK_SLOP = { top: units(12), bottom: units(12), left: units(5), right: units(20) };

/**
 * Goods and rooms share goodRow, goodPic and goodBody, so a change there alters both lists. The
 * minHeight of goodBody repeats the picture's height of 142, which lets space-between set the name
 * level with the picture's top and the last text with its bottom; change the two together. The
 * goodCounter is positioned absolutely and takes no width from the text.
 */
const s = StyleSheet.create({
  indent: { marginLeft: CLASS_BAR_WIDTH },
  heading: { color: SubColor, fontSize: SubSize, lineHeight: units(80), paddingLeft: units(24) },
  goodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(18),
    backgroundColor: '#fff',
  },
  goodPic: { width: units(164), height: units(142), borderRadius: units(8), backgroundColor: BGColor },
  goodBody: { flex: 1, marginLeft: units(20), justifyContent: 'space-between', minHeight: units(142) },
  goodName: { fontSize: BodySize, color: BodyColor },
  price: { fontSize: units(32), color: PrimaryColor },
  struck: { fontSize: MinSize, color: PlaceColor, textDecorationLine: 'line-through' },
  goodCounter: { position: 'absolute', right: units(20), top: units(18) },
  classBar: { position: 'absolute', left: 0, width: CLASS_BAR_WIDTH, backgroundColor: BGColor, zIndex: 5 },
  classCell: { height: units(80), justifyContent: 'center', paddingHorizontal: units(16) },
  classCellOn: { backgroundColor: '#fff' },
  className: { fontSize: SubSize, color: SubColor },
  classNameOn: { color: PrimaryColor },
  stay: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: units(24),
    paddingVertical: units(24),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  stayText: { flex: 1, marginLeft: units(12), fontSize: BodySize, color: BodyColor },
  nights: { fontSize: SubSize, color: BlueColor },
  facts: { fontSize: MinSize, color: PlaceColor },
  book: {
    backgroundColor: OrangeColor,
    borderRadius: units(8),
    paddingHorizontal: units(20),
    paddingVertical: units(14),
    marginLeft: units(10),
  },
  bookText: { color: '#fff', fontSize: SubSize },
  comment: {
    flexDirection: 'row',
    padding: units(24),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: units(72), height: units(72), borderRadius: units(36), backgroundColor: BGColor },
  commentBody: { flex: 1, marginLeft: units(20) },
  commentHead: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  writer: { fontSize: SubSize, color: HeadColor },
  time: { fontSize: MinSize, color: PlaceColor },
  commentText: { ...wrapText, fontSize: SubSize, color: SubColor, marginTop: units(10) },
  replies: { backgroundColor: BGColor, borderRadius: units(12), padding: units(16), marginTop: units(14) },
  reply: { marginBottom: units(6) },
  replyHead: { fontSize: MinSize },
  replyName: { color: BlueColor, fontSize: MinSize },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: units(30) },
  footText: { fontSize: SubSize, color: PlaceColor, textAlign: 'center', marginLeft: units(10) },
  notes: { padding: units(30), backgroundColor: '#fff' },
  notesHead: { flexDirection: 'row', alignItems: 'center', marginBottom: units(20) },
  notesTitle: { fontSize: BodySize, color: HeadColor, marginLeft: units(12) },
  notesText: { fontSize: SubSize, color: SubColor, lineHeight: units(44) },
});
