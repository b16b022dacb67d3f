// Demo shop-opening applications: each demo owner has one in every state
// (under review, approved, refused with a reason, fee unpaid, cancelled),
// built from the fixtures' shops and members with fixed numbers, so that the
// merchant's list shows every case from the start.
import { db } from '../db';
import { findMember, shopsOfMember } from '../queries';
import type { ShopRecord } from '../records';
import { nowText } from '../plumbing/time';
import { ORDER_KIND, ORDER_STATUS_CODE as STATUS } from '../../src/core/constants';
import { insertOrder } from '../state/orderChanges';
import { type OrderRecord } from '../state/orderReads';
import { AUDIT, insertApplication, openingFee, type AuditStatus } from '../state/shopApplications';

/** The demo owners: 王老板 and 李掌柜. */
export const DEMO_OWNERS = [2, 3];

type Case = 'pending' | 'approved' | 'refused' | 'unpaid' | 'cancelled';
const CASES: Case[] = ['approved', 'refused', 'cancelled', 'pending', 'unpaid'];

const NAMES: Record<Case, string> = {
  approved: '',
  refused: '街角烘焙坊',
  cancelled: '小巷面馆',
  pending: '晨光花艺',
  unpaid: '邻里干洗店',
};

/** The industry each new shop of the demo would be in. */
const INDUSTRY_OF: Record<Case, number> = { approved: 0, refused: 1, cancelled: 1, pending: 6, unpaid: 6 };

const REFUSAL = '营业执照照片不清晰，请重新上传';

function auditShopOf(memberId: number, shop: ShopRecord, name: string, n: number): Record<string, unknown> {
  const member = findMember(memberId);
  const operator = {
    operatorInfoName: member?.nickName ?? '店主',
    operatorInfoIdCard: `11010119800101${String(1000 + memberId * 10 + n).slice(-4)}`,
    operatorInfoIdCardFaceUrl: `doc-demo-${memberId}-${n}-face`,
    operatorInfoIdCardBackUrl: `doc-demo-${memberId}-${n}-back`,
    operatorInfoBusinessLicenseUrl: `doc-demo-${memberId}-${n}-licence`,
    registerNo: `91110101MA0${memberId}${n}0000X`,
  };
  return {
    areaCode: shop.areaCode,
    mergerName: '',
    name,
    logoHash: shop.logoHash,
    latitude: shop.latitude,
    longitude: shop.longitude,
    shopAddress: shop.shopAddress,
    industryCategoryCode: shop.industryCategoryCode,
    industryClassifyLabel: shop.industryClassifyLabel,
    buyMethod: shop.buyMethod,
    shopPhone: member?.telephone ?? '',
    licenseName: name,
    legalPerson: member?.nickName ?? '',
    operatorInfo: JSON.stringify(operator),
  };
}

function feeOrder(
  memberId: number,
  auditShop: Record<string, unknown>,
  number: string,
  status: number,
  created: string,
  paid: boolean,
): OrderRecord {
  const fee = openingFee(auditShop.areaCode, auditShop.industryCategoryCode) ?? '598.00';
  return {
    orderNumber: number,
    orderType: ORDER_KIND.openingFee,
    status,
    fundStatus: 0,
    memberId,
    shopId: 0,
    shopName: '',
    shopLogoHash: '',
    shopMemberId: 0,
    payType: 'ChangeWallet',
    deliveryType: '',
    orderAmount: fee,
    discountAmount: '0.00',
    ticketIssueId: null,
    ticketAmount: '0.00',
    bonusIssueId: null,
    bonusAmount: '0.00',
    postage: '0.00',
    practicalAmount: fee,
    checkInPerson: '',
    checkInTelephone: '',
    orderGoodsList: [],
    orderHouseGoods: null,
    shippingAddressInfo: '',
    trackingInfo: '',
    refundDetails: '',
    auditShop,
    createTime: created,
    payTime: paid ? created : '',
    shopUnread: false,
  };
}

/** Seeds the demo applications; `now` dates the unpaid one, which expires like any unpaid order. */
export function seedShopApplications(now: Date): void {
  for (const memberId of DEMO_OWNERS) {
    const shops = shopsOfMember(memberId);
    if (shops.length === 0) continue;
    CASES.forEach((kind, i) => {
      const own = shops[i % shops.length];
      // A new shop looks like the fixtures' shops of its industry, in the owner's district.
      const like = db.shops.find((s) => s.industryCategoryCode === INDUSTRY_OF[kind]);
      const shop =
        kind === 'approved' || !like
          ? own
          : {
              ...like,
              areaCode: own.areaCode,
              shopAddress: own.shopAddress,
              latitude: own.latitude,
              longitude: own.longitude,
            };
      const name = kind === 'approved' ? shop.name : `${NAMES[kind]}${memberId === 2 ? '' : '·二店'}`;
      const auditShop = auditShopOf(memberId, shop, name, i + 1);
      // Fixed days before the fixtures' newest records, the unpaid one just now.
      const created = kind === 'unpaid' ? nowText(now) : `2026-0${2 + (i % 3)}-1${i} 10:0${memberId}:00`;
      const number = `2026030${memberId}1000${String(i + 1).padStart(2, '0')}`;
      const status: number =
        kind === 'unpaid' ? STATUS.unpaid : kind === 'cancelled' ? STATUS.cancelled : STATUS.finished;
      const paid = kind === 'approved' || kind === 'refused' || kind === 'pending';
      insertOrder(feeOrder(memberId, auditShop, number, status, created, paid));
      const audit: AuditStatus =
        kind === 'approved' ? AUDIT.approved : kind === 'refused' ? AUDIT.refused : AUDIT.pending;
      insertApplication({
        memberId,
        orderNumber: number,
        status: audit,
        comment: kind === 'refused' ? REFUSAL : '',
        createTime: created,
        // The demo application under review waits for the reviewer of a real platform.
        decideAt: null,
        shopId: kind === 'approved' ? shop.id : null,
      });
    });
  }
}
