// The browser's payment stand-ins answer as the SDKs do: WeChat's errCode,
// Alipay's resultStatus, after telling the stand-in server of a confirmation.
import { alipay } from '@/platform/alipay/index.web';
import { wechatPay } from '@/platform/wechat/pay.web';

import { notifyPaid, readPayment } from './sandbox';
import { pendingSheet } from './store';

// Jest hoists this call above the imports, so the payment modules loaded there already get the
// mocks. Both functions return undefined until beforeEach gives them an answer.
jest.mock('./sandbox', () => ({ readPayment: jest.fn(), notifyPaid: jest.fn() }));

const read = readPayment as jest.Mock;
const notify = notifyPaid as jest.Mock;

/**
 * The JSON is percent-encoded so that its own characters cannot be taken for the "&" and "=" that
 * separate the outer fields.
 */
const ORDER_TEXT = `app_id=sandbox&biz_content=${encodeURIComponent(
  JSON.stringify({ out_trade_no: 'N1', total_amount: '9.50', subject: '老街坊火锅', passback_params: 'tok' }),
)}&sign=X`;

/** Waits for the sheet and presses one of its buttons. */
async function press(button: 'confirm' | 'cancel') {
  // The sheet may appear several asynchronous steps after pay() is called, so this yields to the
  // timer queue up to 20 times and stops as soon as the store holds a sheet.
  for (let i = 0; i < 20 && !pendingSheet.get(); i++) await new Promise((r) => setTimeout(r, 0));
  const sheet = pendingSheet.get();
  if (!sheet) throw new Error('no sheet shown');
  sheet[button]();
  // Taken from the sheet held here, not from the store, because a cancel empties the store before
  // it returns.
  return sheet.payment;
}

beforeEach(() => {
  read.mockReset().mockResolvedValue({ ok: true, payment: { amount: '9.50', merchant: '老街坊火锅' } });
  notify.mockReset().mockResolvedValue({ ok: true });
  // A sheet left by a failed test would otherwise be found at once by press() and take the click
  // meant for the next one.
  pendingSheet.set(null);
});

describe('WeChat Pay sheet', () => {
  const request = {
    appId: 'wx',
    partnerId: 'p',
    prepayId: 'tok',
    nonceStr: 'n',
    timeStamp: '1',
    package: 'Sign=WXPay',
    sign: 's',
  };

  // Each row gives the button, the provider's reply and the expected answer. The cancelled row's
  // reply goes unused, since cancelling sends no notification. An unreachable provider is the one
  // case answered with `ok: false`; a refusal is still `ok: true`, with errCode -1.
  it.each([
    ['confirmed and told', 'confirm', { ok: true }, { ok: true, errCode: 0 }],
    ['cancelled', 'cancel', { ok: true }, { ok: true, errCode: -2 }],
    [
      'refused by the provider',
      'confirm',
      { ok: false, network: false, msg: '支付单不存在或已过期' },
      { ok: true, errCode: -1 },
    ],
    ['the provider unreachable', 'confirm', { ok: false, network: true, msg: '网络连接出错' }, { ok: false }],
  ] as const)('%s', async (_name, button, told, answer) => {
    notify.mockResolvedValue(told);
    const paying = wechatPay.pay(request);
    const shown = await press(button);
    expect(shown).toMatchObject({ amount: '9.50', merchant: '老街坊火锅', token: 'tok' });
    expect(await paying).toMatchObject(answer);
    expect(notify).toHaveBeenCalledTimes(button === 'confirm' ? 1 : 0);
    if (button === 'confirm') expect(notify).toHaveBeenCalledWith('tok', 'WEBCHAT_APP', '9.50');
    expect(pendingSheet.get()).toBeNull();
  });

  it('sends one notification however often "确认支付" is pressed', async () => {
    let resolve: (v: unknown) => void = () => undefined;
    // Left unresolved so that the sheet stays in its sending state while the further presses
    // arrive.
    notify.mockReturnValue(new Promise((r) => (resolve = r)));
    const paying = wechatPay.pay(request);
    await press('confirm');
    // The store now holds a copy of the sheet with `sending: true`, whose buttons share the first
    // one's closure. Both return early there, so the late cancel cannot turn the expected errCode
    // 0 into -2.
    pendingSheet.get()?.confirm();
    pendingSheet.get()?.cancel();
    resolve({ ok: true });
    expect(await paying).toEqual({ ok: true, errCode: 0 });
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe('Alipay sheet', () => {
  // Unlike WeChat's answers, an unreachable provider is also `ok: true` here and shows only in the
  // status, 6002.
  it.each([
    ['confirmed', 'confirm', { ok: true }, '9000'],
    ['cancelled', 'cancel', { ok: true }, '6001'],
    ['refused by the provider', 'confirm', { ok: false, network: false, msg: 'x' }, '4000'],
    ['the provider unreachable', 'confirm', { ok: false, network: true, msg: 'x' }, '6002'],
  ] as const)('%s', async (_name, button, told, status) => {
    notify.mockResolvedValue(told);
    const paying = alipay.pay(ORDER_TEXT);
    const shown = await press(button);
    // the amount and the merchant come from the signed order text itself
    expect(shown).toMatchObject({ amount: '9.50', merchant: '老街坊火锅', payType: 'Alipay' });
    // With both the amount and the merchant known, openPaySheet has no reason to ask the provider.
    expect(read).not.toHaveBeenCalled();
    expect((await paying) as { resultStatus: string }).toMatchObject({ ok: true, resultStatus: status });
  });

  it('answers a failed order for a text it cannot read, without a sheet', async () => {
    expect(await alipay.pay('not an order')).toMatchObject({ ok: true, resultStatus: '4000' });
    expect(pendingSheet.get()).toBeNull();
  });
});
