/*
 * Runs the UpdateField editor inside a real stack of screens, with the API, toasts, image picker
 * and uploader faked, and checks its pure area helpers on their own. The area answers come from
 * one small table linked by parent codes, so a tap on a row leads to the same requests and pages
 * as a real chain would. Each test opens the editor with the caller's params, drives it by testID,
 * and reads the outcome from the stack, the visible text or the arguments of the caller's
 * callback. The fake API functions are rebuilt before every test, because one test swaps in its
 * own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { show as toast } from '@/core/toast';
import { VALIDATE_DELAY } from '@/core/validator';
import { imageUploader } from '@/services/upload';
import { imagePicker } from '@/platform/imagePicker';

import { chooseLevel, emptyLevels, setsAreaCode } from './areaLevels';
import { goBack, push, renderStack, settle, stackNames } from '@/testing/testStack';
import { openingRequests } from './UpdateField';

// Jest lifts these mock calls above the imports, so the factory loads its helper with require
// instead of using an imported name.
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule(() => []));
// subscribe returns a function that does nothing, so code that keeps the result as its
// unsubscriber can still call it.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn(), appendFile: jest.fn() } }));
// Only the uploader is replaced. The bucket names and splitAreaCode stay real, since the editor
// and openingRequests depend on them.
jest.mock('@/services/upload', () => ({
  ...jest.requireActual('@/services/upload'),
  imageUploader: { uploadQn: jest.fn(), getQnToken: jest.fn() },
}));

/**
 * The same mocked object the screens import, so a function assigned to it here takes effect the
 * next time a screen looks it up.
 */
const { Api } = require('@/core/api') as { Api: Record<string, jest.Mock> };

/**
 * Keyed by area code, with parent naming the code one level up. The shape matters to the tests:
 * 朝阳区 has nothing below it, while 南山区 has one street, and the picker behaves differently for the
 * two.
 */
const AREAS: Record<string, { areaCode: string; name: string; mergerName: string; parent: string }> = {};
for (const [areaCode, name, mergerName, parent] of [
  ['110000000000', '北京市', '北京', '000000000000'],
  ['440000000000', '广东省', '广东', '000000000000'],
  ['110100000000', '北京市', '北京', '110000000000'],
  ['440300000000', '深圳市', '广东,深圳', '440000000000'],
  ['110105000000', '朝阳区', '北京,朝阳区', '110100000000'],
  ['440305000000', '南山区', '广东,深圳,南山区', '440300000000'],
  ['440305009000', '西丽街道', '广东,深圳,南山区,西丽街道', '440305000000'],
]) {
  AREAS[areaCode] = { areaCode, name, mergerName, parent };
}
/**
 * Drops the parent link, which exists only for filtering, so answers carry just the code, name and
 * merged name. The code must be in the table, because an unknown one would throw here.
 */
const row = (code: string) => {
  const { parent: _parent, ...area } = AREAS[code];
  return area;
};

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the API fakes are assigned afresh
  // below rather than left as an earlier test set them.
  jest.clearAllMocks();
  Api.getProvinceList = jest.fn(() =>
    Promise.resolve({ success: true, data: [row('110000000000'), row('440000000000')] }),
  );
  // Children are found by comparing parent codes. 440305000000 yields its one street; 110105000000
  // yields a successful answer with an empty list, not a failure.
  Api.getAreaListByParentCode = jest.fn(({ parentCode }: { parentCode: string }) =>
    Promise.resolve({
      success: true,
      data: Object.values(AREAS)
        .filter((a) => a.parent === parentCode)
        .map((a) => row(a.areaCode)),
    }),
  );
  // An unknown code resolves with success false and a message, the way a refusal arrives, and does
  // not reject the promise.
  Api.getAreaInfo = jest.fn(({ areaCode }: { areaCode: string }) =>
    Promise.resolve(
      AREAS[areaCode] ? { success: true, data: row(areaCode) } : { success: false, msg: '地区不存在' },
    ),
  );
});

/**
 * The first argument of a callback call is the submitted form; call picks which submission,
 * counted from 0.
 */
