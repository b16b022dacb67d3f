// Sign-in basics, reference data (industries, advertisements, areas) and the
// image-store token.
import {
  areasByParent,
  checkPassword,
  db,
  findArea,
  findMember,
  findMemberByTelephone,
  isTelephone,
  memberInfo,
  type AreaRecord,
} from '../db';
import { issueSmsCode } from '../sms';
import type { Handlers } from '../types';
import { issueUploadToken } from '../uploadTokens';
import { asRecord, fail, ok, str } from '../util';

/** An area as the app reads it. */
function areaInfo(a: AreaRecord) {
  return {
    areaCode: a.areaCode,
    parentCode: a.parentCode,
    name: a.name,
    shortName: a.shortName,
    mergerName: a.mergerName,
    level: a.level,
    lng: a.lng,
    lat: a.lat,
  };
}

const BUCKETS = new Set(['ketavo', 'ketavo_private']);

export const handlers: Handlers = {
  login: ({ arg, signIn }) => {
    const { telephone, password } = asRecord(arg);
    const member = isTelephone(telephone) ? findMemberByTelephone(telephone) : undefined;
    // One answer for an unknown number and a wrong password: the form does not tell which.
    if (!member || !checkPassword(member.id, password)) return fail('账号或密码错误');
    signIn(member.id);
    return ok(undefined, '登录成功');
  },

  sendSms: ({ arg, log }) => {
    const telephone = str(asRecord(arg).telephone);
    if (!isTelephone(telephone)) return fail('请输入正确的手机号');
    issueSmsCode(telephone, log);
    return ok(undefined, '验证码已发送');
  },

  getLoginMemberInfo: ({ memberId }) => {
    const member = findMember(memberId);
    return member ? ok(memberInfo(member)) : fail('未登录');
  },

  logout: ({ signOut }) => {
    signOut();
    return ok(undefined, '已退出登录');
  },

  getAllIndustryClassify: () => ok([...db.industries].sort((a, b) => a.sort - b.sort)),

  getAdvertisement: ({ arg }) => {
    const body = asRecord(arg);
    const areaCode = str(body.areaCode);
    const posName = str(body.posName);
    return ok(
      db.advertisements
        .filter((a) => a.posName === posName && a.areaCode === areaCode)
        .sort((a, b) => a.sort - b.sort),
    );
  },

  getProvinceList: () => ok(db.areas.filter((a) => a.level === 0).map(areaInfo)),

  getAreaListByParentCode: ({ arg }) => {
    const parentCode = str(asRecord(arg).parentCode);
    if (!parentCode) return fail('缺少上级地区');
    return ok(areasByParent(parentCode).map(areaInfo));
  },

  getAreaInfo: ({ arg }) => {
    const area = findArea(str(asRecord(arg).areaCode));
    return area ? ok(areaInfo(area)) : fail('地区不存在');
  },

  searchCityName: ({ arg }) => {
    const text = str(asRecord(arg).cityName);
    if (!text) return ok([]);
    return ok(
      db.areas
        .filter(
          (a) => (a.level === 1 || a.level === 2) && (a.name.includes(text) || a.mergerName.includes(text)),
        )
        .map(areaInfo),
    );
  },

  getUploadToken: ({ arg }) => {
    const bucket = str(asRecord(arg).bucketName) || 'ketavo_private';
    if (!BUCKETS.has(bucket)) return fail('存储空间不存在');
    return ok(issueUploadToken(bucket));
  },
};
