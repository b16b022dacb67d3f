import { Platform, type TextStyle } from 'react-native';

// The browser's focus outline would box the fields; the screens draw their own lines.
export const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
