// First step of password recovery: sign in with phone number and SMS code.
import React from 'react';

import { useStack } from '@/app/stack';
import { Api } from '@/core/api';
import { $response } from '@/core/http';
import { useAppDispatch } from '@/core/store';

import {
  AccountPage,
  InputRow,
  Link,
  LinkRow,
  SmsCodeButton,
  Spacer,
  SubmitButton,
  markSignedIn,
  useBindForm,
  useSmsSender,
  withOverlay,
} from './parts';
import { loginSmsRules } from './rules';

export default function LoginSms() {
  const stack = useStack();
  const dispatch = useAppDispatch();
  const { bindForm, setBindForm, validate, formRef } = useBindForm(
    { telephone: '', telephoneCode: '' },
    loginSmsRules,
  );
  const { timer, sendSMS } = useSmsSender(validate, () => formRef.current.telephone);

  const login = () =>
    validate((form) => {
      void withOverlay('正在请求...', () =>
        Api.telephoneCodeLogin({ telephone: form.telephone, telephoneCode: form.telephoneCode }).then((env) =>
          $response(env, () => {
            markSignedIn(dispatch);
            stack.replace('ResetPwd');
          }),
        ),
      );
    });

  return (
    <AccountPage title="找回密码">
      <InputRow
        icon="phone"
        testID="sms-telephone"
        keyboardType="numeric"
        placeholder="请输入手机号"
        value={bindForm.telephone}
        onChangeText={(t) => setBindForm('telephone', t)}
      />
      <InputRow
        icon="shield"
        testID="sms-code"
        keyboardType="numeric"
        placeholder="请输入验证码"
        value={bindForm.telephoneCode}
        onChangeText={(t) => setBindForm('telephoneCode', t)}
        right={<SmsCodeButton timer={timer} onPress={sendSMS} />}
      />
      <SubmitButton title="下一步" testID="sms-submit" onPress={login} />
      <LinkRow>
        <Spacer />
        <Link title="返回登录" onPress={() => stack.goBack()} />
      </LinkRow>
    </AccountPage>
  );
}
