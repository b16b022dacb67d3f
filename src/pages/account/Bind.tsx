// Ties a WeChat login without a phone to a phone number confirmed by SMS code.
import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';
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
import { bindRules } from './rules';

export default function Bind() {
  const route = useRoute<RouteProp<RootStackParamList, 'Bind'>>();
  const stack = useStack();
  const dispatch = useAppDispatch();
  const { bindForm, setBindForm, validate, formRef } = useBindForm(
    () => ({
      code: '',
      unionid: route.params?.unionid ?? '',
      appToken: route.params?.appToken ?? '',
      telephone: '',
    }),
    bindRules,
  );
  const { timer, sendSMS } = useSmsSender(validate, () => formRef.current.telephone);

  const bind = () =>
    validate((form) => {
      void withOverlay('正在绑定...', () =>
        Api.appRegistbyCodeAndTelehone({
          code: form.code,
          unionid: form.unionid,
          appToken: form.appToken,
          telephone: form.telephone,
        }).then((env) =>
          $response(env, () => {
            markSignedIn(dispatch);
            stack.popToTop();
          }),
        ),
      );
    });

  return (
    <AccountPage title="绑定">
      <InputRow
        icon="phone"
        testID="bind-telephone"
        keyboardType="numeric"
        placeholder="请输入手机号"
        value={bindForm.telephone}
        onChangeText={(t) => setBindForm('telephone', t)}
      />
      <InputRow
        icon="shield"
        testID="bind-code"
        keyboardType="numeric"
        placeholder="请输入验证码"
        value={bindForm.code}
        onChangeText={(t) => setBindForm('code', t)}
        right={<SmsCodeButton timer={timer} onPress={sendSMS} />}
      />
      <SubmitButton title="绑定" testID="bind-submit" onPress={bind} />
      <LinkRow>
        <Spacer />
        <Link title="返回登录" onPress={() => stack.goBack()} />
      </LinkRow>
    </AccountPage>
  );
}
