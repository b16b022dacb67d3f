// Wallet journeys as the demo customer: a recharge through the WeChat
// stand-in, a withdrawal with the SMS code, another month of income picked
// in the date picker, and a feedback question with a reply. Money is read
// back from what the stand-in server keeps.
import type { Page } from '@playwright/test';
import Big from 'big.js';

import { expect, test } from './fixtures';
import { answerOf, pickInSheet, sessionApi, settledCount, signIn } from './helpers';

/**
 * Resolves to a Big rather than a number, so later differences such as after minus before are
 * exact decimals. Each call asks the server once and doesn't retry, so callers first wait for a
 * screen change showing that the payment or withdrawal is done.
 */
const serverBalance = async (page: Page) =>
  new Big(
    (await sessionApi<{ balanceAmount: string }>(page, 'memberController/getMyBalanceInfo')).data
      .balanceAmount,
  );

/** "1,288.50" as the wallet card writes it. */
const cardText = (amount: Big) => amount.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * The exact match matters because a loose one would also take longer texts containing the same
 * characters, such as 我的推广, and Playwright refuses to click a locator that matches several
 * elements.
 */
async function openMine(page: Page) {
  await signIn(page);
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('mine')).toBeVisible();
}

async function openWallet(page: Page) {
  await openMine(page);
  await page.getByTestId('mine-wallet').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // The first income page carrying its 本月 label is the sign that the wallet is drawn, so tests can
  // go on to its balance, buttons and tabs.
  await expect(page.getByTestId('income-page-0').getByText('本月')).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the month n months before the current one as YYYY-MM, in the local time zone of the test
 * process. The same string goes into the server queries and is the value picked in the date sheet,
 * so both must keep this format.
 */
function monthsBack(n: number): string {
  const d = new Date();
  // The day goes to 1 before the month moves. On 31 March with n = 1, moving the month first would
  // ask for 31 February, which Date rolls over into March.
  d.setDate(1);
  // A negative month is fine: in January with n = 2 this sets month -2, which Date turns into
  // November of the year before.
  d.setMonth(d.getMonth() - n);
  // getMonth counts from 0, hence the 1 added; pad makes March 03 rather than 3.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

// The test compares balances read before and after, so it needs no fixed starting amount and
// doesn't mind what other journeys did to the wallet earlier.
test('recharging ¥50 through WeChat grows the balance the server keeps by exactly 50.00', async ({
  page,
  shot,
}) => {
  await openWallet(page);
  const before = await serverBalance(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(cardText(before));
  await shot(page, 'wallet');

  await page.getByTestId('wallet-recharge').click();
  // Above the most one recharge moves: said, and nothing opens.
  await page.getByTestId('recharge-amount').fill('50000.01');
  await page.getByTestId('recharge-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('单次充值金额不能超过50000.00元');
  // Checked after the toast on purpose: a count of 0 passes at once, so without first waiting for
  // the refusal it would say nothing about whether the sheet was about to open.
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  // Filling replaces the refused amount, and the letter must be dropped by the field: 5a0 becomes
  // 50, the amount the sheet is then expected to ask for.
  await page.getByTestId('recharge-amount').fill('5a0');
  await expect(page.getByTestId('recharge-amount')).toHaveValue('50');
  await shot(page, 'wallet-recharge');
  await page.getByTestId('recharge-submit').click();

  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('pay-sheet-amount')).toHaveText('￥50.00');
  await shot(page, 'wallet-recharge-sheet');
  // Nothing is credited before the payment app confirms.
  expect((await serverBalance(page)).eq(before)).toBe(true);
  await sheet.getByText('确认支付', { exact: true }).click();

  await expect(page.getByTestId('toast')).toHaveText('支付成功');
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // Read only after the success toast and the return to the wallet, since this single read would
  // fail the test if it came before the credit.
  const after = await serverBalance(page);
  // Compared as a two-decimal string, so the difference must come to 50.00: from 1288.50, for
  // example, to 1338.50.
  expect(after.minus(before).toFixed(2)).toBe('50.00');
  await expect(page.getByTestId('wallet-balance')).toHaveText(cardText(after));
  await page.getByTestId('income-tab-3').click();
  // A full viewport ratio is asked for because a page of the pager can count as visible while it
  // is still off to the side. The first match is taken since several rows may read +50.00.
  await expect(page.getByTestId('income-page-3').getByText('+50.00').first()).toBeInViewport({ ratio: 1 });
  await shot(page, 'wallet-recharged');
});

test('withdrawing ¥20 with the SMS code leaves the balance exactly 20.00 smaller, and lists it', async ({
  page,
  shot,
}) => {
  await openWallet(page);
  const before = await serverBalance(page);
  await page.getByTestId('wallet-withdraw').click();
  // The whole balance can be withdrawn, and here it's written without the thousands commas of the
  // wallet card: 1288.50, not 1,288.50.
  await expect(page.getByTestId('withdraw-max')).toHaveText(`最多可提现${before.toFixed(2)}`);
  await page.getByTestId('withdraw-amount').fill('20');
  await page.getByTestId('withdraw-type-Alipay').click();
  await page.getByTestId('withdraw-type-Webchat_app').click();
  await page.getByTestId('withdraw-next').click();

  const dialog = page.getByTestId('withdraw-code-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('验证码已发送至您的手机')).toBeVisible();
  // Closed and opened again within the minute: the same code, empty boxes, no refusal.
  await page.getByTestId('verify-code-input').fill('123');
  await page.getByTestId('withdraw-code-close').click();
  // Waits for the dialog to be gone, so that the visibility check after the next click can't be
  // met by the old one still closing.
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('withdraw-next').click();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('verify-code-input')).toHaveValue('');
  await expect(page.getByText(/验证码发送过于频繁/)).toHaveCount(0);
  // Five digits are one short of the code: the submit must be refused with a toast while the
  // dialog stays open for the full six.
  await page.getByTestId('verify-code-input').fill('12345');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请填写验证码');
  await page.getByTestId('verify-code-input').fill('123456');
  await shot(page, 'wallet-withdraw-code');
  await page.getByTestId('withdraw-submit').click();

  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  const after = await serverBalance(page);
  // The operands are the other way round from the recharge, because the balance falls and the
  // expected difference is written as a positive 20.00.
  expect(before.minus(after).toFixed(2)).toBe('20.00');
  await expect(page.getByTestId('wallet-balance')).toHaveText(cardText(after));

  await page.getByTestId('income-tab-4').click();
  const withdrawals = page.getByTestId('income-page-4');
  await expect(withdrawals.getByText('-20.00').first()).toBeInViewport({ ratio: 1 });
  await shot(page, 'wallet-withdrawn');
});

test('an income tab shows the month picked in the date picker', async ({ page, shot }) => {
  await openWallet(page);
  const month = monthsBack(2);
  const query = `month=${month}&incomeRemark=${encodeURIComponent('推广收益')}`;
  const kept = await sessionApi<{ dayDetail: { createTime: string }[] }>(
    page,
    `aggragateController/getMemberIncomeByRemark?${query}`,
  );
  // The month must hold at least one record: with none, the row count would match on an empty
  // list, and reading the first record's time below would throw.
  expect(kept.data.dayDetail.length).toBeGreaterThan(0);

  await page.getByTestId('income-tab-1').click();
  const tab = page.getByTestId('income-page-1');
  // Once the pager has come to rest, as a person would wait to see the page.
  await expect(tab.getByTestId('income-month-1')).toBeInViewport({ ratio: 1 });
  await expect(tab.getByTestId('income-month-1')).toHaveText('本月');
  await tab.getByTestId('income-month-1').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await pickInSheet(page, month);
  await shot(page, 'wallet-month-picker');
  await page.getByTestId('date-picker-confirm').click();

  await expect(picker).toHaveCount(0);
  await expect(tab.getByTestId('income-month-1')).toHaveText(month);
  const rows = tab.getByTestId('income-record-1');
  // This retries until the picked month's rows have replaced the earlier ones, so it comes before
  // the first row is compared.
  await expect(rows).toHaveCount(kept.data.dayDetail.length);
  // The time is cut by position: 2024-05-03 09:07:00 is expected in the row as 05/03 09:07. The
  // row order must also be the server's, as its first record is compared with the first row.
  const first = kept.data.dayDetail[0].createTime;
  await expect(rows.first()).toContainText(
    `${first.slice(5, 7)}/${first.slice(8, 10)} ${first.slice(11, 16)}`,
  );
  await shot(page, 'wallet-month-picked');

  // "取消" keeps the month.
  await tab.getByTestId('income-month-1').click();
  await page.getByTestId('date-picker-cancel').click();
  await expect(tab.getByTestId('income-month-1')).toHaveText(month);
});

test('a feedback question and a reply both show in its thread', async ({ page, shot }) => {
  await openMine(page);
  // The wait is set up before the click that opens the screen and awaited afterwards; started
  // later, it could miss an answer that had already arrived.
  const questionList = answerOf(page, 'getQuestion');
  await page.getByText('问题反馈', { exact: true }).click();
  await expect(page.getByTestId('question-screen')).toBeVisible();
  await questionList;
  await expect(page.getByTestId('question-card-0')).toBeVisible();
  await shot(page, 'question');
  // The count doubles as the index of the card about to be added, as cards are numbered from 0:
  // with 3 cards, the new one is question-card-3. A count taken while the list was still filling
  // would point at an old card.
  const cards = await settledCount(page.locator('[data-testid^="question-card-"]'));

  await page.getByTestId('question-ask').click();
  await page.getByTestId('update-field-input-question').fill('提现一般多久能到账？');
  await page.getByTestId('update-field-submit').click();
  await expect(page.getByTestId('question-screen')).toBeVisible();
  const card = page.getByTestId(`question-card-${cards}`);
  await expect(card).toContainText('提现一般多久能到账？');
  await expect(card).toContainText('处理中');

  await card.getByTestId(`question-reply-${cards}`).click();
  await page.getByTestId('update-field-input-answer').fill('是提现到微信的');
  await page.getByTestId('update-field-submit').click();
  await expect(page.getByTestId(`question-thread-${cards}`)).toContainText('我：是提现到微信的');
  await expect(card.getByText('收起回复')).toBeVisible();
  await shot(page, 'question-replied');

  // Both are what the server keeps for the member.
  const questions = await sessionApi<{ id: number; question: string }[]>(page, 'apiFeedBack/getQuestion');
  const asked = questions.data.find((q) => q.question === '提现一般多久能到账？');
  expect(asked).toBeTruthy();
  const thread = await sessionApi<{ creator: string; answer: string }[]>(
    page,
    `apiFeedBack/getAnswerByQuesitionId?questionId=${asked!.id}`,
  );
  // The array must hold exactly one reply, while objectContaining lets that reply carry further
  // fields.
  expect(thread.data).toEqual([expect.objectContaining({ creator: 'member', answer: '是提现到微信的' })]);
});

// The question is a 20-character start followed by 130 letters with no space, so the text offers
// no ordinary place to break and would push the card wider if it didn't wrap.
test('a long unbroken question wraps inside its card and keeps its 回复 in view', async ({ page, shot }) => {
  await openMine(page);
  await page.getByText('问题反馈', { exact: true }).click();
  await expect(page.getByTestId('question-card-0')).toBeVisible();
  const cards = await page.locator('[data-testid^="question-card-"]').count();
  // 150 characters, the most a question takes.
  const long = `https://example.com/${'a'.repeat(130)}`;
  await page.getByTestId('question-ask').click();
  await page.getByTestId('update-field-input-question').fill(long);
  await page.getByTestId('update-field-submit').click();
  const card = page.getByTestId(`question-card-${cards}`);
  await expect(card).toContainText(long);
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const reply = (await card.getByTestId(`question-reply-${cards}`).boundingBox())!;
  // Both boxes are measured after the scroll in the same viewport coordinates, so their right
  // edges can be compared directly.
  expect(reply.x + reply.width).toBeLessThanOrEqual(box.x + box.width);
  // Catches what the edge check can't: text running past the card's inner width makes scrollWidth
  // larger than clientWidth even when the reply button sits inside.
  expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await shot(page, 'question-long');
});

test('the referral page shows both codes and the counts, the team page its month sums', async ({
  page,
  shot,
}) => {
  await openMine(page);
  await page.getByText('我的推广', { exact: true }).click();
  await expect(page.getByTestId('promote-screen')).toBeVisible();
  // The mini-program code came down with the member's session.
  await expect(page.getByTestId('promote-mini-code')).toBeVisible();
  await expect(page.getByTestId('promote-invite')).toContainText('邀请码：KT8000');
  await expect(page.getByTestId('promote-tab-member')).toContainText('2');
  await expect(page.getByTestId('promote-list-member').getByTestId('promote-member')).toHaveCount(2);
  await expect(page.getByTestId('promote-list-member')).toContainText('138****8001');
  await shot(page, 'promote');
  await page.getByTestId('promote-invite-zoom').click();
  await expect(page.getByTestId('qrcode-popup')).toBeVisible();
  await page.getByTestId('qrcode-popup').click();
  await expect(page.getByTestId('qrcode-popup')).toHaveCount(0);
  await page.getByTestId('page-header-back').click();

  await page.getByText('营收统计', { exact: true }).click();
  await expect(page.getByTestId('team-screen')).toBeVisible();
  // The expected totals are fetched from the server rather than written down here, so the page is
  // held to whatever the server reports for this member.
  const title = await sessionApi<{ totalAmount: string }>(page, 'aggragateController/getTeamIncomeTitle');
  await expect(page.getByText(`营收统计（${title.data.totalAmount}）`)).toBeVisible();
  const month = monthsBack(1);
  const sum = await sessionApi<{ monthSum: string; totalCount: number }>(
    page,
    `aggragateController/getTeamStaticInfoSum?teamType=${encodeURIComponent('招商店铺')}&dateStr=${month}`,
  );
  await expect(page.getByTestId('team-month-0')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('team-month-0').click();
  await pickInSheet(page, month);
  await page.getByTestId('date-picker-confirm').click();
  // The assertion retries, which covers the time between confirming the month and the new sums
  // arriving.
  await expect(page.getByTestId('team-sum-0')).toContainText(
    `￥${sum.data.monthSum}/${sum.data.totalCount}单`,
  );
  await expect(page.getByTestId('team-list-0').getByTestId('team-row').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'team');
});
