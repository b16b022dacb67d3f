// First step of password recovery: sign in with phone number and SMS code.
import React from 'react';

import { useStack } from '@/navigation/stack';
import { Api } from '@/core/api';
import { useAppDispatch } from '@/core/store';

import {
  AccountPage,
  BackToLoginRow,
  markSignedIn,
  SmsCodeRow,
  SubmitButton,
  TelephoneRow,
  useBindForm,
  useMemberMutation,
  useSmsSender,
} from './parts';
import { loginSmsRules } from './rules';

/**
 * Signs the member in by telephone and SMS code, then gives way to ResetPwd, which depends on that
 * sign-in. Asking for a code validates the telephone alone, so it works while the code field is
 * still empty; the submit validates the whole form.
 */
export default function LoginSms() {
  const stack = useStack();
  const dispatch = useAppDispatch();
  const { bindForm, setBindForm, check } = useBindForm({ telephone: '', telephoneCode: '' }, loginSmsRules);
  const { timer, sendSMS } = useSmsSender(check);
  const { run } = useMemberMutation();

  const login = () =>
    void run(async (send) => {
      const form = await check();
      if (!form) return;
      await send(
        () => Api.telephoneCodeLogin({ telephone: form.telephone, telephoneCode: form.telephoneCode }),
        {
          overlay: '正在请求...',
          onSuccess: () => {
            markSignedIn(dispatch);
            // Replaces this finished step instead of covering it: Login, LoginSms becomes Login,
            // ResetPwd, so going back from the new screen skips the code form. The member is
            // marked signed in first, since the password change is made as that member.
            stack.replace('ResetPwd');
          },
        },
      );
    });

  return (
    <AccountPage title="找回密码">
      <TelephoneRow
        testID="sms-telephone"
        value={bindForm.telephone}
        onChangeText={(t) => setBindForm('telephone', t)}
      />
      <SmsCodeRow
        testID="sms-code"
        value={bindForm.telephoneCode}
        onChangeText={(t) => setBindForm('telephoneCode', t)}
        timer={timer}
        onSend={sendSMS}
      />
      <SubmitButton title="下一步" testID="sms-submit" onPress={login} />
      <BackToLoginRow />
    </AccountPage>
  );
}
