// The stand-in server's shared data: loaded from the fixture files at start
// and kept in memory; nothing is written back. Area modules keep their own
// changing state in server/state/ and read the shared records from here.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { config } from './config';

export const DEFAULT_FIXTURES_DIR = path.join(__dirname, 'fixtures');

export interface AreaRecord {
  areaCode: string;
  parentCode: string;
  name: string;
  shortName: string;
  mergerName: string;
  /** 0 province, 1 city, 2 district or county, 3 street */
  level: number;
  lng: number;
  lat: number;
}

export interface ClassifyLabel {
  id: number;
  labelName: string;
  industryClassifyId: number;
}

export interface IndustryRecord {
  id: number;
  industryName: string;
  iconHash: string;
  /** "HOTEL" for hotel industries */
  classifyType: string;
  sort: number;
  labelList: ClassifyLabel[];
}

export interface ShopRecord {
  id: number;
  memberId: number;
  name: string;
  logoHash: string;
  salesVolume: number;
  shopAddress: string;
  /** 12-digit code of the shop's district */
  areaCode: string;
  latitude: number;
  longitude: number;
  industryCategoryCode: number;
  /** JSON text of the shop's chosen ClassifyLabel records */
  industryClassifyLabel: string;
  status: 'NORMAL' | 'FREEZE' | 'PAUSED' | 'CLOSE';
  remark: string;
  shopPhone: string;
  businessHoursStart: string;
  businessHoursEnd: string;
  /** buy methods joined by commas */
  buyMethod: string;
  marketingAward: number;
  buyDiscountPercentage: number;
  postage: number;
  score: number;
  createTime: string;
}

export interface GoodsClassifyRecord {
  id: number;
  shopId: number;
  classifyName: string;
  sort: number;
}

export interface SpecDimension {
  name: string;
  values: string[];
}

export interface GoodsSpecificationRecord {
  id: number;
  goodsId: number;
  /** the dimension values joined by "*", or "默认规格" */
  specName: string;
  price: number;
  stock: number;
}

export interface GoodsRecord {
  id: number;
  shopId: number;
  goodsClassifyId: number;
  goodsName: string;
  /** JSON text of at most 6 image keys */
  pictureHashList: string;
  presentPrice: number;
  originalPrice: number;
  salesVolume: number;
  status: 'NORMAL' | 'UNSHELVE';
  sort: number;
  recommended: boolean;
  /** JSON text of the SpecDimension list (at most 3) */
  specDimension: string;
  /** TextWithImages JSON text */
  details: string;
  notes: string;
  goodsSpecificationList: GoodsSpecificationRecord[];
}

export interface HouseGoodsRecord {
  id: number;
  shopId: number;
  houseName: string;
  pictureHashList: string;
  price: number;
  originalPrice: number;
  area: string;
  bedType: string;
  breakfast: string;
  windowType: string;
  floor: string;
  maxPeople: number;
  stock: number;
  status: 'NORMAL' | 'UNSHELVE';
  sort: number;
  details: string;
  notes: string;
}

export interface AdvertisementRecord {
  id: number;
  title: string;
  hashKey: string;
  clickType: string;
  clickUrl: string;
  posName: string;
  areaCode: string;
  sort: number;
}

export interface MemberRecord {
  id: number;
  telephone: string;
  nickName: string;
  headPortraitHash: string;
  sex: number;
  province: string;
  inviteCode: string;
  /** member who invited this one, or null */
  inviterId: number | null;
  createTime: string;
}

/** What a fixture member file holds: the record plus the demo password. */
interface MemberFixture extends MemberRecord {
  password: string;
}

/** The member as the app reads it (`getLoginMemberInfo`). */
export interface MemberInfo {
  id: number;
  nickName: string;
  headPortraitHash: string;
  sex: number;
  telephone: string;
  province: string;
  inviteCode: string;
}

export interface Db {
  dir: string;
  areas: AreaRecord[];
  industries: IndustryRecord[];
  shops: ShopRecord[];
  goodsClassifies: GoodsClassifyRecord[];
  goods: GoodsRecord[];
  houseGoods: HouseGoodsRecord[];
  advertisements: AdvertisementRecord[];
  members: MemberRecord[];
}

export const db: Db = {
  dir: DEFAULT_FIXTURES_DIR,
  areas: [],
  industries: [],
  shops: [],
  goodsClassifies: [],
  goods: [],
  houseGoods: [],
  advertisements: [],
  members: [],
};

/**
 * Password hashes by member id: scrypt over the digest the app sends. The
 * hash runs off the event loop (about 60 ms each), and a hash being made is
 * kept as its promise, so a check right after a change waits for it.
 */
const passwords = new Map<number, Promise<{ salt: Buffer; hash: Buffer }>>();

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as T;
}

/** The digest the app sends for a password: md5 of the password and the shared salt. */
export function passwordDigest(password: string): string {
  return createHash('md5')
    .update(password + config.salt, 'utf8')
    .digest('hex');
}

export function isDigest(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

function hashDigest(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest, salt, 32, (err, hash) => (err ? reject(err) : resolve(hash))),
  );
}

/** Replaces a member's password; `digest` is what the app sends. Settles once the hash is made. */
export function setPassword(memberId: number, digest: string): Promise<void> {
  const salt = randomBytes(16);
  const entry = hashDigest(digest, salt).then((hash) => ({ salt, hash }));
  passwords.set(memberId, entry);
  return entry.then(() => undefined);
}

// Checked against when there is no password to check (an unknown number, a
// member without a password), so that the answer takes as long as a real check.
const DECOY_SALT = randomBytes(16);
const DECOY_DIGEST = '0'.repeat(32);

