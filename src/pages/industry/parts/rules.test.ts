/*
 * Pins the pure functions of `./rules` to exact texts, filters and numbers, without rendering a
 * screen. The label and hotel cases chain the functions: an industry map becomes tabs, and a tab
 * index then becomes a list filter. The coupon cases pass each ticket through `withShopInfo`
 * before reading its texts, because the scope line depends on the parsed shop. The lottery cases
 * replay the ring step by step and compare the outcome with the direct formulas.
 */
import type { IndustryClassify } from '@/core/models';

import {
  bonusChip,
  cellAtStep,
  endCellOf,
  hotelParams,
  industryLabelParams,
  labelIndexOf,
  labelTabs,
  LOTTERY_NAMES,
  minAmountText,
  rankAmountText,
  resultNameOf,
  runTime,
  scopeText,
  stayDateText,
  ticketChips,
  validityText,
  withShopInfo,
  type TicketOffer,
} from './rules';

/**
 * The label order matters: label 0 lands on tab 1 and label 2 on tab 3, because "全部" takes tab 0.
 */
const food: IndustryClassify = {
  id: 1,
  industryName: '美食',
  classifyType: 'NORMAL,ALL',
  labelList: [
    { id: 101, labelName: '火锅' },
    { id: 102, labelName: '川湘菜' },
    { id: 103, labelName: '烧烤' },
  ],
};
/**
 * The keys are strings, while callers may pass a number; `labelTabs` converts the id, so 1 and '1'
 * find the same industry.
 */
const map = { '1': food };

describe('label tabs', () => {
  it('puts "全部" before the labels and gives an unknown industry "全部" alone', () => {
    expect(labelTabs(map, 1).map((t) => t.labelName)).toEqual(['全部', '火锅', '川湘菜', '烧烤']);
    expect(labelTabs(map, '1')).toHaveLength(4);
    expect(labelTabs(map, 9)).toEqual([{ labelName: '全部', id: '' }]);
    expect(labelTabs(undefined, 1)).toHaveLength(1);
  });

  it('opens the third label on the fourth tab, whose list filters by that label', () => {
    const tabs = labelTabs(map, 1);
    const tab = labelIndexOf(2);
    expect(tab).toBe(3);
    expect(industryLabelParams({ latitude: 39.9, longitude: 116.4 }, 1, tabs, tab)).toEqual({
      latitude: 39.9,
      longitude: 116.4,
      industryCategoryCode: 1,
      industryClassifyLabel: '烧烤',
    });
  });

  // The missing location adds no keys at all, and tab 0 turns into an empty label filter rather
  // than the text "全部".
  it('sends no position while the phone has not been located, and "" for "全部"', () => {
    expect(industryLabelParams(undefined, 1, labelTabs(map, 1), 0)).toEqual({
      industryCategoryCode: 1,
      industryClassifyLabel: '',
    });
  });
});

describe('hotel search', () => {
  const tabs = labelTabs({ '2': { ...food, id: 2, labelList: [{ id: 201, labelName: '经济型' }] } }, 2);
  const here = { latitude: 22.54, longitude: 114.05 };

  // The last column holds only what differs per case; the shared fields are added in the
  // assertion. Label index 1 is the first real label, here "经济型".
  it.each([
    ['a city', { code: '4403', name: '深圳市' }, 0, '', { areaCode: '4403', industryClassifyLabel: '' }],
    [
      'a district',
      { code: '440305', name: '南山区' },
      1,
      '',
      { areaCode: '440305', industryClassifyLabel: '经济型' },
    ],
    ['no chosen area', {}, 0, '如家', { name: '如家' }],
  ])('with %s', (_, area, labelIndex, name, expected) => {
    const params = hotelParams(here, 2, tabs, { area, name, labelIndex });
    expect(params).toMatchObject({ ...here, industryCategoryCode: 2, name, ...expected });
    // `toMatchObject` accepts extra keys, so a missing area code needs its own check.
    if (!('areaCode' in expected)) expect(params).not.toHaveProperty('areaCode');
  });

  it('writes the stay dates as month, day and weekday', () => {
    // An ordinary space and a no-break space stand between day and weekday. Without a date the
    // result is empty even though a weekday is given.
    expect(stayDateText('2026-03-07', '周六')).toBe('03月07日 \u00a0周六');
    expect(stayDateText(undefined, '周六')).toBe('');
  });
});

