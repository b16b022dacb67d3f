/*
 * Checks the shop rules as plain functions, without a screen or a server. Tables of inputs and
 * expected results cover the reading of stored label and buy-method texts, the marks of
 * application rows, the wizard's checks and the console's texts and save bodies. The two complete
 * step forms pass their rules as they stand, and the tests change a field at a time or join both
 * forms into the one that the fee order is built from. The fee tests follow that form from the
 * quote to the folded application.
 */
import { firstFailure } from '@/core/validator';

import {
  AREA_TOO_COARSE,
  applicationMarks,
  applicationRowOf,
  buyMethodBody,
  buyMethodText,
  feeOrderOf,
  foldApplication,
  hoursText,
  labelsText,
  NO_BUY_METHOD,
  parseLabels,
  percentText,
  quoteOf,
  saveBody,
  shopRowOf,
  STEP1_RULES,
  STEP2_RULES,
  withMapReport,
} from './rules';

/**
 * Exactly as many labels as a list row keeps, so the row test adds a fourth to see the cut.
 */
const LABELS = [
  { id: 1, labelName: '火锅' },
  { id: 2, labelName: '川菜' },
  { id: 3, labelName: '夜宵' },
];

describe('labels and buy methods', () => {
  // Broken input gives an empty list instead of an exception. '{"id":1}' is readable JSON but no
  // array, so it gives none as well.
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"id":1}', []],
    ['[]', []],
    [JSON.stringify(LABELS), LABELS],
  ])('labels of %p', (text, expected) => {
    expect(parseLabels(text)).toEqual(expected);
  });

  // The nameless label stands in the middle, where dropping its name after the join would leave
  // two commas in a row.
  it('joins label names with the full-width comma and skips a nameless one', () => {
    expect(labelsText([LABELS[0], { id: 9 } as never, LABELS[1]])).toBe('火锅，川菜');
  });

  // A leading comma makes an empty first code, which is skipped like the unknown NOPE. The names
  // keep the order of the stored codes.
  it.each([
    [',MAILING,DELIVERY', '邮寄，同城配送'],
    [',MAILING', '邮寄'],
    ['STORE,NOPE,BOOK', '使用券，进店下单'],
    ['', ''],
    [undefined, ''],
  ])('buy methods %p read %p', (codes, expected) => {
    expect(buyMethodText(codes)).toBe(expected);
  });

  it('a shop row keeps three labels at most', () => {
    const row = shopRowOf({
      id: 1,
      name: 'a',
      industryClassifyLabel: JSON.stringify([...LABELS, { id: 4, labelName: 'x' }]),
    });
    expect(row.industryLabels).toEqual(LABELS);
  });
});

describe('application rows', () => {
  // The labels are JSON text inside the JSON text of objData, so they must be parsed a second time
  // after the merge.
  it('takes the submitted fields over the record and parses the labels', () => {
    const row = applicationRowOf({
      id: 7,
      status: 0,
      payStatus: 1,
      orderStatus: 5,
      objData: JSON.stringify({
        name: '小店',
        logoHash: 'k',
        industryClassifyLabel: JSON.stringify(LABELS),
        status: 'x',
      }),
    });
    expect(row).toMatchObject({ id: 7, name: '小店', logoHash: 'k', industryLabels: LABELS });
    // On a clash the submitted field wins, but the application's own id stays.
    expect(row.status).toBe('x');
  });

  // An unreadable objData adds nothing to the merge, so the record's own fields still make a row.
  it.each([['broken'], [''], [undefined]])('is listed without labels when objData is %p', (objData) => {
    const row = applicationRowOf({ id: 2, status: 0, objData });
    expect(row).toMatchObject({ id: 2, industryLabels: [], industryClassifyLabel: [] });
  });

  it('is listed without labels when its label text is broken', () => {
    const row = applicationRowOf({
      id: 3,
      objData: JSON.stringify({ name: 'n', industryClassifyLabel: '[{' }),
    });
    expect(row.industryLabels).toEqual([]);
  });

  // The audit state needs a paid application: status 1 with payStatus 0 shows none. Order status 6
  // wins over the audit state. The reason needs status 2 and a comment that is not empty, and
  // canPay follows the order status alone.
  it.each([
    // status, payStatus, orderStatus, comment -> state, canPay, reason
    [0, 1, 5, '', '待审核', false, null],
    [1, 0, 5, '', null, false, null],
    [1, 1, 5, '', '通过', false, null],
    [2, 1, 5, '证件不清晰', '驳回', false, '驳回原因：证件不清晰'],
    [2, 1, 5, '', '驳回', false, null],
    [0, 0, 0, '', null, true, null],
    [0, 0, 6, '', '已取消', false, null],
  ])(
    'status %p paid %p order %p comment %p',
    (status, payStatus, orderStatus, comment, state, canPay, reason) => {
      expect(applicationMarks({ status, payStatus, orderStatus, comment })).toEqual({
        state,
        canPay,
        reason,
      });
    },
  );
});

