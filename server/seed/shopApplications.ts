// Demo shop-opening applications: each demo owner has one in every state
// (under review, approved, refused with a reason, fee unpaid, cancelled),
// built from the fixtures' shops and members with fixed numbers, so that the
// merchant's list shows every case from the start.
import { findIndustry, findMember, shopsOfMember } from '../queries';
import type { ShopRecord } from '../records';
import { nowText } from '../plumbing/time';
import { ORDER_KIND, ORDER_STATUS_CODE as STATUS } from '../../src/core/constants';
import { keepPrivateFixture } from '../plumbing/images';
import { insertOrder } from '../state/orderChanges';
import { blankOrder, type OrderRecord } from '../state/orderReads';
import { AUDIT, insertApplication, openingFee, type AuditStatus } from '../state/shopApplications';
import { DEMO_OWNERS, NEW_SHOPS, documentFiles, idCardOf, type ApplicationCase } from './applicationShops';

export { DEMO_OWNERS };

const CASES: ApplicationCase[] = ['approved', 'refused', 'cancelled', 'pending', 'unpaid'];

const REFUSAL = '营业执照照片不清晰，请重新上传';

/** The owner's identity documents, kept as the owner's own uploads of the private bucket. */
function documentsOf(memberId: number) {
  const files = documentFiles(memberId);
  return {
    face: keepPrivateFixture(files.face, memberId) ?? '',
    back: keepPrivateFixture(files.back, memberId) ?? '',
    licence: keepPrivateFixture(files.licence, memberId) ?? '',
  };
}

function auditShopOf(memberId: number, shop: ShopRecord, name: string, n: number): Record<string, unknown> {
  const member = findMember(memberId);
  const docs = documentsOf(memberId);
  const operator = {
    operatorInfoName: member?.nickName ?? '店主',
    operatorInfoIdCard: idCardOf(memberId),
    operatorInfoIdCardFaceUrl: docs.face,
    operatorInfoIdCardBackUrl: docs.back,
    operatorInfoBusinessLicenseUrl: docs.licence,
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
    ...blankOrder(memberId, null, ORDER_KIND.openingFee),
    orderNumber: number,
    status,
    fundStatus: 0,
    payType: 'ChangeWallet',
    orderAmount: fee,
    practicalAmount: fee,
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
      // A new shop has its own sign, industry and ways of selling, in the district of one of the owner's shops.
      const planned = kind === 'approved' ? null : NEW_SHOPS[kind];
      const label =
        planned && findIndustry(planned.industry)?.labelList.find((l) => l.labelName === planned.label);
      const shop: ShopRecord =
        planned === null
          ? own
          : {
              ...own,
              logoHash: planned.logoHash,
              industryCategoryCode: planned.industry,
              industryClassifyLabel: JSON.stringify(label ? [label] : []),
              buyMethod: planned.buyMethod,
            };
      const name = planned === null ? shop.name : `${planned.name}${memberId === 2 ? '' : '·二店'}`;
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