describe('leaderboard amounts', () => {
  // Each hyphen goes, not just a leading sign: '1-2-3' becomes "123元". Strings keep their
  // decimals, so '88.00' is not shortened, and an empty or missing amount yields no "元" either.
  it.each([
    ['-12.50', '12.50元'],
    ['1-2-3', '123元'],
    ['88.00', '88.00元'],
    [-5, '5元'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (amount, text) => {
    expect(rankAmountText(amount)).toBe(text);
  });
});

describe('coupon cards', () => {
  // A ticket bound to shop 7 with a minimum and a fixed period. `fromIssueTodays: 0` counts as no
  // day limit, so the two dates are shown. Each case overrides just the fields it is about.
  const base: TicketOffer = {
    id: 1,
    ticketAmount: 10,
    minChargeLimit: true,
    minAmount: 100,
    fromIssueTodays: 0,
    validDateBegin: '2026-12-01',
    validDateEnd: '2027-01-31',
    permissionShopIdList: '7',
    shopJson: '{"name":"老街坊火锅"}',
    haveBeenCollected: false,
  };
  // `scopeText` reads `shopInfo`, not `shopJson`, so the row has to go through `withShopInfo`
  // first.
  const card = (t: TicketOffer) => {
    const [row] = withShopInfo<TicketOffer>([t]);
    return {
      note: minAmountText(row),
      validity: validityText(row),
      scope: scopeText(row),
      chips: ticketChips(row).map((c) => c.text),
    };
  };

  it.each<[string, Partial<TicketOffer>, ReturnType<typeof card>]>([
    [
      'a shop ticket not yet collected',
      {},
      { note: '满100元可用', validity: '2026-12-01至2027-01-31', scope: '老街坊火锅', chips: ['立即领取'] },
    ],
    [
      'collected, valid for days, no minimum',
      { haveBeenCollected: true, fromIssueTodays: 7, minChargeLimit: false },
      { note: '', validity: '使用期限7天', scope: '老街坊火锅', chips: ['进店使用'] },
    ],
    [
      'collected and used (no way into the shop any more)',
      { haveBeenCollected: true, instanceStatus: 'USED' },
      { note: '满100元可用', validity: '2026-12-01至2027-01-31', scope: '老街坊火锅', chips: ['已使用'] },
    ],
    [
      'collected, every shop, locked',
      { haveBeenCollected: true, permissionShopIdList: '-1', instanceStatus: 'LOCKED' },
      { note: '满100元可用', validity: '2026-12-01至2027-01-31', scope: '全网店铺可用', chips: ['使用中'] },
    ],
    [
      'collected, every shop, usable',
      { haveBeenCollected: true, permissionShopIdList: '-1', fromIssueTodays: null },
      { note: '满100元可用', validity: '2026-12-01至2027-01-31', scope: '全网店铺可用', chips: [] },
    ],
    [
      'bound to a shop whose record is not JSON, expired',
      { shopJson: 'oops', haveBeenCollected: true, instanceStatus: 'INVALID' },
      { note: '满100元可用', validity: '2026-12-01至2027-01-31', scope: '指定店铺可用', chips: ['已过期'] },
    ],
  ])('%s', (_, fields, expected) => {
    expect(card({ ...base, ...fields })).toEqual(expected);
  });

  // A packet without a status counts as usable. The unknown state 'ODD' is neither usable nor a
  // state with a text, so it gets no chip even though the packet is bound to a shop.
  it.each([
    [{ permissionShopIdList: '-1' }, null],
    [{ permissionShopIdList: '7', instanceStatus: 'VALID' }, '进店使用'],
    [{ permissionShopIdList: '7', instanceStatus: 'LOCKED' }, '使用中'],
    [{ permissionShopIdList: '-1', instanceStatus: 'USED' }, '已使用'],
    [{ permissionShopIdList: '7', instanceStatus: 'ODD' }, null],
  ])('a red packet %j shows chip %p', (packet, chip) => {
    expect(bonusChip(packet)?.text ?? null).toBe(chip);
  });
});

describe('lottery ring', () => {
  /** Runs the stepping as the screen does and reports what it ends with. */
  function run(data: unknown) {
    const endCheck = endCellOf(data);
    let allTime = runTime(endCheck);
    let steps = 0;
    // Cell 1 is the start and is not a step: the first step lights cell 2, as `cellAtStep(1)`
    // does.
    let cell = 1;
    while (allTime > 0) {
      allTime -= 100;
      steps += 1;
      cell = (cell % 8) + 1;
      expect(cell).toBe(cellAtStep(steps));
    }
    return { endCheck, steps, cell, name: LOTTERY_NAMES[cell - 1] };
  }

  // For 5 yuan the first matching name has index 3, so the stop is cell 4; the run lasts (3 * 8 +
  // 4 - 1) * 100 = 2700 ms, which is 27 steps, and 27 % 8 + 1 is 4 again. An amount the ring
  // lacks, or a win without one, falls back to cell 4.
  it.each([
    ['a lost draw (no data)', undefined, 3, 26, '谢谢参与'],
    ['a lost draw (null)', null, 3, 26, '谢谢参与'],
    ['a lost draw (0)', 0, 3, 26, '谢谢参与'],
    ['a lost draw (empty text)', '', 3, 26, '谢谢参与'],
    ['5 yuan won', { instanceAmount: 5 }, 4, 27, '5元抵扣券'],
    ['10 yuan won', { instanceAmount: 10 }, 1, 24, '10元抵扣券'],
    ['1 yuan won', { instanceAmount: '1' }, 5, 28, '1元抵扣券'],
    ['an amount the ring does not have', { instanceAmount: 3 }, 4, 27, '5元抵扣券'],
    ['a win without an amount', true, 4, 27, '5元抵扣券'],
  ])('%s stops on cell %d after %d steps', (_, data, endCheck, steps, name) => {
    const result = run(data);
    expect(result).toEqual({ endCheck, steps, cell: endCheck, name });
    expect(resultNameOf(endCheck)).toBe(name);
    expect(runTime(endCheck)).toBe(steps * 100);
  });
});
