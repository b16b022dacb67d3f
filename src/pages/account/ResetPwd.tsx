// Second step of password recovery: the member, signed in by SMS code, sets a new password.
import React from 'react';

import { useStack } from '@/app/stack';
import { Api } from '@/core/api';
import { $response } from '@/core/http';

import {
  AccountPage,
  InputRow,
  Link,
  LinkRow,
  Spacer,
  SubmitButton,
  useBindForm,
  withOverlay,
} from './parts';
import { passwordDigest, resetPwdRules } from './rules';

export default function ResetPwd() {
  const stack = useStack();
  const { bindForm, setBindForm, validate } = useBindForm({ password: '', password2: '' }, resetPwdRules);

  const resetPwd = () =>
    validate((form) => {
      void withOverlay('正在修改...', () =>
        Api.updatePassword({ password: passwordDigest(form.password) }).then((env) =>
          $response(env, () => stack.popToTop()),
        ),
      );
    });

  return (
    <AccountPage title="重置密码">
      <InputRow
        icon="lock"
        testID="reset-password"
        secure
        placeholder="请输入密码"
        value={bindForm.password}
        onChangeText={(t) => setBindForm('password', t)}
      />
      <InputRow
        icon="check"
        testID="reset-password2"
        secure
        placeholder="请再次输入密码"
        value={bindForm.password2}
        onChangeText={(t) => setBindForm('password2', t)}
      />
      <SubmitButton title="确认修改" testID="reset-submit" onPress={resetPwd} />
      <LinkRow>
        <Spacer />
        <Link title="返回登录" onPress={() => stack.goBack()} />
      </LinkRow>
    </AccountPage>
  );
}
