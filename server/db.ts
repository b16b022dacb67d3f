// The stand-in server's shared data: loaded from the fixture files at start
// and kept in memory; nothing is written back. Area modules keep their own
// changing state in server/state/ and read the shared records from here
// (queries.ts finds them).
import fs from 'node:fs';
import path from 'node:path';

import { clearPasswords, passwordDigest, setPassword } from './plumbing/passwords';
import type {
  AdvertisementRecord,
  AreaRecord,
  Db,
  GoodsClassifyRecord,
  GoodsRecord,
  HouseGoodsRecord,
  IndustryRecord,
  MemberRecord,
  ShopRecord,
} from './records';

export const DEFAULT_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/** What a fixture member file holds: the record plus the demo password. */
interface MemberFixture extends MemberRecord {
  password: string;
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

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as T;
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
  clearPasswords();
  db.members = readJson<MemberFixture[]>(dir, 'members').map(({ password, ...member }) => {
    // Only the hash of the digest is kept; the fixture's demo password is dropped here.
    void setPassword(member.id, passwordDigest(password));
    return member;
  });
  return db;
}