const callbackForm = (callback: jest.Mock, call = 0) => callback.mock.calls[call][0];
const text = (testID: string) => screen.getByTestId(testID);

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function submit() {
  fireEvent.press(text('update-field-submit'));
  // The form is checked after the validation delay, a real one here: that
  // delay and no more, then a task for the caller's save to run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, VALIDATE_DELAY));
  });
  await settle();
}

describe('area levels', () => {
  const prov = { areaCode: '440000000000', name: '广东省' };
  const county = { areaCode: '440305000000', name: '南山区' };

  // Finer levels must be emptied because a street or county of the old city would not belong to
  // the new one.
  it('a choice empties every finer level and keeps the coarser ones', () => {
    const full = {
      selectProvice: prov,
      selectCity: { name: 'c' },
      selectCounty: county,
      selectArea: { name: 'a' },
    };
    expect(chooseLevel(full, 'selectCity', { name: 'x' })).toEqual({
      selectProvice: prov,
      selectCity: { name: 'x' },
      selectCounty: {},
      selectArea: {},
    });
    // The fourth level is the finest, so there is nothing below it to empty and the other three
    // stay as they were.
    expect(chooseLevel(full, 'selectArea', { name: 'y' })).toEqual({ ...full, selectArea: { name: 'y' } });
    // Choosing the province again, even the same one, still empties the three levels below it.
    expect(chooseLevel(full, 'selectProvice', prov)).toEqual({ ...emptyLevels(), selectProvice: prov });
  });

  // The range names the coarsest level that may still set the code. With "County", at position 1
  // counting from the finest, positions 0 and 1 qualify and the city at 2 does not. An unknown or
  // absent range matches no level, so nothing sets the code.
  it.each<[string | undefined, string[]]>([
    ['Area', ['selectArea']],
    ['County', ['selectArea', 'selectCounty']],
    ['City', ['selectArea', 'selectCounty', 'selectCity']],
    ['Provice', ['selectArea', 'selectCounty', 'selectCity', 'selectProvice']],
    ['Street', []],
    [undefined, []],
  ])('range %s sets the code for %j', (range, setting) => {
    for (const level of ['selectArea', 'selectCounty', 'selectCity', 'selectProvice'] as const) {
      expect(setsAreaCode(level, range)).toBe(setting.includes(level));
    }
  });

  // A county code reaches all three split levels plus the fourth, giving four requests. A city
  // code has no county part, so that level is skipped, yet the fourth is still asked for with the
  // whole code. An empty code asks for nothing.
  it.each([
    [
      'a county',
      '440305000000',
      [
        ['selectProvice', '440000000000'],
        ['selectCity', '440300000000'],
        ['selectCounty', '440305000000'],
        ['selectArea', '440305000000'],
      ],
    ],
    [
      'a city',
      '110100000000',
      [
        ['selectProvice', '110000000000'],
        ['selectCity', '110100000000'],
        ['selectArea', '110100000000'],
      ],
    ],
    ['none', '', []],
  ])('opening with %s asks for its levels', (_name, code, requests) => {
    expect(openingRequests(code)).toEqual(requests);
  });
});

