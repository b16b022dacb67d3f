// The demo members' system and profit messages, and the company logo.
import fs from 'node:fs';
import path from 'node:path';

import { storeImage } from '../plumbing/images';
import { addMemberMessage, readMessage, setCompanyLogo, type MessageOrigin } from '../state/member';

/**
 * `hours` is the message's age at server start, not a time of day, so the messages look equally
 * recent whenever the server is started.
 */
type Seed = [
  memberId: number,
  origin: MessageOrigin,
  title: string,
  content: string,
  hours: number,
  read: boolean,
];

/**
 * Ages over a day are written as 24 times the days: 24 * 9 is nine days. Member 1 has twelve
 * system messages, four of them read, and three profit messages, one read, which leaves eight and
 * two unread.
 */
const SEEDS: Seed[] = [
  [
    1,
    '系统消息',
    '欢迎加入Ketavo网',
    '感谢您注册Ketavo网！完善个人资料后即可领取新人优惠券，快去首页看看附近的好店吧。',
    24 * 40,
    true,
  ],
  [
    1,
    '系统消息',
    '账户安全提醒',
    '您的账号于昨日在新设备上登录，如非本人操作，请及时修改密码。',
    24 * 12,
    true,
  ],
  [
    1,
    '系统消息',
    '平台服务升级公告',
    '为提供更好的服务，平台将于本周日凌晨2:00至4:00进行系统升级，期间部分功能可能无法使用。',
    24 * 9,
    false,
  ],
  [1, '系统消息', '优惠券即将过期', '您有1张满50减10的优惠券将于3天后过期，请尽快使用。', 24 * 6, false],
  [1, '系统消息', '订单评价提醒', '您在炭火烧烤屋的订单已完成，欢迎对本次消费进行评价。', 24 * 5, true],
  [1, '系统消息', '周末美食节', '本周末全场美食订单满100减15，活动时间有限，先到先得。', 24 * 4, false],
  [1, '系统消息', '新功能上线', '现在可以在消息盒子里和商家直接对话了，咨询订座更方便。', 24 * 3, true],
  [
    1,
    '系统消息',
    '收货地址更新提醒',
    '检测到您的默认收货地址较久未使用，下单前请确认地址是否正确。',
    24 * 2,
    false,
  ],
  [1, '系统消息', '积分规则调整', '自下月1日起，每消费1元可获得1积分，积分可在钱包中查看。', 30, false],
  [
    1,
    '系统消息',
    '隐私政策更新',
    '我们更新了隐私政策，进一步说明了位置信息的使用范围，详情请查看用户协议。',
    20,
    false,
  ],
  [1, '系统消息', '附近新店开业', '您附近新开了3家美食店铺，开业期间下单享受额外优惠。', 10, false],
  [1, '系统消息', '实名认证提醒', '为保障资金安全，提现前请先完成实名认证。', 2, false],
  [1, '盈利消息', '推广收益到账', '您推荐的好友完成首单消费，推广收益¥5.00已存入钱包。', 24 * 8, true],
  [1, '盈利消息', '团队收益到账', '您的团队本月新增消费¥1,280.00，团队收益¥12.80已存入钱包。', 24 * 2, false],
  [1, '盈利消息', '推广收益到账', '您推荐的好友李掌柜开店成功，推广奖励¥50.00已存入钱包。', 6, false],
  [
    2,
    '系统消息',
    '店铺审核通过',
    '恭喜！您的店铺"炭火烧烤屋"已通过审核，现在可以上架商品了。',
    24 * 30,
    true,
  ],
  [
    2,
    '系统消息',
    '商家结算说明',
    '订单完成后，货款将在T+1日结算至您的钱包，可随时申请提现。',
    24 * 10,
    false,
  ],
  [2, '系统消息', '新订单提醒', '您的店铺有新的到店消费订单，请及时处理。', 5, false],
  [2, '盈利消息', '店铺营业收入', '炭火烧烤屋昨日营业收入¥3,268.00，已结算至钱包。', 24, false],
  [2, '盈利消息', '营销奖励到账', '您参与的平台营销活动奖励¥88.00已存入钱包。', 24 * 3, true],
  [3, '系统消息', '欢迎加入Ketavo网', '感谢您注册Ketavo网！', 24 * 20, false],
  [4, '系统消息', '欢迎加入Ketavo网', '感谢您注册Ketavo网！', 24 * 20, false],
];

/**
 * Resolved from this folder, two levels up, so the working directory doesn't matter.
 */
const LOGO_FILE = path.join(__dirname, '..', '..', 'src', 'assets', 'images', 'logo', 'logo_1.png');

export function seedMemberMessages(now: Date): void {
  for (const [memberId, origin, title, content, hours, read] of SEEDS) {
    const message = addMemberMessage(
      memberId,
      origin,
      title,
      content,
      new Date(now.getTime() - hours * 3600000),
    );
    // The read mark is set afterwards, as it needs the id that adding the message returns.
    if (read) readMessage(memberId, message.id);
  }
  // The logo is optional: if the file can't be read or storing it throws, the logo is set to an
  // empty key and the seeding goes on. A null or undefined result of storeImage ends the same way,
  // through the fallback.
  try {
    setCompanyLogo(storeImage(fs.readFileSync(LOGO_FILE)) ?? '');
  } catch {
    setCompanyLogo('');
  }
}
