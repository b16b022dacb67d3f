// The address form and the default-address saves.
import { firstFailure } from '@/core/validator';

import { addressFormFor, addressRules, defaultSaves } from './addressForm';

/**
 * The name follows from the id, so a(2, 100) is named n2. Extra fields are spread last and would
 * override the others.
 */
const a = (id: number, sort: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `n${id}`,
  sort,
  ...extra,
});

describe('default address', () => {
  it('sends the first with 100 and the chosen one with 0, leaving the others alone', () => {
    // Index 2 picks id 3, while id 2 already has sort 100 and must not appear in the result. The
    // memo shows that a save carries the whole record, not just id and sort.
    const list = [a(1, 0), a(2, 100), a(3, 100, { memo: 'kept' })];
    expect(defaultSaves(list, 2)).toEqual([a(1, 100), a(3, 0, { memo: 'kept' })]);
    // The first entry still has sort 0, which proves that the saves are copies and the caller's
    // list isn't changed.
    expect(list[0].sort).toBe(0);
    // The first address is already the default, so there is nothing to save.
    expect(defaultSaves(list, 0)).toBeNull();
  });
});

describe('address form', () => {
  it('starts empty for a new address and as a copy of every stored field for an edit', () => {
    const fresh = addressFormFor();
    expect(fresh.bindForm).toEqual({ name: '', address: '', telephone: '' });
    expect(fresh.initAreaCode).toBe('');
    const stored = {
      id: 7,
      sort: 100,
      name: '张伟',
      telephone: '13800138000',
      areaCode: '110105000000',
      extra: 'x',
    };
    const edit = addressFormFor(stored);
    // The unknown field named extra has to survive, since the edited record is sent back whole.
    // The next check makes sure it is a separate object, so typing can't alter the stored address.
    expect(edit.bindForm).toEqual(stored);
    expect(edit.bindForm).not.toBe(stored);
    expect(edit.initAreaCode).toBe('110105000000');
    expect(edit).toMatchObject({ title: '编辑收货人信息', buttonText: '保存', areaRange: 'County' });
  });

  // The rows mostly fill one more field at a time, so each expects the next rule's message. The
  // third number has 11 digits and is still refused, so length alone isn't enough; the fourth has
  // an address but no area, showing that area is checked first.
  it.each([
    [{ name: '', telephone: '', areaCode: '', address: '' }, '请选择输入姓名'],
    [{ name: '张', telephone: '', areaCode: '', address: '' }, '请输入手机号'],
    [{ name: '张', telephone: '12800138000', areaCode: '', address: '' }, '请输入正确的11位手机号'],
    [{ name: '张', telephone: '13800138000', areaCode: '', address: 'x' }, '请选择区域'],
    [{ name: '张', telephone: '13800138000', areaCode: '110105000000', address: '' }, '请选择输入地址'],
    [{ name: '张', telephone: '13800138000', areaCode: '110105000000', address: 'x' }, null],
  ])('checks the fields in order: %o', (form, message) => {
    expect(firstFailure(form, addressRules)).toBe(message);
  });
});
