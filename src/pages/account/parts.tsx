// Pieces the sign-in screens share: the form state, the input rows, the
// SMS-code button with its countdown, the filled button and the links.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useStack } from '@/navigation/stack';
import { Api } from '@/core/api';
import { type AppDispatch } from '@/core/store';
import { global as globalActions } from '@/core/store/actions';
import { widthVW, units } from '@/core/metrics';
import { BGColor, BodyColor, BodySize, PlaceColor, ThemeStyles, noFocusRing } from '@/core/theme';
import PageHeader from '@/widgets/PageHeader';
import TapArea, { inputTarget, TEXT_BUTTON_SLOP } from '@/widgets/TapArea';

import { smsLabel } from './rules';

export const LINK_BLUE = '#44aafb';
const noop = () => undefined;

// ---- form state ----

import { useMemberMutation } from '@/core/mutation';
import { LoadingOverlay } from '@/core/loadingOverlay';

export { useMemberMutation } from '@/core/mutation';
export { useBindForm } from '@/forms/submit';

/** How long after a sign-in screen leaves taps still land on it (a phone's card takes about as long to slide away). */
export const LEAVE_SHIELD_MS = 500;

/**
 * Leaves a sign-in screen that has done its work. The taps still coming for
 * its button (a member tapping on) must not fall through to the screen that
 * shows beneath it, so a locked overlay takes and ignores them for a moment.
 */
export function leaveSignedIn(leave: () => void, tips = '正在登录'): void {
  const shield = LoadingOverlay.show({ tips, lock: true });
  leave();
  setTimeout(() => LoadingOverlay.hideIfCurrent(shield), LEAVE_SHIELD_MS);
}

/** For the screens that set the login flag themselves, before the member fetch they start. */
export function markSignedIn(dispatch: AppDispatch): void {
  void globalActions.setLoginStatus(dispatch, true);
  void globalActions.getUserInfo(dispatch);
}

// ---- SMS code ----

/**
 * Room for a control at the end of an input row: none towards the input,
 * and to the right into the page's margin.
 */
export const ROW_END_SLOP = { top: 14, bottom: 14, left: 0, right: 24 };

export const SMS_SECONDS = 60;

/** The countdown of one screen: 60 after an accepted send, down by one each second, stopped when the screen leaves. */
export function useSmsCountdown() {
  const [timer, setTimer] = useState(0);
  const ticking = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (ticking.current) clearInterval(ticking.current);
    ticking.current = null;
  };
  useEffect(() => {
    if (timer === SMS_SECONDS && !ticking.current) {
      ticking.current = setInterval(() => setTimer((t) => (t > 0 ? t - 1 : 0)), 1000);
    } else if (timer === 0) {
      stop();
    }
  }, [timer]);
  useEffect(() => stop, []);
  const startTimer = useCallback(() => setTimer(SMS_SECONDS), []);
  return { timer, startTimer };
}

/**
 * The SMS-code flow: check the phone alone, then send the code under the
 * locked overlay and start the countdown once the server accepts. The guard
 * holds from the tap until the answer, the validation delay included.
 */
export function useSmsSender(check: (field: 'telephone') => Promise<{ telephone: string } | null>) {
  const { timer, startTimer } = useSmsCountdown();
  const { run } = useMemberMutation();
  const sendSMS = () =>
    void run(async (send) => {
      if (timer > 0) return;
      const form = await check('telephone');
      if (!form) return;
      await send(() => Api.sendSms({ telephone: form.telephone }), {
        overlay: '正在发送验证码...',
        onSuccess: startTimer,
      });
    });
  return { timer, sendSMS };
}

export function SmsCodeButton({ timer, onPress }: { timer: number; onPress: () => void }) {
  return (
    <TapArea
      testID="sms-code-button"
      accessibilityRole="button"
      onPress={timer > 0 ? noop : onPress}
      activeOpacity={timer > 0 ? 1 : 0.6}
      hitSlop={ROW_END_SLOP}
    >
      <Text style={[s.smsText, { color: timer > 0 ? '#ccc' : LINK_BLUE }]}>{smsLabel(timer)}</Text>
    </TapArea>
  );
}

// ---- icons ----

export type FormIconName = 'phone' | 'lock' | 'check' | 'shield' | 'share' | 'camera';

