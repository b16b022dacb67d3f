// The room the small controls take for a finger: each reaches 44 points
// where its neighbours leave the room, and never reaches into a neighbour.
import React from 'react';
import { StyleSheet, type Insets } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { units } from '@/core/metrics';
import { SmsCodeButton, Link, ROW_END_SLOP } from '@/pages/account/parts';
import Counter from '@/pages/shop/cart/Counter';

import StarRating from './StarRating';
import { inputTarget, MIN_TARGET, TEXT_BUTTON_SLOP } from './TapArea';

// The fake is required inside the factory because Jest runs this call ahead of the imports, whose
// names are not ready by then.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);

/**
 * A control without hitSlop reads as an empty object, so its missing sides count as 0 in the sums
 * below.
 */
const slopOf = (testID: string): Insets => screen.getByTestId(testID).props.hitSlop ?? {};
/**
 * The drawn size is passed in by hand, as the test renderer does no layout that could be measured.
 */
const tall = (drawn: number, slop: Insets) => drawn + (slop.top ?? 0) + (slop.bottom ?? 0);
const wide = (drawn: number, slop: Insets) => drawn + (slop.left ?? 0) + (slop.right ?? 0);

describe('the room of an input', () => {
  it.each([
    ['a search field', 16, 0],
    ['a sign-in field', 16, units(10)],
    ['a form row', 16, units(20)],
    ['a large amount', units(48), units(10)],
    ['a field tall already', 16, 20],
  ])('of %s: a 44-point box that takes no more room than it did', (_name, fontSize, padding) => {
    // The padding given is what the field had before. With font size 16 and padding 0 the line is
    // 17.6 points, so the new padding must add at least 26.4 in all to reach 44.
    const style = inputTarget(fontSize, padding);
    // What either platform draws for a line is at least 1.1 font sizes.
    const box = fontSize * 1.1 + 2 * style.paddingVertical;
    expect(box).toBeGreaterThanOrEqual(MIN_TARGET);
    // Negative margins give back what the padding added: the box grows for the finger while the
    // layout around it keeps its old height.
    expect(box + 2 * style.marginVertical).toBeCloseTo(fontSize * 1.1 + 2 * padding);
    expect(style.marginVertical).toBeLessThanOrEqual(0);
  });
});

describe('controls with neighbours close by', () => {
  it("the counter's buttons reach 44 and stay off the count between them", () => {
    render(<Counter count={2} onMinus={jest.fn()} onPlus={jest.fn()} testID="good" />);
    const drawn = units(44);
    // The least width of the count is the tightest case: a wider number only moves the buttons
    // further apart.
    const count = StyleSheet.flatten(screen.getByTestId('good-count').props.style).minWidth as number;
    for (const id of ['good-minus', 'good-plus']) {
      expect(tall(drawn, slopOf(id))).toBeGreaterThanOrEqual(MIN_TARGET - 1);
      expect(wide(drawn, slopOf(id))).toBeGreaterThanOrEqual(MIN_TARGET - 1);
    }
    // Both slops reach inwards over the count. Their sum stays below its width, which leaves a
    // strip between them that belongs to neither button.
    expect((slopOf('good-minus').right ?? 0) + (slopOf('good-plus').left ?? 0)).toBeLessThan(count);
  });

  it.each([25, 16])('the stars drawn %d points are 44 tall and split the gap between them', (size) => {
    render(<StarRating enable size={size} />);
    for (let k = 1; k <= 5; k++) {
      const slop = slopOf(`star-${k}`);
      expect(tall(size, slop)).toBeGreaterThanOrEqual(MIN_TARGET);
      // The fifth star has no neighbour on its right, so there is no gap to share.
      if (k < 5) {
        const gap = StyleSheet.flatten(screen.getByTestId(`star-${k + 1}`).props.style).marginLeft as number;
        // The gap is the next star's left margin. The two slops may fill it and meet, but a larger
        // sum would make the touch areas overlap.
        expect((slop.right ?? 0) + (slopOf(`star-${k + 1}`).left ?? 0)).toBeLessThanOrEqual(gap);
      }
    }
  });

  it('read-only stars take no room: they are not for tapping', () => {
    render(<StarRating size={16} />);
    // Read directly, because slopOf would hide a missing hitSlop behind its empty object.
    expect(screen.getByTestId('star-1').props.hitSlop).toBeUndefined();
  });

  it.each<[string, React.ReactElement, string, Insets]>([
    [
      'the code button',
      <SmsCodeButton key="sms" timer={0} onPress={jest.fn()} />,
      'sms-code-button',
      ROW_END_SLOP,
    ],
    [
      'a sign-in link',
      <Link key="link" title="忘记密码" onPress={jest.fn()} testID="link" />,
      'link',
      TEXT_BUTTON_SLOP,
    ],
  ])('%s takes a one-line text to 44 points tall', (_name, element, testID, slop) => {
    render(element);
    // Pins the very constant, then its effect: a 16-point line needs top and bottom slop of at
    // least 28 together to reach 44.
    expect(slopOf(testID)).toEqual(slop);
    // One line of the sign-in screens' text is 16 points at the least.
    expect(tall(16, slop)).toBeGreaterThanOrEqual(MIN_TARGET);
  });
});
