// A new account from a phone number, a password typed twice, an SMS code and
// an optional invite code (typed or scanned).
import React from 'react';

import { useStack } from '@/navigation/stack';
import { Api } from '@/core/api';
import { readInviteCode } from '@/core/constants';
import { useAppDispatch } from '@/core/store';
import { OrangeColor } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import {
  AccountPage,
  FormIcon,
  InputRow,
  Link,
  LinkRow,
  Logo,
  leaveSignedIn,
  markSignedIn,
  PasswordRow,
  ROW_END_SLOP,
  SmsCodeRow,
  Spacer,
  SubmitButton,
  TelephoneRow,
  useBindForm,
  useMemberMutation,
  useSmsSender,
} from './parts';
import { passwordDigest, registerRules } from './rules';

/**
 * Collects the fields of a new account, sends them without the repeated password, and on success
 * treats the member as signed in. The invite code has two sources, the keyboard and the scanner's
 * callback, which meet in `setInviteCode`. The SMS sender and the submit share one `check`, the
 * first for the telephone only and the second for the whole form.
 */
interface RegisterForm extends Record<string, unknown> {
  telephone: string;
  password: string;
  /**
   * Optional because the form starts without it; it is undefined until the member types in the
   * second password row.
   */
  password2?: string;
  code?: string;
  inviteCode: string;
}

export default function Register() {
  const stack = useStack();
  const dispatch = useAppDispatch();
  // The explicit type makes room for `password2` and `code`, which the initial values leave out.
  const { bindForm, setBindForm, check } = useBindForm<RegisterForm>(
    { telephone: '', password: '', inviteCode: '' },
    registerRules,
  );
  // The sender checks only the telephone, so a code can be requested before the passwords are
  // filled in.
  const { timer, sendSMS } = useSmsSender(check);
  const { run } = useMemberMutation();

  // Typed text arrives here as it is, scanned text after `readInviteCode`. The scanner is pushed
  // on top, so this screen stays mounted beneath and the callback still reaches its form state.
  const setInviteCode = (text: string) => setBindForm('inviteCode', text);

  const register = () =>
    void run(async (send) => {
      // When `check` gives null the run stops here: nothing is digested or sent.
      const form = await check();
      if (!form) return;
      // The repeated password stays on the phone; the password goes only as its digest.
      const sent = {
        telephone: form.telephone,
        password: passwordDigest(form.password),
        inviteCode: form.inviteCode ?? '',
        code: form.code ?? '',
      };
      await send(() => Api.register(sent), {
        overlay: '正在注册...',
        // A successful registration also counts as a sign-in, so there is no trip back through
        // Login: from Layout, Login, Register the stack drops straight to Layout. The login flag
        // and member fetch are started before the screens go.
        onSuccess: () => {
          markSignedIn(dispatch);
          leaveSignedIn(() => stack.popToTop(), '正在注册...');
        },
      });
    });

  // `password2` and `code` fall back to an empty string because a TextInput given an undefined
  // `value` is not controlled by the form state.
  return (
    <AccountPage title="注册">
      <Logo />
      <TelephoneRow
        testID="register-telephone"
        value={bindForm.telephone}
        onChangeText={(t) => setBindForm('telephone', t)}
      />
      <PasswordRow
        testID="register-password"
        value={bindForm.password}
        onChangeText={(t) => setBindForm('password', t)}
      />
      <PasswordRow
        repeat
        testID="register-password2"
        value={bindForm.password2 ?? ''}
        onChangeText={(t) => setBindForm('password2', t)}
      />
      <SmsCodeRow
        testID="register-code"
        value={bindForm.code ?? ''}
        onChangeText={(t) => setBindForm('code', t)}
        timer={timer}
        onSend={sendSMS}
      />
      <InputRow
        icon="share"
        testID="register-invite"
        placeholder="邀请码"
        value={bindForm.inviteCode}
        onChangeText={setInviteCode}
        right={
          <TapArea
            testID="register-scan"
            accessibilityRole="button"
            accessibilityLabel="扫码"
            hitSlop={ROW_END_SLOP}
            onPress={() =>
              stack.push('ScanScreen', { callback: (text) => setInviteCode(readInviteCode(text)) })
            }
          >
            <FormIcon name="camera" />
          </TapArea>
        }
      />
      <SubmitButton title="注册" testID="register-submit" onPress={register} />
      <LinkRow>
        <Spacer />
        <Link
          title="【用户协议】"
          color={OrangeColor}
          underline
          testID="register-protocol"
          onPress={() => stack.push('Protocol', { name: '用户协议' })}
        />
      </LinkRow>
    </AccountPage>
  );
}
