// Asking WeChat for an authorisation code with the member's profile, for the
// WeChat sign-in and for binding WeChat from the mine tab.
import { alert } from '@/platform/alert';
import { authorizeWechat, wechat } from '@/platform/wechat';
import { userMessage } from '@/core/utils';

/** The code, or null when there is none: a missing app or a failed authorisation has been told. */
export async function wechatUserInfoCode(): Promise<string | null> {
  if (!(await wechat.isWXAppInstalled())) {
    alert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
    return null;
  }
  const answer = await authorizeWechat(wechat, 'snsapi_userinfo');
  if (!answer.ok) {
    alert('登录授权发生错误：', userMessage(answer.error.message, '微信授权失败，请稍后再试'), [
      {
        text: '确定',
      },
    ]);
    return null;
  }
  return answer.code || null;
}
