// A shop comment as `getShopComment` answers it, with the shop's replies.
export interface ShopCommentReply {
  memberName?: string;
  commentTime?: string;
  content?: string;
  parentId?: number;
  imgUrl?: string;
  memberId?: number;
}

export interface ShopCommentRecord {
  id: number;
  /** whole stars 1..5 */
  score?: number;
  content?: string;
  memberName?: string;
  /** image key of the writer's avatar */
  imgUrl?: string;
  commentTime?: string;
  subShopCommentList?: ShopCommentReply[];
  orderNumber?: string;
  shopId?: number;
  memberId?: number;
}
