// Supply and demand posts of the members: published, listed per kind (and
// per member), deleted only by their poster. In memory for the life of the
// server, seeded with a few posts of the demo members on first use.
import { db, nowText } from '../db';

export type PostType = 'need' | 'supply';

export interface PostRecord {
  id: number;
  memberId: number;
  infoType: PostType;
  title: string;
  contactTelephone: string;
  content: string;
  createTime: string;
}

export const CONTENT_MAX = 200;

let posts: PostRecord[] = [];
let seq = 1;
let seeded = false;

function ensureSeeded(): void {
  if (!seeded) resetPostState();
}

const SEED: readonly [number, PostType, string, string, string, number][] = [
  [
    1,
    'need',
    '求购二手办公桌椅10套',
    '13800138000',
    '公司搬迁新址，需要成色较新的办公桌椅10套，朝阳区优先，可上门自提。',
    1,
  ],
  [
    3,
    'need',
    '招聘周末兼职服务员',
    '13800138002',
    '火锅店周末客流大，招聘兼职服务员2名，时薪25元，包工作餐。',
    3,
  ],
  [
    2,
    'supply',
    '新鲜草莓批发，产地直供',
    '13800138001',
    '丹东99草莓，每日清晨采摘，10斤起批，北京五环内次日达。',
    5,
  ],
  [
    4,
    'need',
    '寻找长期合作的保洁团队',
    '13800138003',
    '酒店客房日常保洁外包，约60间房，要求有相关经验，价格面议。',
    8,
  ],
  [
    2,
    'supply',
    '承接企业团建聚餐',
    '13800138001',
    '包间可容纳40人，提供定制菜单与投影设备，工作日八折。',
    12,
  ],
  [
    3,
    'supply',
    '闲置咖啡机低价转让',
    '13800138002',
    '意式半自动咖啡机一台，使用一年，功能完好，送磨豆机。',
    20,
  ],
  [1, 'need', '求租南山区临街小商铺', '13800138000', '面积20至40平米，适合做奶茶店，月租8000以内。', 26],
  [
    4,
    'supply',
    '家电清洗上门服务',
    '13800138003',
    '空调、油烟机、洗衣机深度清洗，专业设备，深圳全市上门。',
    30,
  ],
];

export function resetPostState(now: Date = new Date()): void {
  seeded = true;
  seq = 1;
  const known = new Set(db.members.map((m) => m.id));
  // Oldest first, so that ids grow with the publishing time.
  posts = [...SEED]
    .sort((a, b) => b[5] - a[5])
    .filter(([memberId]) => known.has(memberId))
    .map(([memberId, infoType, title, contactTelephone, content, hoursAgo]) => ({
      id: seq++,
      memberId,
      infoType,
      title,
      contactTelephone,
      content,
      createTime: nowText(new Date(now.getTime() - hoursAgo * 3600000)),
    }));
}

export function isPostType(value: unknown): value is PostType {
  return value === 'need' || value === 'supply';
}

/** Posts of a kind (and of one member when given), newest first. */
export function listPosts(filter: { infoType?: PostType; memberId?: number }): PostRecord[] {
  ensureSeeded();
  return posts
    .filter((p) => filter.infoType === undefined || p.infoType === filter.infoType)
    .filter((p) => filter.memberId === undefined || p.memberId === filter.memberId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

export function findPost(id: number | null): PostRecord | undefined {
  ensureSeeded();
  return id === null ? undefined : posts.find((p) => p.id === id);
}

export function addPost(fields: Omit<PostRecord, 'id' | 'createTime'>, now: Date = new Date()): PostRecord {
  ensureSeeded();
  const post: PostRecord = { ...fields, id: seq++, createTime: nowText(now) };
  posts.push(post);
  return post;
}

/** Deletes a post of the member; another member's post stays. */
export function deletePost(memberId: number, id: number | null): 'deleted' | 'missing' | 'forbidden' {
  const post = findPost(id);
  if (!post) return 'missing';
  if (post.memberId !== memberId) return 'forbidden';
  posts = posts.filter((p) => p !== post);
  return 'deleted';
}
