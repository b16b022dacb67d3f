// The sign-in area as one lazy chunk: its screens share their form parts,
// rules and drawings, and code shared between several lazy chunks would be
// split out into a common file that the first web load fetches as well.
export { default as Login } from '@/pages/account/Login';
export { default as Bind } from '@/pages/account/Bind';
export { default as Register } from '@/pages/account/Register';
export { default as LoginSms } from '@/pages/account/LoginSms';
export { default as ResetPwd } from '@/pages/account/ResetPwd';
export { default as Protocol } from '@/forms/Protocol';
