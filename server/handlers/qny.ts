// qny: the image store's upload token and short-lived picture addresses.
import { hasImage, isPrivateImage, ownsPrivateImage } from '../plumbing/images';
import { tempPath, TEMP_URL_LIFETIME_S } from '../plumbing/tempAddresses';
import type { Handlers } from '../plumbing/types';
import { issueUploadToken } from '../plumbing/uploadTokens';
import { asRecord, fail, ok, str } from '../plumbing/util';

const BUCKETS = new Set(['ketavo', 'ketavo_private']);

export const handlers: Handlers = {
  getUploadToken: ({ arg, caller }) => {
    const bucket = str(asRecord(arg).bucketName) || 'ketavo_private';
    if (!BUCKETS.has(bucket)) return fail('存储空间不存在');
    if (caller.sessionId === null) return fail('未登录');
    return ok(issueUploadToken(bucket, caller.sessionId));
  },

  getTempUrl: ({ arg, caller, memberId, now }) => {
    const body = asRecord(arg);
    const key = str(body.hash);
    const bucket = str(body.bucketName) || 'ketavo_private';
    if (!BUCKETS.has(bucket)) return fail('存储空间不存在');
    if (!key || !hasImage(key)) return fail('图片不存在');
    // A private picture (an identity document) is shown to its uploader only, whatever bucket is named.
    if (isPrivateImage(key) && !ownsPrivateImage(key, memberId)) return fail('无权查看该图片');
    const expires = Math.floor(now().getTime() / 1000) + TEMP_URL_LIFETIME_S;
    return ok(`${caller.origin}${tempPath(key, expires)}`);
  },
};
