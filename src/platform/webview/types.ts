import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web view of one HTML document built by the app. It runs no script and
 * never leaves its own page: a link opens in the system browser instead.
 */
export interface DocumentViewProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The view itself failed to show the document. */
  onLoadError?: (message: string) => void;
}
