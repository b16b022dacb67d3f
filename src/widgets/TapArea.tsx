import React from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  type Insets,
} from 'react-native';

export type TapAreaProps = TouchableOpacityProps;

// Room added around a small control so that it takes a 44-point finger.
export const SMALL_TARGET_SLOP: Insets = { top: 12, bottom: 12, left: 12, right: 12 };

// The same for a one-line text button: taller, and narrower for the text
// buttons set side by side.
export const TEXT_BUTTON_SLOP: Insets = { top: 14, bottom: 14, left: 7, right: 7 };

/** The side a finger needs, in points. */
export const MIN_TARGET = 44;

/**
 * For a one-line input of `fontSize` drawn with vertical `padding`: that
 * padding made up to a 44-point box and taken back by negative margins, so
 * that nothing drawn moves (an input takes no hitSlop). A line is taken as
 * 1.1 font sizes, a little short of what either platform draws.
 */
export function inputTarget(
  fontSize: number,
  padding = 0,
): { paddingVertical: number; marginVertical: number } {
  const extra = Math.max(0, Math.ceil((MIN_TARGET - fontSize * 1.1 - 2 * padding) / 2));
  return { paddingVertical: padding + extra, marginVertical: -extra };
}

// The browser ignores hitSlop: the same room is a transparent layer around
// the control, part of it, so a tap there is a tap on the control. The layer
// is placed from inside the control's border, so the border is added to it.
function WebSlop({ slop, border }: { slop: Insets | number; border: Insets }) {
  const inset = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return (
    <View
      aria-hidden
      style={[
        s.slop,
        {
          top: -(inset.top ?? 0) - (border.top ?? 0),
          bottom: -(inset.bottom ?? 0) - (border.bottom ?? 0),
          left: -(inset.left ?? 0) - (border.left ?? 0),
          right: -(inset.right ?? 0) - (border.right ?? 0),
        },
      ]}
    />
  );
}

function borderOf(style: TouchableOpacityProps['style']): Insets {
  const f = StyleSheet.flatten(style) ?? {};
  const all = typeof f.borderWidth === 'number' ? f.borderWidth : 0;
  const side = (w: unknown) => (typeof w === 'number' ? w : all);
  return {
    top: side(f.borderTopWidth),
    bottom: side(f.borderBottomWidth),
    left: side(f.borderLeftWidth ?? f.borderStartWidth),
    right: side(f.borderRightWidth ?? f.borderEndWidth),
  };
}

// Roles that take aria-selected; on a radio, checkbox or switch a selected
// state is its checked state, and on a button it is the current one.
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);
const CHECKABLE = new Set(['radio', 'checkbox', 'switch', 'menuitemcheckbox', 'menuitemradio']);

type AriaProps = Pick<
  TouchableOpacityProps,
  'role' | 'aria-selected' | 'aria-checked' | 'aria-disabled' | 'aria-expanded' | 'aria-busy'
> & { 'aria-current'?: 'true' };

/** The aria-* props that say what `accessibilityState` says, for a control of the given role. */
export function ariaFromState(
  role: string,
  state: NonNullable<TouchableOpacityProps['accessibilityState']>,
  disabled: boolean,
): AriaProps {
  const aria: AriaProps = {};
  if (state.selected !== undefined) {
    if (SELECTABLE.has(role)) aria['aria-selected'] = state.selected;
    else if (CHECKABLE.has(role)) aria['aria-checked'] = state.selected;
    else if (state.selected) aria['aria-current'] = 'true';
  }
  if (state.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (disabled) aria['aria-disabled'] = true;
  return aria;
}

// The pressable wrapper of every tappable element: dims to 0.6 when pressed
// unless the caller sets its own pressed opacity. It is a button to assistive
// technology unless the caller names another role; its states also go out as
// aria-* props, as the browser build reads no accessibilityState.
const TapArea = React.forwardRef<View, TapAreaProps>(function TapArea(
  { activeOpacity = 0.6, children, ...rest },
  ref,
) {
  const role = rest.role ?? rest.accessibilityRole ?? 'button';
  const disabled = rest.disabled === true || rest.accessibilityState?.disabled === true;
  const aria = ariaFromState(role, rest.accessibilityState ?? {}, disabled);
  if (!rest.role && !rest.accessibilityRole) aria.role = 'button';
  // The phone's TouchableOpacity reads accessibilityRole only.
  const nativeRole = rest.accessibilityRole ?? (role as TouchableOpacityProps['accessibilityRole']);
  const webSlop = Platform.OS === 'web' && rest.hitSlop != null ? rest.hitSlop : null;
  return (
    <TouchableOpacity
      ref={ref}
      activeOpacity={activeOpacity}
      {...aria}
      {...rest}
      accessibilityRole={nativeRole}
    >
      {children}
      {webSlop != null ? <WebSlop slop={webSlop} border={borderOf(rest.style)} /> : null}
    </TouchableOpacity>
  );
});

const s = StyleSheet.create({
  slop: { position: 'absolute', backgroundColor: 'transparent' },
});

export default TapArea;