/**
 * Passes every step 1 rule as it stands, so a table row that changes one field shows the message
 * of that field's rule.
 */
const step1Complete = {
  areaCode: '110101000000',
  mergerName: '北京市,东城区',
  name: '小店',
  logoHash: 'logo',
  latitude: 39.9,
  longitude: 116.4,
  buyMethod: 'STORE',
  industryCategoryCode: 3,
  industryClassifyLabel: '[]',
  shopAddress: '东城区某路1号',
};

describe('step 1 rules, in their order', () => {
  // The codes end at province, at city and, for "1101", short of the twelve digits; all three are
  // too coarse. A latitude of 0 counts as missing. The last row goes finer than a county and
  // leaves phone and invite code empty, for which there are no rules.
  it.each([
    [{ areaCode: undefined }, '请选择区域'],
    [{ areaCode: '110000000000' }, AREA_TOO_COARSE],
    [{ areaCode: '110100000000' }, AREA_TOO_COARSE],
    [{ areaCode: '1101' }, AREA_TOO_COARSE],
    [{ name: '' }, '请输入店铺名称'],
    [{ logoHash: undefined }, '请选择店铺logo'],
    [{ latitude: 0 }, '请定位店铺地址'],
    [{ buyMethod: '' }, '请选择购买方式'],
    [{ industryCategoryCode: undefined }, '请选择所属行业'],
    [{ industryClassifyLabel: '' }, '请选择二级分类'],
    [{ shopAddress: '' }, '请输入店铺详细位置'],
    [{ areaCode: '110101001000', shopPhone: '', inviteCode: '' }, null],
  ])('with %p fails with %p', (change, message) => {
    expect(firstFailure({ ...step1Complete, ...change }, STEP1_RULES)).toBe(message);
  });

  // The area passes here and the other fields are missing, so the message must come from the name,
  // the next key in STEP1_RULES.
  it('shows the first failure when several fail', () => {
    expect(firstFailure({ areaCode: '110101000000' }, STEP1_RULES)).toBe('请输入店铺名称');
  });

  const report = { location: { latitude: 22.5, longitude: 114.0 }, address: '南山区科技园' };
  // The last argument says whether the member has typed an address. The position moves in both
  // cases; the address is replaced only when it is false.
  it('a map report moves the position and fills the address until the member types one', () => {
    expect(withMapReport({ name: 'a' }, report, false)).toEqual({
      name: 'a',
      latitude: 22.5,
      longitude: 114.0,
      shopAddress: '南山区科技园',
    });
    expect(withMapReport({ shopAddress: '我写的地址' }, report, true)).toMatchObject({
      latitude: 22.5,
      shopAddress: '我写的地址',
    });
  });
});

/**
 * The key order matters: it equals that of OPERATOR_KEYS, and the fold test compares the JSON
 * texts character by character.
 */
const step2Complete = {
  operatorInfoName: '王五',
  operatorInfoIdCard: '11010119900307001X',
  operatorInfoIdCardFaceUrl: 'face',
  operatorInfoIdCardBackUrl: 'back',
  operatorInfoBusinessLicenseUrl: 'licence',
  registerNo: '91110101MA00000000',
};

describe('step 2 rules', () => {
  // The identity number is checked by its form: sixteen digits fail, while fifteen pass, as do
  // eighteen characters ending in a digit or in x of either case. The same seventeen digits pass
  // with x and with 2, so no check digit is computed.
  it.each([
    [{ operatorInfoName: '' }, '请输入经营者姓名'],
    [{ operatorInfoIdCard: '' }, '请输入身份证号码'],
    [{ operatorInfoIdCard: '1101011990030700' }, '请输入正确的身份证号码'],
    [{ operatorInfoIdCard: '11010119900307001x' }, null],
    [{ operatorInfoIdCard: '110101900307001' }, null],
    [{ operatorInfoIdCard: '110101199003070012' }, null],
    [{ operatorInfoIdCardFaceUrl: '' }, '请上传身份证正面照片'],
    [{ operatorInfoIdCardBackUrl: undefined }, '请上传身份证反面照片'],
    [{ operatorInfoBusinessLicenseUrl: '' }, '请上传营业执照照片'],
    [{ registerNo: '' }, '请输入注册号'],
    [{ licenseName: '', legalPerson: '' }, null],
  ])('with %p fails with %p', (change, message) => {
    expect(firstFailure({ ...step2Complete, ...change }, STEP2_RULES)).toBe(message);
  });
});

