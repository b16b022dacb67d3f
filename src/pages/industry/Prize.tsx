// The lottery: a ring of eight prize cells around the draw button, and the
// member's red packets below it. The server decides every draw; the ring
// only runs to a cell that matches the answer.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import { height, width, units } from '@/core/metrics';
import { RedColor, SubSize, ThemeStyles } from '@/core/theme';
import { show } from '@/core/toast';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import CouponCard from '@/pages/industry/parts/CouponCard';
import { useDrawsLeft, useMyBonus, useSpendDraw, type PrizeBonus } from '@/pages/industry/queries';
import {
  bonusChip,
  endCellOf,
  LOST_NAME,
  LOTTERY_NAMES,
  runTime,
  scopeText,
  STEP_MS,
  wonAmount,
} from '@/pages/industry/parts/rules';

/**
 * Ordered by ring cell, not by grid slot: cell 1 is at index 0. LOTTERY_NAMES is read with the
 * same cell - 1, so the picture and the name of a prize must keep the same position in both lists.
 */
const CELL_PICTURES = [
  require('@/assets/images/prize/money10_02.png'),
  require('@/assets/images/prize/money10_01.png'),
  require('@/assets/images/prize/think02.png'),
  require('@/assets/images/prize/money5_01.png'),
  require('@/assets/images/prize/money1_01.png'),
  require('@/assets/images/prize/thinks01.png'),
  require('@/assets/images/prize/money1_02.png'),
  require('@/assets/images/prize/money5_02.png'),
];
const BUTTON = require('@/assets/images/prize/lottery_btn.png');
/**
 * Laid over the cell the run has reached; the cell's own picture stays mounted beneath it.
 */
const LIT = require('@/assets/images/prize/lotterying.png');
const PAGE_BG = require('@/assets/images/prize/lottery_bg.png');
const BOARD_BG = require('@/assets/images/prize/lottery_bg02.png');
/**
 * The popup picks between these two by the name of the cell where the ring stopped, while the
 * amount on top depends on the server's answer.
 */
const OPEN_LOST = require('@/assets/images/prize/open01.png');
const OPEN_WON = require('@/assets/images/prize/open02.png');

// Grid slots, row by row, to ring cells (1 to 8 clockwise from the top left); 0 is the button.
const GRID = [1, 2, 3, 8, 0, 4, 7, 6, 5];

/**
 * On a screen 390 wide the board is 350 by about 313. Three boxes of 320 / 3 fill the grid's width
 * of 320 exactly, so a wider box would wrap after two and break the ring. Three rows of about 93.5
 * take 280.5 of the grid's 283.4 in height.
 */
const BOARD_W = width - 40;
const BOARD_H = (BOARD_W * 805) / 899;
const BOX_W = (width - 70) / 3;
const BOX_H = (BOX_W * 805) / 899 - 2;
const POPUP_W = width - 120;
/**
 * The height follows the width at a fixed ratio: 270 wide gives about 315 high.
 */
const POPUP_H = (POPUP_W * 795) / 682;
/**
 * The close control draws nothing itself; it is a strip of this height over the bottom of the
 * popup picture.
 */
const POPUP_CLOSE_H = 50;

/** A prize of the lottery: a red packet with its shop. */

type DrawAnswer = Pick<ResponseEnvelope<unknown>, 'success' | 'msg' | 'data'>;

/**
 * One shared empty list, so that draws before the data arrives do not each make a new array.
 */
const NO_BONUS: (PrizeBonus & { shopInfo: { name?: unknown } })[] = [];

/**
 * A draw passes through startLottery, getBonus, start and the popup. What the ring's interval
 * needs between ticks lives in refs, because its callback is made once per run and would keep
 * seeing the state of the draw it was made in; only what has to appear on screen, the light and
 * the popup, is state.
 */
