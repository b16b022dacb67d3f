// supplyNeedController: the members' supply and demand posts.
import {
  addPost,
  CONTACT_MAX,
  CONTENT_MAX,
  TITLE_MAX,
  deletePost,
  findPost,
  isPostType,
  listPosts,
  type PostRecord,
} from '../state/posts';
import type { Handlers } from '../plumbing/types';
import { asRecord, fail, int, sessionMember, ok, pageOf, readPageRequest } from '../plumbing/util';

function postView(p: PostRecord) {
  return {
    id: p.id,
    memberId: p.memberId,
    infoType: p.infoType,
    title: p.title,
    contactTelephone: p.contactTelephone,
    content: p.content,
    createTime: p.createTime,
  };
}

/** Text fields of a post as typed; absent ones are empty, anything not text is refused. */
function postText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

export const handlers: Handlers = {
  getSupplyNeedInfoList(ctx) {
    const req = readPageRequest(ctx.arg);
    const type = req.params.infoType;
    // A member's own posts are asked for by member id; only the session's own are handed out so.
    const mine = req.params.memberId !== undefined && req.params.memberId !== '';
    const rows = listPosts({
      infoType: isPostType(type) ? type : undefined,
      memberId: mine ? sessionMember(ctx) : undefined,
    });
    return ok(pageOf(rows.map(postView), req.pageNum, req.pageSize));
  },

  getSupplyNeedInfoById({ arg }) {
    const post = findPost(int(arg));
    return post ? ok(postView(post)) : fail('信息不存在或已删除');
  },

  addSupplyNeedInfo(ctx) {
    const body = asRecord(ctx.arg);
    const title = postText(body.title);
    const content = postText(body.content);
    const contactTelephone = postText(body.contactTelephone);
    if (title === null || content === null || contactTelephone === null) return fail('参数错误');
    if (!isPostType(body.infoType)) return fail('请选择供求类型');
    // Spaces alone count as a title, as the form's check lets them through.
    if (title === '') return fail('请输入标题');
    if ([...title].length > TITLE_MAX) return fail(`标题不能超过${TITLE_MAX}个字`);
    if (content === '') return fail('请输入内容');
    if ([...content].length > CONTENT_MAX) return fail(`内容不能超过${CONTENT_MAX}个字`);
    if ([...contactTelephone].length > CONTACT_MAX) return fail(`联系电话不能超过${CONTACT_MAX}个字`);
    const post = addPost(
      { memberId: sessionMember(ctx), infoType: body.infoType, title, content, contactTelephone },
      ctx.now(),
    );
    return ok(postView(post), '发布成功');
  },

  deleteSupplyNeedInfo(ctx) {
    const result = deletePost(sessionMember(ctx), int(ctx.arg));
    if (result === 'missing') return fail('信息不存在或已删除');
    if (result === 'forbidden') return fail('只能删除自己发布的信息');
    return ok(undefined, '删除成功');
  },
};
