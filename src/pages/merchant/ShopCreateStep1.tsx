// Step 1 of the wizard: the shop's area, name, logo, position and address,
// industry and labels, buy methods, phone and invite code. Built again from
// the carried form, it restores what its pickers show.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import { QN_PUBLIC, readInviteCode } from '@/core/constants';
import { units, widthVW } from '@/core/metrics';
import { useMemberMutation } from '@/core/mutation';
import { answeredHere } from '@/core/query';
import type { ClassifyLabel, IndustryClassify } from '@/core/models';
import { useAppSelector } from '@/core/store';
import { HOME_INDUSTRY_MAP } from '@/core/store/types';
import { MinSize, PlaceColor, ThemeStyles } from '@/core/theme';
import type { FormRecord } from '@/core/validator';
import { chooseLevel, countyRowText, emptyLevels, isChosen, type AreaLevels } from '@/forms/areaLevels';
import { useBindForm } from '@/forms/submit';
import type {
  AreaLevel,
  AreaParam,
  IndustryLabelParam,
  IndustryParam,
  ServerRecord,
} from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { splitAreaCode } from '@/services/upload';
import TapArea from '@/widgets/TapArea';

import { useAreaInfos } from './queries';
import MerchantIcon from './shops/MerchantIcon';
import { Gap, InputRow, SettingRow, STEP_BUTTON_SLOP } from './shops/parts';
import { buyMethodText, labelsText, parseLabels, STEP1_RULES, withMapReport } from './shops/rules';
import type { StepProps } from './shops/steps';

/**
 * Turns a missing value into an empty string but keeps zero: `null` gives `''`, 0 gives `'0'`. A
 * test against `''` therefore means "absent", not "falsy".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const name = (a: AreaParam) => str(a.name);

/** Right text of "选择城市": the province, and the city once one is chosen. */
function cityText(l: AreaLevels): string {
  // Without a province there is nothing to show, whatever the city holds. With both chosen the
  // names are joined by a comma, as in "A,B".
  if (!isChosen(l.selectProvice)) return '请选择';
  return isChosen(l.selectCity) ? `${name(l.selectProvice)},${name(l.selectCity)}` : name(l.selectProvice);
}

/** Right text of "选择区县": the county, and the finest level once chosen. */
function countyText(l: AreaLevels): string {
  // The county alone is named until the level below it is chosen, and from then on `countyRowText`
  // words the row. The row itself is drawn only once a city is chosen.
  if (!isChosen(l.selectCounty)) return '请选择';
  return isChosen(l.selectArea) ? countyRowText(l) : name(l.selectCounty);
}

/**
 * Two kinds of state run side by side: the form that will be sent on, and what the pickers display
 * (area levels, industry, labels, buy method text). The form keeps only codes and strings, so the
 * display is rebuilt from it when the step is built, and each picker callback must update both.
 * The step is left through `onNext`, which passes the form to `callback`.
 */
