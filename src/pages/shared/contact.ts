// The small facilities of the order views: copying a text and dialling.
import { Linking } from 'react-native';

import { show } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';

export const COPIED = '内容已复制到粘贴板';

/** Puts the text on the clipboard and says so; a refused copy says that instead. */
export async function clipboardText(text: string): Promise<void> {
  const result = await clipboard.setText(text);
  show(result.ok ? COPIED : '复制失败');
}

/** Opens a "tel:" link in the dialler when the phone has one. */
export async function callTelephone(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else show('您的手机不支持该功能');
  } catch {
    show('出现异常');
  }
}
