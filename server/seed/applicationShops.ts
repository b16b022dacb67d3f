// The new shops the demo owners applied for, as plain data: the seed of the
// applications and the picture script (their signs and the owners' identity
// documents) read the same list.

/** The demo owners, by member id: 王老板 and 李掌柜. */
export const DEMO_OWNERS = [2, 3];

export type ApplicationCase = 'pending' | 'approved' | 'refused' | 'unpaid' | 'cancelled';

export interface NewShop {
  name: string;
  /** industry id and the label of it the shop is listed under */
  industry: number;
  label: string;
  buyMethod: string;
  /** the sign's picture key, its drawing and colours */
  logoHash: string;
  motif: string;
  colours: [string, string];
}

/** The applications other than the approved one, which is an owner's existing shop. */
export const NEW_SHOPS: Record<Exclude<ApplicationCase, 'approved'>, NewShop> = {
  refused: {
    name: '街角烘焙坊',
    industry: 1,
    label: '甜品饮品',
    buyMethod: 'STORE,DELIVERY',
    logoHash: 'newshop-bakery',
    motif: 'cake',
    colours: ['#d46b08', '#ffe7ba'],
  },
  cancelled: {
    name: '小巷面馆',
    industry: 1,
    label: '小吃快餐',
    buyMethod: 'STORE,DELIVERY',
    logoHash: 'newshop-noodles',
    motif: 'noodles',
    colours: ['#ad4e00', '#ffd591'],
  },
  pending: {
    name: '晨光宠物店',
    industry: 6,
    label: '宠物',
    buyMethod: 'STORE,BOOK',
    logoHash: 'newshop-pets',
    motif: 'paw',
    colours: ['#389e0d', '#d9f7be'],
  },
  unpaid: {
    name: '邻里干洗店',
    industry: 6,
    label: '洗衣',
    buyMethod: 'BOOK',
    logoHash: 'newshop-laundry',
    motif: 'shirt',
    colours: ['#0958d9', '#d6e4ff'],
  },
};

/** The file names (under the pictures' `private/` folder) of an owner's identity documents. */
export function documentFiles(memberId: number) {
  return {
    face: `doc-${memberId}-face.png`,
    back: `doc-${memberId}-back.png`,
    licence: `doc-${memberId}-licence.png`,
  };
}

/** The owner's ID number: 18 digits, the last one the check digit. */
export function idCardOf(memberId: number): string {
  const body = `11010119800101${String(100 + memberId * 10).slice(-3)}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((n, d, i) => n + Number(d) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}