export default function ShopCreateStep1({
  bindForm: carried,
  initAreaCode,
  callback,
  addressTyped,
}: StepProps & { addressTyped: React.MutableRefObject<boolean> }) {
  const stack = useStack();
  const industryMap = useAppSelector((s) => s.home[HOME_INDUSTRY_MAP]);
  // Works on a shallow copy, so setting a field here leaves the wizard's own form untouched.
  // `formRef` is what callbacks read when they run later, from another screen or after an await.
  const { bindForm, setBindForm, replaceForm, check, formRef } = useBindForm<FormRecord>(
    () => ({ ...carried }),
    STEP1_RULES,
  );
  const [levels, setLevels] = useState<AreaLevels>(emptyLevels);
  // Mirrors `levels` for the code that runs at a press. It is set on each render and also inside
  // the state updaters, so `areaParams` does not depend on the render that created it.
  const levelsRef = useRef(levels);
  levelsRef.current = levels;
  // The carried form holds only the industry's code, so the record is looked up in the home map. A
  // missing code, a map not loaded or a code unknown to it all give `{}`, which the rows below
  // read as no industry chosen.
  const [selectIndustry, setIndustry] = useState<Partial<IndustryClassify>>(() => {
    const code = carried.industryCategoryCode;
    if (code === undefined || code === null || code === '') return {};
    return industryMap?.[String(code)] ?? {};
  });
  // Lets `setSelectIndustry` compare a new pick with the current one even when the picker calls a
  // function made in an earlier render.
  const industryRef = useRef(selectIndustry);
  industryRef.current = selectIndustry;
  // The list itself is ready on the first render; its row text follows from the timer in the mount
  // effect.
  const [selectIndustryLabel, setLabels] = useState<ClassifyLabel[]>(() =>
    carried.industryClassifyLabel !== undefined ? parseLabels(carried.industryClassifyLabel) : [],
  );
  // Display text only. While it is empty the row shows 请选择.
  const [showIndustryLable, setShowLabels] = useState('');
  const [showBuyMethod, setShowBuyMethod] = useState('');
  const next = useMemberMutation();
  // Turned off on unmount, so that a restoring timer cannot set state on a step that is gone.
  const alive = useRef(true);

  // A level the member picks ends the restoring: a late answer must not undo the pick.
  const restored = useRef<Partial<Record<AreaLevel, true>>>({});
  // Given to the area pickers as their callback. `chooseLevel` works out the new set of levels
  // from the old one and the pick.
  const setSelectArea = useCallback(
    (level: AreaLevel, area: AreaParam) => {
      restored.current = { selectProvice: true, selectCity: true, selectCounty: true, selectArea: true };
      // The updater form builds on the newest levels, so a pick arriving before the next render
      // does not lose the one before it.
      setLevels((old) => {
        const n = chooseLevel(old, level, area);
        levelsRef.current = n;
        return n;
      });
      // Both fields describe the latest pick, whatever its level. Choosing another province after
      // a county therefore puts the province's own code and name in the form until a finer level
      // is picked.
      setBindForm('areaCode', str(area?.areaCode));
      setBindForm('mergerName', str(area?.mergerName));
    },
    [setBindForm],
  );

  const setSelectIndustryLabel = useCallback(
    (labels: ClassifyLabel[]) => {
      // The labels live in three places that must change together: the list for the picker, the
      // text for the row, and the JSON string in the form. An empty list is stored as `'[]'`.
      setLabels(labels);
      setShowLabels(labelsText(labels));
      setBindForm('industryClassifyLabel', JSON.stringify(labels));
    },
    [setBindForm],
  );

  const setBuyMethod = useCallback(
    (codes: string) => {
      // The form keeps the codes as given, and only the row shows their readable text.
      setShowBuyMethod(buyMethodText(codes));
      setBindForm('buyMethod', codes);
    },
    [setBindForm],
  );

  // The carried area's levels, each drawn once as its answer comes.
  const [restoring] = useState<[AreaLevel, string | false][]>(() => {
    // Without a carried area the list is empty and no level is restored. Otherwise it pairs each
    // level with its part of the code. There is no setter, so the list stays the same for the life
    // of the step and index `i` keeps meaning the same level in `restoredAreas`.
    if (!initAreaCode) return [];
    const split = splitAreaCode(initAreaCode);
    return [
      ['selectProvice', split.province],
      ['selectCity', split.city],
      ['selectCounty', split.area],
      ['selectArea', split.street],
    ];
  });
  // An empty part of the code becomes `false`, the same mark as a level the code does not have.
  const restoredAreas = useAreaInfos(restoring.map(([, code]) => code || false));
  // There is no dependency list, so this runs after each render and looks at all the answers
  // again. The `restored` marks are what stop it from looping, since each `setLevels` causes
  // another render.
  useEffect(() => {
    restoring.forEach(([level], i) => {
      const answer = restoredAreas[i] ? answeredHere(restoredAreas[i]) : undefined;
      // `undefined` means no answer to use yet, so the level is tried again after a later render.
      // A `null` answer counts as an answer and becomes an empty area below.
      if (answer === undefined || restored.current[level]) return;
      // Marked before the state changes, so the render that follows finds this level done.
      restored.current[level] = true;
      const area = (answer ?? {}) as AreaParam;
      setLevels((old) => {
        // Only this one level is replaced. The answers may come in any order, and a city arriving
        // late must not clear a county already drawn.
        const n = { ...old, [level]: area };
        levelsRef.current = n;
        return n;
      });
    });
  });

  // Restoring the pickers' display from the carried form.
  useEffect(() => {
    // Set here as well as at creation, because the cleanup turns it off and a second run of the
    // effect would otherwise find it off.
    alive.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (str(carried.buyMethod) !== '') {
      // Goes through the picker's own callback, so the row text is filled and the same codes are
      // written back to the form.
      timers.push(setTimeout(() => alive.current && setBuyMethod(str(carried.buyMethod)), 200));
    }
    if (carried.industryClassifyLabel !== undefined) {
      // Parsed now from the carried form, not when the timer fires, so the restored labels are
      // those the step was built with.
      const labels = parseLabels(carried.industryClassifyLabel);
      timers.push(setTimeout(() => alive.current && setSelectIndustryLabel(labels), 500));
    }
    // Clears timers that have not fired yet; the flag covers the check inside their callbacks.
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
    };
    // Runs once per build of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setSelectIndustry = (industry: IndustryParam) => {
    // Labels belong to one industry, so a different id empties the list, the text and the form
    // field. Ids are compared as strings: picking 3 when `'3'` is chosen keeps the labels, picking
    // 4 clears them.
    if (str(industry.id) !== str(industryRef.current.id)) {
      setLabels([]);
      setShowLabels('');
      setBindForm('industryClassifyLabel', '[]');
    }
    setIndustry(industry as Partial<IndustryClassify>);
    // The ref is updated at once, without waiting for the render, so a press right after the pick
    // opens the label picker for the new industry.
    industryRef.current = industry as Partial<IndustryClassify>;
    setBindForm('industryCategoryCode', industry.id as FormRecord[string]);
  };

  const setShopPosition = (report: {
    location: { latitude: number; longitude: number };
    address: string;
  }) => {
    // Starts from the newest form, not the one on screen when the map was opened. `addressTyped`
    // tells `withMapReport` whether the address was typed by hand.
    replaceForm(withMapReport(formRef.current, report, addressTyped.current));
  };

  const setBindFormCallback = (form: ServerRecord, navigation: { goBack(): void }) => {
    // The editor's form replaces the whole working form, which is why `openLogo` hands over every
    // field and not just the logo.
    replaceForm({ ...form });
    navigation.goBack();
  };

  // A function, not a ready object, so the levels are read at the moment of the press. Both area
  // rows share it, and the county row adds the chosen city's code.
  const areaParams = () => ({
    backKey: 'ShopCreate' as const,
    currentRootKey: 'ShopCreate',
    ...levelsRef.current,
    callback: setSelectArea,
  });

  // The JSON round trip gives the editor a deep copy, so its edits cannot reach this form before
  // its callback runs. Keys whose value is `undefined` drop out on the way.
  const openLogo = () =>
    stack.push('UpdateField', {
      title: '上传LOGO(750*520)',
      label: [{ type: 'image', field: 'logoHash', value: '', options: { width: 750, height: 520 } }],
      bindForm: JSON.parse(JSON.stringify(formRef.current)) as ServerRecord,
      bindForm_rule: {},
      callback: setBindFormCallback,
    });

  // Runs the rules first and asks the server about the shop name and invite code only when they
  // pass. A failed check, or a request that gives nothing back, leaves the member on this step
  // with the form as it is.
  const onNext = () =>
    next.run(async (send) => {
      const form = await check();
      if (!form) return;
      const sent = await send(
        () => Api.checkRepetitiveShopName({ shopName: str(form.name), inviteCode: str(form.inviteCode) }),
        { overlay: '正在检查...' },
      );
      // Passes on `formRef.current`, not the `form` checked earlier, so a field changed while the
      // request was running is carried too.
      if (sent) callback(1, formRef.current);
    });

  const logo = str(bindForm.logoHash);
  // Tested on the id and not the name, so an industry without a name still opens the label row.
  const hasIndustry = str(selectIndustry.id) !== '';

  return (
    <View testID="shop-create-step1">
      <SettingRow
        star
        label="选择城市"
        testID="step1-city"
        value={cityText(levels)}
        onPress={() => stack.push('ChooseProvice', areaParams())}
      />
      {isChosen(levels.selectCity) ? (
        <SettingRow
          star
          label="选择区县"
          testID="step1-county"
          value={countyText(levels)}
          onPress={() =>
            stack.push('ChooseCounty', {
              ...areaParams(),
              preCode: str(levelsRef.current.selectCity.areaCode),
            })
          }
        />
      ) : null}
      <Text style={s.caption} testID="step1-merger-name">
        {str(bindForm.mergerName) || '请至少选择至区县'}
      </Text>
      <Gap />
      <InputRow
        label="店铺名称"
        testID="step1-name"
        value={bindForm.name}
        onChangeText={(t) => setBindForm('name', t)}
      />
      <SettingRow
        star
        label="选择logo"
        testID="step1-logo"
        value={
          logo ? (
            <Image source={{ uri: QN_PUBLIC + logo }} style={s.logo} testID="step1-logo-image" />
          ) : (
            '请选择'
          )
        }
        onPress={openLogo}
      />
      <SettingRow
        star
        label="店铺地址"
        testID="step1-position"
        value={
          bindForm.latitude ? (
            <Text style={s.address} numberOfLines={1}>
              {str(bindForm.shopAddress)}
            </Text>
          ) : (
            '请选择'
          )
        }
        onPress={() => stack.push('Amap3d', { callback: setShopPosition })}
      />
      <SettingRow
        star
        label="行业信息"
        testID="step1-industry"
        value={hasIndustry ? str(selectIndustry.industryName) || '请选择' : '请选择'}
        onPress={() =>
          stack.push('ChooseIndustry', {
            selectIndustry: industryRef.current as IndustryParam,
            callback: setSelectIndustry,
          })
        }
      />
      {hasIndustry ? (
        <SettingRow
          star
          label="二级分类"
          testID="step1-labels"
          value={showIndustryLable || '请选择'}
          onPress={() => {
            // An industry the home tab does not know has no labels to offer.
            if (!industryMap?.[str(industryRef.current.id)]) return;
            stack.push('ChooseIndustryLable', {
              preCode: str(industryRef.current.id),
              selectIndustryLabel: selectIndustryLabel as IndustryLabelParam[],
              callback: (labels) => setSelectIndustryLabel(labels as ClassifyLabel[]),
            });
          }}
        />
      ) : null}
      <Gap />
      <SettingRow
        star
        label="购买方式"
        testID="step1-buy-method"
        value={showBuyMethod || '请选择'}
        onPress={() =>
          stack.push('ChooseBuyMethod', { buyMethod: str(formRef.current.buyMethod), callback: setBuyMethod })
        }
      />
      <InputRow
        label="详细位置"
        testID="step1-address"
        value={bindForm.shopAddress}
        onChangeText={(t) => {
          // Raised by typing in this field alone and not lowered when the field is emptied. It
          // sits in a ref owned by the wizard, so it outlives this step and changing it causes no
          // render.
          addressTyped.current = true;
          setBindForm('shopAddress', t);
        }}
      />
      <InputRow
        label="联系方式"
        testID="step1-phone"
        value={bindForm.shopPhone}
        onChangeText={(t) => setBindForm('shopPhone', t)}
        inputProps={{ keyboardType: 'phone-pad' }}
      />
      <InputRow
        label="邀请码"
        star={false}
        testID="step1-invite"
        value={bindForm.inviteCode}
        onChangeText={(t) => setBindForm('inviteCode', t)}
        after={
          <TapArea
            testID="step1-scan"
            accessibilityRole="button"
            accessibilityLabel="扫码"
            style={s.scan}
            hitSlop={SCAN_SLOP}
            onPress={() =>
              stack.push('ScanScreen', {
                // What was scanned goes through `readInviteCode` before it reaches the form, and
                // it replaces any code typed earlier.
                callback: (t: string) => setBindForm('inviteCode', readInviteCode(t)),
              })
            }
          >
            <MerchantIcon name="scan" size={units(40)} color={PlaceColor} />
          </TapArea>
        }
      />
      <View style={s.buttons}>
        <TapArea
          testID="step1-next"
          style={[ThemeStyles.defaultButton, s.button]}
          hitSlop={STEP_BUTTON_SLOP}
          onPress={() => void onNext()}
        >
          <Text style={ThemeStyles.defaultButtonText}>下一步</Text>
        </TapArea>
      </View>
    </View>
  );
}

// The scan button ends the row: room into the row's padding and to its right edge.
const SCAN_SLOP = { top: units(8), bottom: units(8), left: 0, right: units(30) };

/**
 * Read only while the component renders, by which time the module has loaded, so it can stand
 * below the code using it. The address has a width limit so that a long one is cut to its single
 * line and leaves room for the label.
 */
const s = StyleSheet.create({
  caption: {
    fontSize: MinSize,
    color: PlaceColor,
    backgroundColor: '#fff',
    paddingHorizontal: units(50),
    paddingVertical: units(12),
  },
  logo: { width: units(60), height: units(60), borderRadius: units(30) },
  address: { fontSize: MinSize * 1.2, color: PlaceColor, maxWidth: widthVW * 50, textAlign: 'right' },
  scan: { paddingLeft: units(16), paddingVertical: units(16) },
  buttons: { paddingHorizontal: units(40), paddingVertical: units(50) },
  button: { paddingVertical: units(20) },
});
