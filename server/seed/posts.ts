// A few supply and demand posts of the demo members.
import { db } from '../db';
import { nowText } from '../plumbing/time';
import { resetPosts, type PostType } from '../state/posts';

/**
 * Fields by position: member id, type, title, telephone, text and age in hours. The age orders the
 * list and gives createTime, so the position of an entry in the array does not matter.
 */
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

/**
 * Hands the full list to resetPosts in one call. The sort is made on a copy because SEED is
 * readonly and sort works in place; it puts the post of 30 hours ago first and that of 1 hour ago
 * last.
 */
export function seedPosts(now: Date): void {
  // Posts of members absent from the data are dropped.
  const known = new Set(db.members.map((m) => m.id));
  // Oldest first, so that ids grow with the publishing time.
  resetPosts(
    [...SEED]
      .sort((a, b) => b[5] - a[5])
      .filter(([memberId]) => known.has(memberId))
      .map(([memberId, infoType, title, contactTelephone, content, hoursAgo]) => ({
        memberId,
        infoType,
        title,
        contactTelephone,
        content,
        createTime: nowText(new Date(now.getTime() - hoursAgo * 3600000)),
      })),
  );
}
