// The address form handed to the one-form editor, and the default-address
// rule of the address list.
import type { ShippingAddress } from '@/core/models';
import { deepCopy } from '@/core/utils';
import { vTele, type RuleRecord } from '@/core/validator';
import type { FieldFormParams, ServerRecord } from '@/navigation/routes';

export const ADDRESS_MAX = 150;

export type { ShippingAddress };

export const addressRules: RuleRecord = {
  name: { required: true, message: '请选择输入姓名' },
  telephone: { validator: (value) => vTele(value) },
  areaCode: { required: true, message: '请选择区域' },
  address: { required: true, message: '请选择输入地址' },
};

const addressForm: Omit<FieldFormParams, 'callback'> = {
  title: '编辑收货人信息',
  buttonText: '保存',
  areaRange: 'County',
  initAreaCode: '',
  bindForm: { name: '', address: '', telephone: '' },
  label: [
    { type: 'text', value: '收货人姓名', field: 'name' },
    { type: 'text', value: '收货人手机号码', field: 'telephone' },
    { type: 'area', value: '选择区域', field: 'areaCode,mergerName' },
    {
      type: 'text',
      value: '详细地址',
      field: 'address',
      textType: { multiline: true, numberOfLines: 3, textAlignVertical: 'top', maxLength: ADDRESS_MAX },
    },
  ],
};

/** A fresh form: empty for a new address, a copy of the whole stored address for an edit. */
export function addressFormFor(address?: ShippingAddress): Omit<FieldFormParams, 'callback'> {
  const form = deepCopy(addressForm);
  form.bindForm_rule = addressRules as unknown as ServerRecord;
  if (address) {
    form.bindForm = deepCopy(address) as ServerRecord;
    form.initAreaCode = typeof address.areaCode === 'string' ? address.areaCode : '';
  }
  return form;
}

/** The two saves that make `index` the default: the first goes to 100, the chosen one to 0. */
export function defaultSaves(
  list: readonly ShippingAddress[],
  index: number,
): [ShippingAddress, ShippingAddress] | null {
  if (index <= 0 || index >= list.length) return null;
  return [
    { ...list[0], sort: 100 },
    { ...list[index], sort: 0 },
  ];
}
