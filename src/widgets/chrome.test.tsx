/*
 * Checks the header bars, the header background picture and the pressable wrapper by rendering
 * them and reading the resulting props. The expected colours and pictures come from the same theme
 * and `headImages` values the app uses, so changing one of those does not break the tests.
 * Navigation is a plain object with a mocked goBack, passed in as a prop.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { titleHeight } from '@/core/metrics';
import { PrimaryColor } from '@/core/theme';

import HeaderBackground from './HeaderBackground';
import HeaderBar from './HeaderBar';
import { headImages } from './headImages';
import PageHeader from './PageHeader';
import SearchHeaderBar from './SearchHeaderBar';
import TapArea from './TapArea';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so this
 * reads the colour that takes effect.
 */
const bg = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('PageHeader', () => {
  // Each row gives the props, the expected background colour and the expected picture index, null
  // for none. Index 0 and the empty text are both falsy but must part ways: 0 draws the first
  // picture, '' counts as absent.
  it.each<[string, React.ComponentProps<typeof PageHeader>, string, number | null]>([
    ['no bgConf', {}, PrimaryColor, null],
    ['picture 0 counts as a number', { bgConf: 0 }, PrimaryColor, 0],
    ['picture 3', { bgConf: 3 }, PrimaryColor, 3],
    [
      'a colour text beats styles',
      { bgConf: '#2B94FF', styles: { backgroundColor: '#000' } },
      '#2B94FF',
      null,
    ],
    ['styles without bgConf', { styles: { backgroundColor: '#123456' } }, '#123456', null],
    ['an empty text is absent', { bgConf: '' }, PrimaryColor, null],
  ])('%s', (_name, props, colour, picture) => {
    render(<PageHeader title="登录" {...props} />);
    expect(screen.getByText('登录')).toBeTruthy();
    expect(bg('page-header')).toBe(colour);
    const drawn = screen.queryByTestId('header-picture');
    // A missing picture is turned into null, so one comparison covers both the drawn and the
    // absent case.
    expect(drawn ? drawn.props.source : null).toBe(picture === null ? null : headImages[picture]);
  });

  it('a back arrow only when asked for, which goes back on the given handle', () => {
    const navigation = { goBack: jest.fn() };
    const { rerender } = render(<PageHeader title="订单" navigation={navigation} />);
    // A navigation handle alone must not bring up the arrow; only `back` does, which the rerender
    // adds.
    expect(screen.queryByTestId('page-header-back')).toBeNull();
    rerender(<PageHeader title="订单" back navigation={navigation} />);
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the other bars', () => {
  it('HeaderBar shows its children on the same background rule', () => {
    render(
      <HeaderBar bgConf={0}>
        <Text>首页顶栏</Text>
      </HeaderBar>,
    );
    expect(screen.getByText('首页顶栏')).toBeTruthy();
    // Picture 0 again, since a plain truthiness test on `bgConf` would lose it.
    expect(screen.getByTestId('header-picture').props.source).toBe(headImages[0]);
  });

  it('SearchHeaderBar merges styles over the app colour and can go back', () => {
    const navigation = { goBack: jest.fn() };
    render(
      <SearchHeaderBar back navigation={navigation} styles={{ backgroundColor: '#2B94FF' }}>
        <Text>搜索</Text>
      </SearchHeaderBar>,
    );
    expect(bg('search-header-bar')).toBe('#2B94FF');
    // The arrow is found by the same testID as in PageHeader.
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Leaving the index out must give the first picture, the same as 0.
  it.each([
    [undefined, 0],
    [2, 2],
  ])('HeaderBackground %p draws picture %p from titleHeight above', (index, picture) => {
    render(<HeaderBackground imageIndex={index} />);
    const node = screen.getByTestId('header-background');
    expect(node.props.source).toBe(headImages[picture]);
    // The negative top shifts the picture up by the title bar's height.
    expect(StyleSheet.flatten(node.props.style).top).toBe(-titleHeight);
  });
});

describe('TapArea', () => {
  // The first row leaves the opacity undefined, which has to fall back to the 0.6 default; the
  // second shows that a given value wins.
  it.each([
    [undefined, 0.6],
    [1, 1],
  ])('pressed opacity %p gives %p and passes its inputs on', (given, expected) => {
    const onPress = jest.fn();
    render(
      <TapArea testID="tap" activeOpacity={given} onPress={onPress}>
        <Text>按钮</Text>
      </TapArea>,
    );
    // The press is fired on the inner text and reaches the handler on the surrounding wrapper.
    fireEvent.press(screen.getByText('按钮'));
    expect(onPress).toHaveBeenCalled();
    // This query throws when no element carries the prop, so the lookup itself is the real check
    // of the opacity.
    const tree = screen.UNSAFE_getByProps({ activeOpacity: expected });
    expect(tree).toBeTruthy();
  });
});