describe('UpdateField', () => {
  // Without rules the check passes, and without a callback there is nothing to call, so the editor
  // simply stays open.
  it('with only a label: the default title and button; a tap passes and nothing happens', async () => {
    await renderStack();
    await push('UpdateField', { label: [{ type: 'text', field: 'nickName', value: '昵称' }] });
    expect(screen.getByText('修改信息')).toBeTruthy();
    expect(screen.getByText('确认提交')).toBeTruthy();
    await submit();
    expect(toast).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Caller', 'UpdateField']);
  });

  it('hands back its own copy of the form after the rules pass, with the values no block shows', async () => {
    await renderStack();
    // id has no block on the page; it is here to prove that such values still come back with the
    // form.
    const bindForm = { id: 5, nickName: '老王' };
    const callback = jest.fn();
    await push('UpdateField', {
      title: '编辑昵称',
      buttonText: '保存',
      label: [
        { type: 'text', field: 'nickName', value: '昵称', textType: { keyboardType: 'numeric' } },
        { type: 'video' },
      ],
      bindForm,
      bindForm_rule: { nickName: { required: true, message: '请输入昵称' } },
      callback,
    });
    // The caller's textType reaches the input as plain props.
    expect(text('update-field-input-nickName').props.keyboardType).toBe('numeric');
    // An emptied required field must stop at the check: the rule's own message is toasted and the
    // callback is not reached.
    fireEvent.changeText(text('update-field-input-nickName'), '');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入昵称');
    expect(callback).not.toHaveBeenCalled();

    fireEvent.changeText(text('update-field-input-nickName'), '12345');
    await submit();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callbackForm(callback)).toEqual({ id: 5, nickName: '12345' });
    expect(typeof callback.mock.calls[0][1].goBack).toBe('function');
    // The typed value went into the editor's copy, so the caller's object still holds the old
    // name.
    expect(bindForm).toEqual({ id: 5, nickName: '老王' });
    // The editor stays until the caller closes it.
    expect(stackNames()).toEqual(['Caller', 'UpdateField']);
    act(() => callback.mock.calls[0][1].goBack());
    expect(stackNames()).toEqual(['Caller']);
  });

  it('runs one callback per tap while the caller is still saving', async () => {
    await renderStack();
    // Holds the resolver of the save in progress, so the test decides when the caller's save ends.
    let finish: () => void = () => undefined;
    const callback = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await push('UpdateField', { label: [], callback });
    // Both taps land before the validation delay has passed, so the guard has to cover the check
    // as well as the save.
    fireEvent.press(text('update-field-submit'));
    fireEvent.press(text('update-field-submit'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The check alone would be over by now; it is the unfinished save that makes this tap count
    // for nothing.
    await submit();
    expect(callback).toHaveBeenCalledTimes(1);
    // Once the save settles the guard opens again, and the next tap reaches the callback a second
    // time.
    await act(async () => finish());
    await submit();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('walks the chain: every level is reported, the trips return to the form, "County" sets the code', async () => {
    await renderStack();
    const callback = jest.fn();
    await push('UpdateField', {
      label: [{ type: 'area' }],
      areaRange: 'County',
      bindForm: { id: 1 },
      callback,
    });
    // The form has no mergerName yet, so the caption falls back to its hint.
    expect(text('update-field-caption').props.children).toBe('请至少选择至区县');
    // The county row does nothing without a city.
    await tap('update-field-county');
    expect(stackNames()).toEqual(['Caller', 'UpdateField']);

    await tap('update-field-city');
    expect(stackNames()).toEqual(['Caller', 'UpdateField', 'ChooseProvice']);
    // The province is reported to the editor and its code becomes the parent of the next list.
    await tap('area-row-440000000000');
    expect(stackNames()).toEqual(['Caller', 'UpdateField', 'ChooseProvice', 'ChooseCity']);
    expect(Api.getAreaListByParentCode).toHaveBeenLastCalledWith({ parentCode: '440000000000' });
    await tap('area-row-440300000000');
    expect(stackNames()).toEqual(['Caller', 'UpdateField']);
    expect(screen.getByText('广东省,深圳市')).toBeTruthy();
    // A city is coarser than the "County" range, so the merged name stays empty and the hint
    // remains, although the row above already shows the choice.
    expect(text('update-field-caption').props.children).toBe('请至少选择至区县');

    await tap('update-field-county');
    // The county list is opened with the code of the city chosen before, which the editor passes
    // as preCode.
    expect(Api.getAreaListByParentCode).toHaveBeenLastCalledWith({ parentCode: '440300000000' });
    // 南山区 has a street below it, so the fourth list opens instead of the form.
    await tap('area-row-440305000000');
    expect(stackNames()).toEqual(['Caller', 'UpdateField', 'ChooseCounty', 'ChooseArea']);
    await tap('area-row-440305009000');
    expect(stackNames()).toEqual(['Caller', 'UpdateField']);
    expect(screen.getByText('南山区,西丽街道')).toBeTruthy();
    // The county had already set the code and merged name; the street then replaced both with its
    // own.
    expect(text('update-field-caption').props.children).toBe('广东,深圳,南山区,西丽街道');
    await submit();
    expect(callbackForm(callback)).toEqual({
      id: 1,
      areaCode: '440305009000',
      mergerName: '广东,深圳,南山区,西丽街道',
    });

    // A coarser choice again wipes the complete one.
    await tap('update-field-city');
    // The province is reported on the tap itself, so leaving the city list without a choice still
    // keeps it.
    await tap('area-row-110000000000');
    await goBack();
    await goBack();
    expect(stackNames()).toEqual(['Caller', 'UpdateField']);
    // The city name is empty now, which leaves the comma at the end.
    expect(screen.getByText('北京市,')).toBeTruthy();
    expect(text('update-field-county').findByProps({ children: '请选择' })).toBeTruthy();
    expect(text('update-field-caption').props.children).toBe('请至少选择至区县');
    await submit();
    // The old street code must not survive a coarser choice, so both values go back as empty
    // strings while id is untouched.
    expect(callbackForm(callback, 1)).toEqual({ id: 1, areaCode: '', mergerName: '' });
  });

  // What lies below the county decides where its tap ends: an empty list leads straight back to
  // the form, a filled one is shown.
  it.each([
    [
      '朝阳区, with nothing below it: the form, with the county',
      '110000000000',
      '110100000000',
      '110105000000',
      ['Caller', 'UpdateField'],
    ],
    [
      '南山区, with its streets: their list',
      '440000000000',
      '440300000000',
      '440305000000',
      ['Caller', 'UpdateField', 'ChooseCounty', 'ChooseArea'],
    ],
  ])('%s', async (_name, province, city, county, names) => {
    await renderStack();
    await push('UpdateField', { label: [{ type: 'area' }], bindForm: {} });
    await tap('update-field-city');
    await tap(`area-row-${province}`);
    await tap(`area-row-${city}`);
    await tap('update-field-county');
    await tap(`area-row-${county}`);
    expect(stackNames()).toEqual(names);
    // The empty-list notice must not appear in either case, since a county without streets skips
    // that page.
    expect(screen.queryByText('暂无可选区域')).toBeNull();
    if (names.length === 2) expect(screen.getByText('朝阳区,')).toBeTruthy();
  });

  // The default range is "Area", which only the fourth level satisfies, so a county alone is shown
  // but sets no code.
  it('with the default range a county leaves the code empty; the picker marks the chosen rows', async () => {
    await renderStack();
    const callback = jest.fn();
    await push('UpdateField', { label: [{ type: 'area' }], initAreaCode: '440305000000', callback });
    await settle();
    expect(screen.getByText('广东省,深圳市')).toBeTruthy();
    // The name appears twice because the fourth opening request carries the whole code, and here
    // that is the county's own code.
    expect(screen.getByText('南山区,南山区')).toBeTruthy();
    await tap('update-field-county');
    expect(text('area-row-440305000000').props.style).toEqual(
      expect.objectContaining({ backgroundColor: '#ffdf64' }),
    );
    // Choosing the county again empties the fourth level that the opening had filled, which turns
    // "南山区,南山区" into "南山区,".
    await tap('area-row-440305000000');
    // Back out of the fourth level: the county stays chosen with an empty fourth level.
    await goBack();
    await goBack();
    expect(screen.getByText('南山区,')).toBeTruthy();
    await submit();
    expect(callbackForm(callback)).toEqual({ areaCode: '', mergerName: '' });
  });

  it("opens a city code with three requests and keeps the caller's code", async () => {
    await renderStack();
    const callback = jest.fn();
    await push('UpdateField', {
      label: [{ type: 'area' }],
      initAreaCode: '110100000000',
      bindForm: { areaCode: '110100000000', mergerName: '北京' },
      callback,
    });
    await settle();
    // The city code is asked for twice: once for the city level and once for the fourth, which
    // takes the whole code. No county request is made.
    expect(Api.getAreaInfo.mock.calls.map((c) => c[0].areaCode)).toEqual([
      '110000000000',
      '110100000000',
      '110100000000',
    ]);
    expect(screen.getByText('北京市,北京市')).toBeTruthy();
    // getByText fails on several matches, so this also proves that only the county row is still
    // unchosen.
    expect(screen.getByText('请选择')).toBeTruthy();
    // The caption comes from the caller's form. Opening answers fill the rows only and do not
    // write to the form.
    expect(text('update-field-caption').props.children).toBe('北京');
  });

  it('late opening answers never overwrite a pick; a refused one toasts and leaves its level empty', async () => {
    await renderStack();
    // Each request parks its answer here in the order it was asked, so the test can release them
    // one at a time, before or after the user's pick.
    const pending: (() => void)[] = [];
    Api.getAreaInfo = jest.fn(
      ({ areaCode }: { areaCode: string }) =>
        new Promise((resolve) =>
          pending.push(() =>
            resolve(
              areaCode === '440300000000'
                ? { success: false, msg: '地区不存在' }
                : { success: true, data: row(areaCode) },
            ),
          ),
        ),
    );
    await push('UpdateField', { label: [{ type: 'area' }], initAreaCode: '440305000000' });
    pending.shift()!(); // the province answers before the pick
    await settle();
    pending.shift()!(); // the city is refused
    await settle();
    expect(toast).toHaveBeenCalledWith('地区不存在');
    // The refused city stays empty while the province that did answer is kept.
    expect(screen.getByText('广东省,')).toBeTruthy();

    await tap('update-field-city');
    await tap('area-row-110000000000');
    await tap('area-row-110100000000');
    // These answers belong to the opening code and arrive after the user's pick, so they must
    // change nothing.
    for (const answer of pending) answer();
    await settle();
    expect(screen.getByText('北京市,北京市')).toBeTruthy();
    expect(text('update-field-county').findByProps({ children: '请选择' })).toBeTruthy();
  });

  it('an image block: placeholder, pick at the caller\'s size, upload to "ketavo", the new key shown', async () => {
    await renderStack();
    const pick = imagePicker.pickImage as jest.Mock;
    const upload = imageUploader.uploadQn as jest.Mock;
    // This is the standing answer; the Once variants further down replace it for a single pick
    // each.
    pick.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 750, height: 520 });
    // The fake reports the new key through the callback before its promise resolves. The editor
    // takes the key from that callback.
    upload.mockImplementation((_bucket: string, _uri: string, cb: (a: { hash: string }) => void) => {
      cb({ hash: 'up-new' });
      return Promise.resolve({ hash: 'up-new' });
    });
    const callback = jest.fn();
    await push('UpdateField', {
      label: [
        { type: 'image', field: 'logoHash', value: '店铺logo', options: { width: 750, height: 520 } },
        { type: 'image', field: 'other', value: '其他' },
      ],
      callback,
    });
    // Without a key the picture is the bundled placeholder, which has no uri.
    expect(text('update-field-picture-logoHash').props.source.uri).toBeUndefined();
    await tap('update-field-image-logoHash');
    // The caller's width and height replace the defaults, while the maximum width it did not give
    // stays at 750.
    expect(pick).toHaveBeenCalledWith({ width: 750, height: 520, compressImageMaxWidth: 750 });
    // A field that names no bucket goes to the public one.
    expect(upload).toHaveBeenCalledWith('ketavo', 'file:///cut.jpg', expect.any(Function));
    expect(text('update-field-picture-logoHash').props.source).toEqual({
      uri: expect.stringMatching(/up-new$/),
    });

    // The defaults, and a cancelled pick changes nothing.
    pick.mockResolvedValueOnce({ ok: false, cancelled: true });
    await tap('update-field-image-other');
    expect(pick).toHaveBeenLastCalledWith({ width: 400, height: 400, compressImageMaxWidth: 750 });
    // The count is still the one from the first picture, so the cancelled pick never reached the
    // uploader.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();

    // A picture that cannot be read or cut says so, in the picker's words or ours.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    pick.mockResolvedValueOnce({ ok: false, cancelled: false, error: '图片无法读取' });
    await tap('update-field-image-other');
    pick.mockResolvedValueOnce({ ok: false, cancelled: false, error: 'canvas.toBlob failed' });
    await tap('update-field-image-other');
    // The readable message passes unchanged, whereas the technical one is replaced by the editor's
    // own sentence.
    expect((toast as jest.Mock).mock.calls).toEqual([['图片无法读取'], ['图片无法读取，请换一张图片']]);
    log.mockRestore();
    expect(upload).toHaveBeenCalledTimes(1);
    await submit();
    // Only the uploaded picture has a key. The field named other never received one, so it is
    // absent rather than empty.
    expect(callbackForm(callback)).toEqual({ logoHash: 'up-new' });
  });
});