export default function Prize() {
  const stack = useStack();
  // Both loaded as the lottery opens; the prizes again after a win.
  const bonus = useMyBonus();
  const bonusList = bonus.data ?? NO_BONUS;
  // Taken out on its own so that getMyBonus depends on this function and not on the whole query
  // result.
  const { refetch: refetchBonus } = bonus;
  const [light, setLight] = useState({ cell: 1, visible: false });
  // The name comes from the ring and selects the picture; won comes from the server and, when not
  // null, supplies the amount.
  const [popup, setPopup] = useState<{ name: string; won: PrizeBonus | null } | null>(null);
  // Null hides the line until a number is known; a count of 0 is still shown.
  const drawsLeft = useDrawsLeft().data ?? null;
  const spendDraw = useSpendDraw();
  const slide = useRef(new Animated.Value(0)).current;

  // The run: under way from the accepted tap until the ring stops.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Milliseconds left in the run, lowered by STEP_MS at each tick.
  const allTime = useRef(0);
  // The lit cell, 1 to 8. It must be back at 1 before each run, because the running time is worked
  // out from the end cell alone.
  const position = useRef(1);
  const resultName = useRef<string>(LOTTERY_NAMES[0]);
  const mounted = useRef(true);

  const getMyBonus = useCallback(() => void refetchBonus(), [refetchBonus]);

  // The flag is set again on each mount because Strict Mode in development runs the cleanup once
  // and then the effect anew. The cleanup stops a ring in motion; a request still on its way is
  // not cancelled, and its answer is dropped by the mounted check in startLottery.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  /** Sends the draw; a failed request answers null (the HTTP client has shown why: one toast is enough). */
  const getBonus = (callback: (answer: DrawAnswer | null) => void) => {
    // The failure handler is the second argument of then, so it sees only a failed request and not
    // an error thrown inside callback. An empty answer becomes an unsuccessful one without a
    // message, which ends in the default toast.
    Api.drawBonus().then(
      (env) => callback(env ?? { success: false, msg: '' }),
      () => callback(null),
    );
  };

  // Runs the ring for the time already put in allTime, then shows the popup. atStop is called at
  // every stop, whatever won holds.
  const start = (won: PrizeBonus | null, atStop: () => void) => {
    timer.current = setInterval(() => {
      allTime.current -= STEP_MS;
      // Steps clockwise and wraps: 7 gives 8, and 8 gives 8 % 8 + 1 = 1. The step comes before the
      // light, so a run lights cell 2 first, and one of eight steps ends on cell 1.
      position.current = (position.current % 8) + 1;
      resultName.current = LOTTERY_NAMES[position.current - 1];
      setLight({ cell: position.current, visible: true });
      // Checked after the step, so the last cell is lit and named before the run ends.
      if (allTime.current > 0) return;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      atStop();
      // The ring goes back to its start here, but resultName keeps the name of the cell it stopped
      // on, which the popup below needs.
      position.current = 1;
      setLight({ cell: 1, visible: false });
      busy.current = false;
      setPopup({ name: resultName.current, won });
      // The native driver does not exist on the web, so there the animation runs in JavaScript.
      Animated.timing(slide, { toValue: 1, duration: 500, useNativeDriver: Platform.OS !== 'web' }).start();
    }, STEP_MS);
  };

  const startLottery = () => {
    if (busy.current) return;
    // A ref changes at once, so a second tap before the next draw is already turned away; state
    // would let it through. From here each path on a mounted screen has to release it: a refused
    // draw below, a finished run in start.
    busy.current = true;
    getBonus((answer) => {
      if (!mounted.current) return;
      // Only a literal true starts the ring. A null answer ends quietly, since the request's
      // failure has been shown; a refusal shows its own message, or the default when that is
      // missing or empty.
      if (answer === null || answer.success !== true) {
        busy.current = false;
        if (answer) show(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '未领取到');
        return;
      }
      // Called once per accepted draw and before the ring moves, so a refused or failed draw does
      // not reach it.
      spendDraw();
      const endCheck = endCellOf(answer.data);
      // Without an amount in the answer nothing counts as won, and the popup then leaves out the
      // sum.
      const won = wonAmount(answer.data) === null ? null : (answer.data as PrizeBonus);
      // Has to be set before start, whose first tick already subtracts from it.
      allTime.current = runTime(endCheck);
      start(won, getMyBonus);
    });
  };

  const closePopup = () => {
    setPopup(null);
    // Back to 0 for the next popup; left at 1, the next animation would have no distance to cover
    // and the popup would appear without its slide.
    setTimeout(() => slide.setValue(0), 200);
  };

  // The same value drives the fade and the drop: halfway, the popup is half opaque and sits at -40
  // on iOS or -50 elsewhere.
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [-100, Platform.OS === 'ios' ? 20 : 0],
  });

  // The popup is placed inside the page background, so its mask covers that one screen-sized area
  // and scrolls with it; the red packets further down lie outside it.
  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="万事大吉" back bgConf={0} />
      <ScrollView testID="prize-page">
        <ImageBackground source={PAGE_BG} style={s.pageBg} resizeMode="stretch">
          <ImageBackground source={BOARD_BG} style={s.board} resizeMode="stretch">
            <View style={s.grid}>
              {GRID.map((cell) =>
                cell === 0 ? (
                  <TapArea key="button" testID="prize-start" style={s.box} onPress={startLottery}>
                    <ImageBackground source={BUTTON} style={s.cellPicture} resizeMode="stretch">
                      <Text style={s.buttonText}>立即抽奖</Text>
                    </ImageBackground>
                  </TapArea>
                ) : (
                  <View key={cell} style={s.box} testID={`prize-cell-${cell}`}>
                    <Image source={CELL_PICTURES[cell - 1]} style={s.cellPicture} resizeMode="stretch" />
                    {light.visible && light.cell === cell ? (
                      <Image testID="prize-lit" source={LIT} style={s.lit} resizeMode="stretch" />
                    ) : null}
                  </View>
                ),
              )}
            </View>
          </ImageBackground>
          {drawsLeft !== null ? <Text style={s.times}>今日剩余抽奖次数：{drawsLeft}</Text> : null}
          {popup ? (
            <View style={s.popupArea} testID="prize-popup" accessibilityLabel={popup.name}>
              <Pressable
                testID="prize-popup-mask"
                style={s.mask}
                onPress={closePopup}
                accessible={false}
                focusable={false}
              />
              <Animated.View style={[s.popup, { opacity: slide, transform: [{ translateY }] }]}>
                <Image
                  testID={popup.name === LOST_NAME ? 'prize-open-lost' : 'prize-open-won'}
                  source={popup.name === LOST_NAME ? OPEN_LOST : OPEN_WON}
                  style={s.popupPicture}
                  resizeMode="stretch"
                />
                {popup.won ? (
                  <View style={s.prizeText} pointerEvents="none">
                    <Text style={s.prizeAmount} testID="prize-amount">
                      ￥{String(popup.won.instanceAmount ?? '')}
                    </Text>
                  </View>
                ) : null}
                <Pressable
                  testID="prize-popup-close"
                  style={s.popupClose}
                  onPress={closePopup}
                  role="button"
                  aria-label="关闭"
                />
              </Animated.View>
            </View>
          ) : null}
        </ImageBackground>
        {bonusList.map((b, i) => {
          // A packet for which bonusChip gives nothing gets an empty chip list, and so no chip to
          // press through to a shop.
          const chip = bonusChip(b);
          return (
            <CouponCard
              key={b.instanceId ?? i}
              testID={`bonus-${b.instanceId ?? i}`}
              imgHashKey={b.imgHashKey}
              amount={b.instanceAmount}
              lines={[b.bonusName ?? '', b.bonusType ?? '', scopeText(b)]}
              chips={chip ? [chip] : []}
              onChip={() => stack.push('Shop', { shopId: String(b.permissionShopIdList) })}
            />
          );
        })}
        <View style={s.foot} />
      </ScrollView>
    </View>
  );
}

