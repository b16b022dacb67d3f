// Browser: the WeChat app is played by the app's own payment sheet; its
// answers are the SDK's errCodes.
import { openPaySheet } from '@/platform/paySheet/index.web';

import {
  WX_PAY_CANCELLED,
  WX_PAY_FAILED,
  WX_PAY_SUCCESS,
  type WechatPayResult,
  type WechatPaySdk,
} from './payTypes';

export const wechatPay: WechatPaySdk = {
  async isWXAppInstalled() {
    return true;
  },
  async pay(request): Promise<WechatPayResult> {
    const answer = await openPaySheet({ brand: 'wechat', token: request.prepayId, payType: 'WEBCHAT_APP' });
    switch (answer.kind) {
      case 'paid':
        return { ok: true, errCode: WX_PAY_SUCCESS };
      case 'cancelled':
        return { ok: true, errCode: WX_PAY_CANCELLED, errStr: '用户取消' };
      case 'refused':
        return { ok: true, errCode: WX_PAY_FAILED, errStr: answer.msg };
      case 'network':
        return { ok: false, error: '网络连接出错' };
    }
  },
};
