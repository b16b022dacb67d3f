// A camera view that reads QR codes and barcodes and hands over their text.
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScannerViewProps {
  /** called with the text of each code read (the screen keeps the first) */
  onRead(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CAMERA_REFUSED = '无法使用相机：请允许访问相机后重试';
export const CAMERA_MISSING = '未找到可用的相机';
export const CAMERA_UNSUPPORTED = '当前环境不支持相机扫码';
export const CAMERA_FAILED = '相机打开失败，请返回后重试';
export const CAMERA_WAITING = '正在打开相机...';
