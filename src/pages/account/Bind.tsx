// Ties a WeChat login without a phone to a phone number confirmed by SMS code.
import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { Api } from '@/core/api';
import { useAppDispatch } from '@/core/store';

import {
  AccountPage,
  BackToLoginRow,
  leaveSignedIn,
  markSignedIn,
  SmsCodeRow,
  SubmitButton,
  TelephoneRow,
  useBindForm,
  useMemberMutation,
  useSmsSender,
} from './parts';
import { bindRules } from './rules';

/**
 * Turns a WeChat identity handed over in the route params into a signed-in member by tying it to a
 * phone number. The same `check` serves the SMS sender, which asks for the telephone alone, and
 * the submit, which asks for the whole form. An accepted request marks the member signed in and
 * then leaves for the bottom of the stack.
 */
export default function Bind() {
  const route = useRoute<RouteProp<RootStackParamList, 'Bind'>>();
  const stack = useStack();
  const dispatch = useAppDispatch();
  // `unionid` and `appToken` have no input row: they ride in the form state so the submit reads
  // them from the checked form along with the typed fields.
  const { bindForm, setBindForm, check } = useBindForm(
    () => ({
      code: '',
      unionid: route.params?.unionid ?? '',
      appToken: route.params?.appToken ?? '',
      telephone: '',
    }),
    bindRules,
  );
  const { timer, sendSMS } = useSmsSender(check);
  const { run } = useMemberMutation();

  const bind = () =>
    void run(async (send) => {
      // A null from `check` ends the run before `send`, so no bind request goes out.
      const form = await check();
      if (!form) return;
      await send(
        () =>
          Api.appRegistbyCodeAndTelehone({
            code: form.code,
            unionid: form.unionid,
            appToken: form.appToken,
            telephone: form.telephone,
          }),
        {
          overlay: '正在绑定...',
          onSuccess: () => {
            markSignedIn(dispatch);
            // With Login beneath, one step back would show the sign-in form again, so both are
            // popped. Repeating the request's tip replaces the default one of `leaveSignedIn`.
            leaveSignedIn(() => stack.popToTop(), '正在绑定...');
          },
        },
      );
    });

  return (
    <AccountPage title="绑定">
      <TelephoneRow
        testID="bind-telephone"
        value={bindForm.telephone}
        onChangeText={(t) => setBindForm('telephone', t)}
      />
      <SmsCodeRow
        testID="bind-code"
        value={bindForm.code}
        onChangeText={(t) => setBindForm('code', t)}
        timer={timer}
        onSend={sendSMS}
      />
      <SubmitButton title="绑定" testID="bind-submit" onPress={bind} />
      <BackToLoginRow />
    </AccountPage>
  );
}
