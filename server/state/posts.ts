// Supply and demand posts of the members: published, listed per kind (and
// per member), deleted only by their poster. In memory for the life of the
// server.
import { nowText } from '../plumbing/time';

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
export const TITLE_MAX = 50;
/** A telephone number, with room for an extension or a landline's area code. */
export const CONTACT_MAX = 20;

let posts: PostRecord[] = [];
let seq = 1;

/** Starts the store afresh with these posts, oldest first (the demo ones, or none). */
export function resetPosts(rows: readonly Omit<PostRecord, 'id'>[] = []): void {
  seq = 1;
  posts = rows.map((r) => ({ ...r, id: seq++ }));
}

export function isPostType(value: unknown): value is PostType {
  return value === 'need' || value === 'supply';
}

/** Posts of a kind (and of one member when given), newest first. */
export function listPosts(filter: { infoType?: PostType; memberId?: number }): PostRecord[] {
  return posts
    .filter((p) => filter.infoType === undefined || p.infoType === filter.infoType)
    .filter((p) => filter.memberId === undefined || p.memberId === filter.memberId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

export function findPost(id: number | null): PostRecord | undefined {
  return id === null ? undefined : posts.find((p) => p.id === id);
}

export function addPost(fields: Omit<PostRecord, 'id' | 'createTime'>, now: Date): PostRecord {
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