/** Whether `digest` is the member's password; `memberId` null checks nobody's, at the same cost. */
export async function checkPassword(memberId: number | null, digest: unknown): Promise<boolean> {
  const entry = memberId === null ? undefined : passwords.get(memberId);
  const sent = isDigest(digest) ? digest : DECOY_DIGEST;
  if (!entry) {
    await hashDigest(sent, DECOY_SALT);
    return false;
  }
  const { salt, hash } = await entry;
  const candidate = await hashDigest(sent, salt);
  return isDigest(digest) && timingSafeEqual(hash, candidate);
}

/** Loads the fixtures of `dir` into memory, replacing what was there. */
export function initDb(dir: string = DEFAULT_FIXTURES_DIR): Db {
  db.dir = dir;
  db.areas = readJson<AreaRecord[]>(dir, 'areas');
  db.industries = readJson<IndustryRecord[]>(dir, 'industries');
  db.shops = readJson<ShopRecord[]>(dir, 'shops');
  db.goodsClassifies = readJson<GoodsClassifyRecord[]>(dir, 'goodsClassifies');
  db.goods = readJson<GoodsRecord[]>(dir, 'goods');
  db.houseGoods = readJson<HouseGoodsRecord[]>(dir, 'houseGoods');
  db.advertisements = readJson<AdvertisementRecord[]>(dir, 'advertisements');
  passwords.clear();
  db.members = readJson<MemberFixture[]>(dir, 'members').map(({ password, ...member }) => {
    // Only the hash of the digest is kept; the fixture's demo password is dropped here.
    void setPassword(member.id, passwordDigest(password));
    return member;
  });
  return db;
}

function nextId(list: readonly { id: number }[]): number {
  return list.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

// ---- members

export function findMember(id: number | null): MemberRecord | undefined {
  return id === null ? undefined : db.members.find((m) => m.id === id);
}

export function findMemberByTelephone(telephone: string): MemberRecord | undefined {
  return db.members.find((m) => m.telephone === telephone);
}

export function findMemberByInviteCode(code: string): MemberRecord | undefined {
  return code ? db.members.find((m) => m.inviteCode === code) : undefined;
}

export function memberInfo(m: MemberRecord): MemberInfo {
  return {
    id: m.id,
    nickName: m.nickName,
    headPortraitHash: m.headPortraitHash,
    sex: m.sex,
    telephone: m.telephone,
    province: m.province,
    inviteCode: m.inviteCode,
  };
}

export function isTelephone(value: unknown): value is string {
  return typeof value === 'string' && /^1\d{10}$/.test(value);
}

function newInviteCode(): string {
  for (;;) {
    const code = randomBytes(4).toString('hex').toUpperCase().slice(0, 6);
    if (!findMemberByInviteCode(code)) return code;
  }
}

/**
 * Registers a member. `digest` is the password digest the app sends, or null
 * for a member made without a password (a WeChat account bound to a phone).
 */
export function addMember(
  fields: {
    telephone: string;
    digest: string | null;
    inviterId?: number | null;
    nickName?: string;
  },
  now: Date,
): MemberRecord {
  const member: MemberRecord = {
    id: nextId(db.members),
    telephone: fields.telephone,
    nickName: fields.nickName ?? `用户${fields.telephone.slice(-4)}`,
    headPortraitHash: '',
    sex: 0,
    province: '',
    inviteCode: newInviteCode(),
    inviterId: fields.inviterId ?? null,
    createTime: nowText(now),
  };
  db.members.push(member);
  if (fields.digest !== null) void setPassword(member.id, fields.digest);
  return member;
}

// ---- areas

export function findArea(code: string): AreaRecord | undefined {
  return db.areas.find((a) => a.areaCode === code);
}

export function areasByParent(parentCode: string): AreaRecord[] {
  return db.areas.filter((a) => a.parentCode === parentCode);
}

// ---- shops and goods

export function findShop(id: number | null): ShopRecord | undefined {
  return id === null ? undefined : db.shops.find((s) => s.id === id);
}

/** Shops that visitors can find; closed and frozen shops are not listed. */
export function isListedShop(shop: ShopRecord | undefined): shop is ShopRecord {
  return !!shop && (shop.status === 'NORMAL' || shop.status === 'PAUSED');
}

export function shopsOfMember(memberId: number): ShopRecord[] {
  return db.shops.filter((s) => s.memberId === memberId);
}

export function findIndustry(id: number | null): IndustryRecord | undefined {
  return id === null ? undefined : db.industries.find((i) => i.id === id);
}

export function isHotelShop(shop: ShopRecord): boolean {
  return findIndustry(shop.industryCategoryCode)?.classifyType.includes('HOTEL') ?? false;
}

export function findGoods(id: number | null): GoodsRecord | undefined {
  return id === null ? undefined : db.goods.find((g) => g.id === id);
}

export function goodsOfShop(shopId: number): GoodsRecord[] {
  return db.goods.filter((g) => g.shopId === shopId);
}

export function findHouseGoods(id: number | null): HouseGoodsRecord | undefined {
  return id === null ? undefined : db.houseGoods.find((h) => h.id === id);
}

export function houseGoodsOfShop(shopId: number): HouseGoodsRecord[] {
  return db.houseGoods.filter((h) => h.shopId === shopId);
}

export { nextId };

/** Local time in China as "yyyy-MM-dd HH:mm:ss". */
export function nowText(date: Date): string {
  const t = new Date(date.getTime() + 8 * 3600 * 1000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** China date "yyyy-MM-dd" of a moment, shifted by whole days. */
export function chinaDay(now: Date, plusDays = 0): string {
  return nowText(new Date(now.getTime() + plusDays * 86400000)).slice(0, 10);
}
