// Second step of password recovery: the member, signed in by SMS code, sets a new password.
import React from 'react';

import { useStack } from '@/navigation/stack';
import { Api } from '@/core/api';

import {
  AccountPage,
  BackToLoginRow,
  PasswordRow,
  SubmitButton,
  useBindForm,
  useMemberMutation,
} from './parts';
import { passwordDigest, resetPwdRules } from './rules';

/**
 * Sets a new password for the member whom LoginSms has just signed in. The request carries nothing
 * but the password's digest, neither telephone nor SMS code, so that earlier sign-in must come
 * first. The repeated password takes part in the form but is left out of the request.
 */
export default function ResetPwd() {
  const stack = useStack();
  const { bindForm, setBindForm, check } = useBindForm({ password: '', password2: '' }, resetPwdRules);
  const { run } = useMemberMutation();

  const resetPwd = () =>
    void run(async (send) => {
      const form = await check();
      if (!form) return;
      await send(() => Api.updatePassword({ password: passwordDigest(form.password) }), {
        overlay: '正在修改...',
        // LoginSms already set the login flag and started the member fetch, so only leaving
        // remains. Popping to the top also removes a Login screen still lying beneath.
        onSuccess: () => stack.popToTop(),
      });
    });

  return (
    <AccountPage title="重置密码">
      <PasswordRow
        testID="reset-password"
        value={bindForm.password}
        onChangeText={(t) => setBindForm('password', t)}
      />
      <PasswordRow
        repeat
        testID="reset-password2"
        value={bindForm.password2}
        onChangeText={(t) => setBindForm('password2', t)}
      />
      <SubmitButton title="确认修改" testID="reset-submit" onPress={resetPwd} />
      <BackToLoginRow />
    </AccountPage>
  );
}