/**
 * The board, the count line and the popup are positioned absolutely within the background, which
 * has the size of the screen. The board's bottom edge at 100 leaves the band beneath it free for
 * the count line at 60.
 */
const s = StyleSheet.create({
  pageBg: { width, height },
  board: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 100,
    width: BOARD_W,
    height: BOARD_H,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    width: width - 70,
    height: BOARD_H - 30,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
  },
  box: { width: BOX_W, height: BOX_H, padding: 1 },
  cellPicture: { width: BOX_W - 2, height: BOX_H - 2, alignItems: 'center', justifyContent: 'center' },
  // The light lies over the cell; the prize stays readable through it.
  lit: { position: 'absolute', top: 1, left: 1, width: BOX_W - 2, height: BOX_H - 2, opacity: 0.7 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  times: { position: 'absolute', bottom: 60, width, textAlign: 'center', color: '#fff', fontSize: SubSize },
  popupArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(51,51,51,0.5)' },
  popup: { width: POPUP_W, height: POPUP_H },
  popupPicture: { width: POPUP_W, height: POPUP_H },
  // In the free band between the picture's own lines and its button.
  prizeText: { position: 'absolute', top: POPUP_H * 0.635, left: 0, right: 0, alignItems: 'center' },
  prizeAmount: { color: RedColor, fontSize: units(64), fontWeight: 'bold' },
  popupClose: { position: 'absolute', left: 0, right: 0, bottom: 0, height: POPUP_CLOSE_H },
  foot: { height: units(40) },
});
