// First step of password recovery: sign in with phone number and SMS code.
import React from 'react';

import { useStack } from '@/shell/stack';
import { Api } from '@/core/api';
import { $response } from '@/core/http';
import { useAppDispatch } from '@/core/store';

import {
  AccountPage,
  BackToLoginRow,
  markSignedIn,
  SmsCodeRow,
  SubmitButton,
  TelephoneRow,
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
