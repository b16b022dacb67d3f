/*
 * Exercises form validation from the outside: what is shown as a toast and whether the action
 * runs. validateForm works after a delay, so the cases run on fake timers and move the clock
 * themselves. Messages are caught by subscribing to the toast module, which stands in for the
 * toast host. The single rules are called directly at the end, as they answer at once with true or
 * a message.
 */
import { subscribe } from './toast';
import { validateForm, validationRules, vIDCard, vNumber, vPercent, vTele } from './validator';
import type { RuleRecord } from './validator';

let toasts: string[];
let unsubscribe: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  // The listener pushes into whatever array `toasts` holds at that moment. If it were left
  // subscribed, later cases would record each message twice, which is why afterEach removes it.
  unsubscribe = subscribe((t) => toasts.push(t));
});

afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

const loginRules: RuleRecord = {
  telephone: { validator: vTele },
  password: { required: true, message: '请输入密码' },
};

/**
 * The rules sit under the form's name with `_rule` appended, and the name alone is passed. The
 * clock is moved the full 200 ms before returning, so callers can look at the action and the
 * toasts straight away. Without `field` the whole form is checked.
 */
function check(form: Record<string, unknown>, rules: RuleRecord | undefined, field?: string) {
  const action = jest.fn();
  validateForm(() => ({ bindForm: form, bindForm_rule: rules }), action, 'bindForm', field);
  jest.advanceTimersByTime(200);
  return action;
}

describe('validateForm', () => {
  test('waits 200 ms and reads the records as they are then', () => {
    const state = { bindForm: { telephone: '', password: '' }, bindForm_rule: loginRules };
    const action = jest.fn();
    validateForm(() => state, action, 'bindForm');
    // The form is replaced after the call but before the delay ends. The action runs only if the
    // records are read late, since the first form would fail.
    state.bindForm = { telephone: '13800138000', password: 'abc12345' };
    jest.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  // Each row lists the toasts and whether the action runs. Two empty fields give one toast, as
  // checking stops at the first failure. The number 0 counts as empty for a required field, but
  // the text "0" does not.
  test.each<[string, Record<string, unknown>, RuleRecord | undefined, string[], boolean]>([
    ['no rule record', {}, undefined, [], true],
    ['empty rule record', {}, {}, [], true],
    ['empty form: first failure only', { telephone: '', password: '' }, loginRules, ['请输入手机号'], false],
    ['bad phone', { telephone: '1380013800', password: 'x' }, loginRules, ['请输入正确的11位手机号'], false],
    [
      'valid phone, empty password',
      { telephone: '13800138000', password: '' },
      loginRules,
      ['请输入密码'],
      false,
    ],
    [
      'field missing from the form counts as empty',
      {},
      { code: { required: true, message: '请输入验证码' } },
      ['请输入验证码'],
      false,
    ],
    ['required number 0 fails', { n: 0 }, { n: { required: true, message: 'need n' } }, ['need n'], false],
    ['required text "0" passes', { n: '0' }, { n: { required: true, message: 'need n' } }, [], true],
    ['all good', { telephone: '13800138000', password: 'abc12345' }, loginRules, [], true],
  ])('%s', (_name, form, rules, expectedToasts, runs) => {
    const action = check(form, rules);
    expect(toasts).toEqual(expectedToasts);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  test('a single field ignores the other rules', () => {
    const rules: RuleRecord = {
      telephone: { validator: vTele },
      code: { required: true, message: '请输入验证码' },
    };
    // The empty code would fail if the whole form were checked.
    expect(check({ telephone: '13800138000', code: '' }, rules, 'telephone')).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  test('a validator sees the form and its text is the toast', () => {
    const rules: RuleRecord = {
      password: { required: true, message: '请输入密码' },
      repeat: { validator: (v, form) => (v === form.password ? true : '两次密码不一致') },
    };
    expect(check({ password: 'abc12345', repeat: 'abc1234' }, rules)).not.toHaveBeenCalled();
    expect(toasts).toEqual(['两次密码不一致']);
  });
});

describe('rules', () => {
  test('the table holds the four rules', () => {
    // Functions are equal here only as the same reference, and an extra entry fails too, so a new
    // rule in the table must be added here.
    expect(validationRules).toEqual({ vTele, vIDCard, vPercent, vNumber });
  });

  // An empty text passes vPercent but fails vNumber, while undefined fails vPercent as well.
  // vPercent accepts surrounding spaces and both ends, 0 and 100, yet refuses '0.0000001', so
  // lying in the range is not enough. vNumber needs a digit before the point: '12.' passes and
  // '.5' does not.
  test.each<[string, (v: unknown) => true | string, unknown, true | string]>([
    ['vTele', vTele, '', '请输入手机号'],
    ['vTele', vTele, undefined, '请输入手机号'],
    ['vTele', vTele, '12800138000', '请输入正确的11位手机号'],
    ['vTele', vTele, '13800138000', true],
    ['vIDCard', vIDCard, '', '请输入身份证号码'],
    ['vIDCard', vIDCard, '1101011990010112', '请输入正确的身份证号码'],
    ['vIDCard', vIDCard, '11010119900101123X', true],
    ['vPercent', vPercent, '', true],
    ['vPercent', vPercent, ' 50.5 ', true],
    ['vPercent', vPercent, '0', true],
    ['vPercent', vPercent, 100, true],
    ['vPercent', vPercent, '100.01', '请输入0到100的数值'],
    ['vPercent', vPercent, '-1', '请输入0到100的数值'],
    ['vPercent', vPercent, 'abc', '请输入0到100的数值'],
    ['vPercent', vPercent, '0.0000001', '请输入0到100的数值'],
    ['vPercent', vPercent, undefined, '请输入0到100的数值'],
    ['vNumber', vNumber, '12', true],
    ['vNumber', vNumber, '12.5', true],
    ['vNumber', vNumber, '12.', true],
    ['vNumber', vNumber, '', '请输入数值'],
    ['vNumber', vNumber, '.5', '请输入数值'],
    ['vNumber', vNumber, '-1', '请输入数值'],
    ['vNumber', vNumber, '1e5', '请输入数值'],
  ])('%s(%p) gives %p', (_name, rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});