export function FormIcon({
  name,
  color = PlaceColor,
  size = units(40),
}: {
  name: FormIconName;
  color?: string;
  size?: number;
}) {
  const stroke = {
    stroke: color,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'phone' ? (
        <>
          <Rect x={6} y={2.5} width={12} height={19} rx={2.2} {...stroke} />
          <Path d="M10.5 18.5h3" {...stroke} />
        </>
      ) : null}
      {name === 'lock' ? (
        <>
          <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2} {...stroke} />
          <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" {...stroke} />
        </>
      ) : null}
      {name === 'check' ? (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M7.8 12.2l2.9 2.9 5.5-5.7" {...stroke} />
        </>
      ) : null}
      {name === 'shield' ? (
        <>
          <Path d="M12 2.8l7.5 2.8v5.6c0 4.7-3.1 8.4-7.5 10-4.4-1.6-7.5-5.3-7.5-10V5.6z" {...stroke} />
          <Path d="M8.6 11.8l2.4 2.4 4.4-4.6" {...stroke} />
        </>
      ) : null}
      {name === 'share' ? (
        <>
          <Circle cx={18} cy={5.5} r={2.5} {...stroke} />
          <Circle cx={6} cy={12} r={2.5} {...stroke} />
          <Circle cx={18} cy={18.5} r={2.5} {...stroke} />
          <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" {...stroke} />
        </>
      ) : null}
      {name === 'camera' ? (
        <>
          <Path
            d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.8l1.6-2.5h6.2L16.7 7h2.8A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
            {...stroke}
          />
          <Circle cx={12} cy={13} r={3.6} {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}

// ---- layout ----

// The row's underline marks the field; the browser's focus ring would draw a box over it.

export function AccountPage({
  title,
  children,
  footer,
}: {
  title: string;
  children: React.ReactNode;
  footer?: React.ReactNode;
}) {
  return (
    <View style={s.page}>
      <PageHeader title={title} back bgConf={0} />
      <ScrollView style={s.scroll} contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

const LOGO = require('@/assets/images/logo/logo_1.png');

export function Logo() {
  return <Image source={LOGO} style={s.logo} resizeMode="contain" accessibilityLabel="Ketavo网" />;
}

export interface InputRowProps {
  icon: FormIconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  testID?: string;
  right?: React.ReactNode;
  maxLength?: number;
}

export function InputRow({
  icon,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  secure,
  testID,
  right,
  maxLength,
}: InputRowProps) {
  return (
    <View style={s.row}>
      <FormIcon name={icon} />
      <TextInput
        testID={testID}
        style={[s.input, noFocusRing]}
        placeholder={placeholder}
        placeholderTextColor={PlaceColor}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={maxLength}
        underlineColorAndroid="transparent"
      />
      {right}
    </View>
  );
}

interface FieldRowProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}

export function TelephoneRow(props: FieldRowProps) {
  return <InputRow icon="phone" keyboardType="numeric" placeholder="请输入手机号" {...props} />;
}

/** The password, or with `repeat` its confirmation (compared on the phone, never sent). */
export function PasswordRow({ repeat, ...props }: FieldRowProps & { repeat?: boolean }) {
  return repeat ? (
    <InputRow icon="check" secure placeholder="请再次输入密码" {...props} />
  ) : (
    <InputRow icon="lock" secure placeholder="请输入密码" {...props} />
  );
}

export function SmsCodeRow({
  timer,
  onSend,
  ...props
}: FieldRowProps & { timer: number; onSend: () => void }) {
  return (
    <InputRow
      icon="shield"
      keyboardType="numeric"
      placeholder="请输入验证码"
      right={<SmsCodeButton timer={timer} onPress={onSend} />}
      {...props}
    />
  );
}

export function SubmitButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[ThemeStyles.defaultButton, s.button]}
      onPress={onPress}
    >
      <Text style={ThemeStyles.defaultButtonText}>{title}</Text>
    </TouchableOpacity>
  );
}

export function LinkRow({ children }: { children: React.ReactNode }) {
  return <View style={s.links}>{children}</View>;
}

export function Link({
  title,
  onPress,
  color = LINK_BLUE,
  underline,
  testID,
}: {
  title: string;
  onPress: () => void;
  color?: string;
  underline?: boolean;
  testID?: string;
}) {
  return (
    <TapArea testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={TEXT_BUTTON_SLOP}>
      <Text style={[s.link, { color }, underline ? s.underline : null]}>{title}</Text>
    </TapArea>
  );
}

export function BackToLoginRow() {
  const stack = useStack();
  return (
    <LinkRow>
      <Spacer />
      <Link title="返回登录" onPress={() => stack.goBack()} />
    </LinkRow>
  );
}

/** Pushes the links of a row to the right end. */
export function Spacer() {
  return <View style={s.spacer} />;
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  scroll: { flex: 1, backgroundColor: '#fff' },
  column: { alignItems: 'center', paddingBottom: units(60) },
  logo: { width: units(220), height: units(99), marginTop: units(40) },
  row: {
    width: widthVW * 80,
    marginTop: units(40),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    paddingVertical: units(10),
  },
  input: {
    flex: 1,
    fontSize: BodySize,
    color: BodyColor,
    marginLeft: units(20),
    ...inputTarget(BodySize, units(10)),
    minWidth: 0,
  },
  smsText: { fontSize: BodySize * 0.9, paddingLeft: units(10) },
  button: { width: widthVW * 80, marginTop: units(70), height: units(84) },
  links: { width: widthVW * 80, marginTop: units(30), flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: BodySize * 0.9, color: LINK_BLUE, paddingVertical: units(10) },
  underline: { textDecorationLine: 'underline' },
  spacer: { flex: 1 },
});
