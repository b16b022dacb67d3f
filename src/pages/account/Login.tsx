// Sign-in by phone number and password, or through WeChat.
import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import { global as globalActions } from '@/core/store/actions';
import { useAppDispatch } from '@/core/store';
import { SubSize, BodyColor } from '@/core/theme';
import { show as toast } from '@/core/toast';

import {
  AccountPage,
  leaveSignedIn,
  Link,
  LinkRow,
  Logo,
  PasswordRow,
  Spacer,
  SubmitButton,
  TelephoneRow,
  useBindForm,
  useMemberMutation,
} from './parts';
import { loginRules, passwordDigest, unboundWechat } from './rules';
import { wechatUserInfoCode } from '@/pages/shared/wechatCode';

/**
 * Offers two ways in, password and WeChat, that share one `run` guard and finish in the same
 * `signedIn` step. The password way checks the form and leaves the request to `send`, with an
 * overlay and a success callback. The WeChat way calls the API and reads the answer itself, since
 * a refusal may carry what the Bind screen needs. Opened with `resetStatus`, the screen also
 * clears the login flag.
 */
const WECHAT = require('@/assets/images/icon_1/icon-s1_33.png');

export default function Login() {
  const route = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  const stack = useStack();
  const dispatch = useAppDispatch();
  const { bindForm, setBindForm, check } = useBindForm({ telephone: '', password: '' }, loginRules);
  // One guard for both ways in: a sign-in under way takes no second one.
  const { run } = useMemberMutation();
  // Strict on purpose of type: missing params or the string 'true' both give false and leave the
  // login flag alone.
  const resetStatus = route.params?.resetStatus === true;

  // Runs after the first render and again only when a dependency changes, so typing in the form
  // does not clear the flag a second time.
  useEffect(() => {
    // Sent here by a 430: the session is gone, so the app is no longer signed in.
    if (resetStatus) void globalActions.setLoginStatus(dispatch, false);
  }, [resetStatus, dispatch]);

  // Starts the member fetch without waiting for it, so the screen beneath may show before the
  // member data arrives. Unlike `markSignedIn`, it does not set the login flag itself.
  const signedIn = () => {
    void globalActions.getUserInfo(dispatch);
    leaveSignedIn(() => stack.popToTop());
  };

  const login = () =>
    void run(async (send) => {
      // Validation happens inside `run`, so the guard already holds while the form is being
      // checked.
      const form = await check();
      if (!form) return;
      // Register and ResetPwd pass their passwords through the same `passwordDigest`; the three
      // must change together, or a password set there would no longer match here.
      await send(() => Api.login({ telephone: form.telephone, password: passwordDigest(form.password) }), {
        overlay: '正在登录',
        onSuccess: signedIn,
      });
    });

  // Ignores the `send` that `run` offers, so success, refusal and a thrown failure are told apart
  // below. The guard still covers it, as its promise is returned to `run`.
  const WXLogin = async () => {
    const code = await wechatUserInfoCode();
    if (!code) return;
    let env;
    try {
      env = await Api.apploginCode({ code });
    } catch {
      return; // shown by the HTTP client
    }
    if (env.success) {
      signedIn();
      return;
    }
    // An unbound account is looked for before the server's message: if found, the fixed toast
    // shows and `env.msg` does not. Bind is pushed, not swapped in, so its back link returns here.
    const unbound = unboundWechat(env.data);
    if (unbound) {
      toast('您还未绑定手机号');
      stack.push('Bind', unbound);
    } else if (env.msg) {
      toast(env.msg);
    }
  };

  return (
    <AccountPage
      title="登录"
      footer={
        <View style={s.band}>
          <TouchableOpacity
            testID="wechat-login"
            accessibilityRole="button"
            style={s.wechat}
            onPress={() => void run(WXLogin)}
          >
            <Image source={WECHAT} style={s.wechatIcon} resizeMode="contain" />
            <Text style={s.wechatText}>微信登录</Text>
          </TouchableOpacity>
        </View>
      }
    >
      <Logo />
      <TelephoneRow
        testID="login-telephone"
        value={bindForm.telephone}
        onChangeText={(t) => setBindForm('telephone', t)}
      />
      <PasswordRow
        testID="login-password"
        value={bindForm.password}
        onChangeText={(t) => setBindForm('password', t)}
      />
      <SubmitButton title="登录" testID="login-submit" onPress={login} />
      <LinkRow>
        <Link title="忘记密码？" testID="login-forgot" onPress={() => stack.push('LoginSms')} />
        <Spacer />
        <Link title="立即注册" testID="login-register" onPress={() => stack.push('Register')} />
      </LinkRow>
    </AccountPage>
  );
}

const s = StyleSheet.create({
  band: { height: units(160), alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  wechat: { alignItems: 'center' },
  wechatIcon: { width: units(70), height: units(70) },
  wechatText: { fontSize: SubSize, color: BodyColor, marginTop: units(10) },
});
