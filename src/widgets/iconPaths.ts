// The app's own line icons, drawn on a 24 x 24 grid. Shared by the phone
// drawing (react-native-svg) and the browser one (the page's own <svg>).
import type { StyleProp, ViewStyle } from 'react-native';

export const iconPaths = {
  'angle-left': { d: 'M15.5 4.5 8 12l7.5 7.5', fill: false },
  'angle-right': { d: 'M8.5 4.5 16 12l-7.5 7.5', fill: false },
  'angle-down': { d: 'M4.5 8.5 12 16l7.5-7.5', fill: false },
  star: {
    d: 'M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7L1.8 9.2l7.1-.9z',
    fill: true,
  },
  search: { d: 'M10.5 3.5a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM15.6 15.6 21 21', fill: false },
  close: { d: 'M5 5l14 14M19 5 5 19', fill: false },
  circle: { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', fill: true },
  chat: { d: 'M4 5h16v11H9l-4 3.5V16H4zM8 10.5h.01M12 10.5h.01M16 10.5h.01', fill: false },
  'shopping-bag': { d: 'M5 8h14l-1 12H6zM9 8V6.5a3 3 0 0 1 6 0V8', fill: false },
  camera: {
    d: 'M3 8h4l2-3h6l2 3h4v11H3zM12 10a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
    fill: false,
  },
} as const;

export type IconName = keyof typeof iconPaths;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The props of an icon's path: filled shapes take the colour as fill, lines as stroke. */
export function iconPaint(name: IconName, color: string) {
  const p = iconPaths[name];
  return {
    d: p.d,
    fill: p.fill ? color : 'none',
    stroke: p.fill ? 'none' : color,
    strokeWidth: p.fill ? 0 : 2.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}