describe('the fee order', () => {
  const form = { ...step1Complete, ...step2Complete, licenseName: '', orderAmount: '598.00' };

  it('folds the six operator keys into operatorInfo, in order, and drops the amount', () => {
    const audit = foldApplication(form);
    for (const key of Object.keys(step2Complete)) expect(audit).not.toHaveProperty(key);
    expect(audit).not.toHaveProperty('orderAmount');
    expect(audit.licenseName).toBe('');
    expect(audit.operatorInfo).toBe(JSON.stringify(step2Complete));
    expect(Object.keys(JSON.parse(String(audit.operatorInfo)))).toEqual(Object.keys(step2Complete));
    // The working form itself is left as it was.
    expect(form.operatorInfoName).toBe('王五');
  });

  // The empty text is dropped by the value test; the undefined one is already lost when the form
  // is copied through JSON.
  it('leaves keys without a value out of operatorInfo', () => {
    const audit = foldApplication({
      operatorInfoName: '王五',
      operatorInfoIdCard: '',
      registerNo: undefined,
    });
    expect(JSON.parse(String(audit.operatorInfo))).toEqual({ operatorInfoName: '王五' });
  });

  // Folding adds no key but operatorInfo, so an optional field that was not filled stays absent
  // instead of going out empty.
  it('a form without invite code or phone sends neither', () => {
    const audit = foldApplication(step1Complete);
    expect(audit).not.toHaveProperty('inviteCode');
    expect(audit).not.toHaveProperty('shopPhone');
  });

  // Zero or more counts as a fee, as a number or as a numeric text. Null, an empty text, words and
  // a negative amount give no quote.
  it.each([
    ['598.00', true],
    [1000, true],
    [null, false],
    [undefined, false],
    ['', false],
    ['abc', false],
    [-1, false],
  ])('a fee answer of %p is a fee: %p', (data, isFee) => {
    expect(quoteOf(data, form) !== null).toBe(isFee);
  });

  it('is sent only with a fee quoted for the same area and industry', () => {
    // The quote keeps the amount as answered, so the order carries the text '598.00' and not the
    // number 598.
    const fee = quoteOf('598.00', form);
    expect(feeOrderOf(form, fee)).toEqual({
      auditShop: foldApplication(form),
      orderAmount: '598.00',
      orderType: 3,
    });
    expect(feeOrderOf(form, null)).toBeNull();
    // A quote is bound to the area and industry it was asked for. Changing either one afterwards
    // makes it useless, and no order is built.
    expect(feeOrderOf({ ...form, areaCode: '440305000000' }, fee)).toBeNull();
    expect(feeOrderOf({ ...form, industryCategoryCode: 5 }, fee)).toBeNull();
  });
});

describe('console percent texts and saving', () => {
  // The stored value is a fraction: 0.125 × 100 is 12.5, shown as "12.50". Missing and empty
  // values read as zero.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [0.05, '5.00'],
    ['0.125', '12.50'],
    [1, '100.00'],
  ])('fraction %p shows %p', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });

  // A typed 12.5 is divided by 100 and saved as '0.1250' beside the shown text. An empty percent,
  // or a form without one, adds no fraction, so the save does not set it to zero.
  it.each([
    [
      { id: 1, showMarketingAward: '12.5' },
      { id: 1, showMarketingAward: '12.5', marketingAward: '0.1250' },
    ],
    [
      { id: 1, showMarketingAward: '0.00' },
      { id: 1, showMarketingAward: '0.00', marketingAward: '0.0000' },
    ],
    [
      { id: 1, showBuyDiscountPercentage: '100' },
      { id: 1, showBuyDiscountPercentage: '100', buyDiscountPercentage: '1.0000' },
    ],
    [
      { id: 1, showBuyDiscountPercentage: '' },
      { id: 1, showBuyDiscountPercentage: '' },
    ],
    [
      { id: 1, name: '新名字' },
      { id: 1, name: '新名字' },
    ],
  ])('saves %p as %p', (form, body) => {
    expect(saveBody(form)).toEqual(body);
  });

  // Follows a missing award both ways: it is shown as "0.00", and saving that text gives '0.0000',
  // which is 0 again.
  it('a shop without an award saved unchanged stays at 0', () => {
    const body = saveBody({ id: 1, showMarketingAward: percentText(undefined) });
    expect(Number(body.marketingAward)).toBe(0);
  });
});

describe('console hours and buy methods', () => {
  // Seconds are cut off and a missing time takes its default. A closing time before the opening
  // time is kept as it is, for overnight hours.
  it.each([
    ['08:00:00', '22:30:00', '08:00~22:30'],
    [undefined, undefined, '00:00~23:59'],
    ['', '18:00:00', '00:00~18:00'],
    ['18:00:00', '02:00:00', '18:00~02:00'],
  ])('%p to %p shows %p', (start, end, text) => {
    expect(hoursText(start, end)).toBe(text);
  });

  // A lone comma holds no code, so it is refused like an empty text. The refusal is a string and a
  // body is an object, which is how a caller tells them apart.
  it.each([
    ['', NO_BUY_METHOD],
    [',', NO_BUY_METHOD],
    ['MAILING,STORE', { id: 5, buyMethod: 'MAILING,STORE' }],
  ])('buy methods %p save as %p', (codes, expected) => {
    expect(buyMethodBody(5, codes)).toEqual(expected);
  });
});
