// The sign-in screens and the agreement page.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';

export const accountRoutes = {
  Login: route<{ resetStatus?: boolean } | undefined>('login'),
  Bind: route<{ unionid: string; appToken: string }>('bind'),
  Register: route('register'),
  LoginSms: route('login-sms'),
  ResetPwd: route('reset-pwd'),
  Protocol: route<{ name: string }>('protocol'),
};
