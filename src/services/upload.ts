// Pictures into the public image store, and area codes cut into their levels.
import { Api } from '@/core/api';
import { $response, type ResponseEnvelope } from '@/core/http';
import { settings } from '@/core/settings';
import { show as showToast } from '@/core/toast';
import { imagePicker } from '@/platform/imagePicker';
import { LoadingOverlay } from '@/core/loadingOverlay';

export const PUBLIC_BUCKET = 'ketavo';
export const PRIVATE_BUCKET = 'ketavo_private';
export const UPLOAD_FAILED = '上传失败，可重新尝试';
export const UPLOADING = '正在上传...';
/** An upload without an answer by then counts as failed. */
export const UPLOAD_TIMEOUT_MS = 60000;

/** The image store's answer; callers keep `hash` as the image key. */
export interface UploadAnswer {
  hash: string;
  key?: string;
  [extra: string]: unknown;
}

function isAnswer(body: unknown): body is UploadAnswer {
  const hash = (body as { hash?: unknown } | null)?.hash;
  return typeof hash === 'string' && hash !== '';
}

/** Asks an upload token of the bucket; the callback runs only when the envelope succeeds. */
function getQnToken(
  bucket: string | null | undefined,
  callback: (token: string) => void,
): Promise<string | null> {
  return (
    Api.getUploadToken({ bucketName: bucket || PRIVATE_BUCKET })
      .then((env: ResponseEnvelope<string>) => {
        let token: string | null = null;
        $response(env, (ok) => {
          token = ok.data;
          callback(ok.data);
        });
        return token;
      })
      // The HTTP client has shown the failure.
      .catch(() => null)
  );
}

async function postForm(token: string, fileUri: string): Promise<UploadAnswer | null> {
  const form = new FormData();
  // Every picture travels under the same name and type, whatever its format.
  await imagePicker.appendFile(form, 'file', fileUri, 'image.png', 'application/octet-stream');
  form.append('token', token);
  form.append('action', 'z2');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), UPLOAD_TIMEOUT_MS);
  try {
    // A plain request: none of the REST client's defaults, marks or handling.
    // The form data sets the multipart content type with its boundary.
    const res = await fetch(`${settings.BASE_URL}/qn-upload`, {
      method: 'POST',
      body: form,
      signal: abort.signal,
    });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    // An answer without a key would wipe the caller's picture.
    return isAnswer(body) ? body : null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Uploads the picture at `fileUri` to `bucket` under the overlay and calls
 * back with the store's answer. A failure shows "上传失败，可重新尝试" and
 * does not call back. Resolves with the answer, or null.
 */
async function uploadQn(
  bucket: string | null | undefined,
  fileUri: string,
  callback?: (answer: UploadAnswer) => void,
): Promise<UploadAnswer | null> {
  const token = await getQnToken(bucket, () => undefined);
  if (token === null) return null;
  const overlay = LoadingOverlay.show({ tips: UPLOADING, lock: true });
  let answer: UploadAnswer | null = null;
  try {
    answer = await postForm(token, fileUri);
  } catch {
    answer = null;
  } finally {
    LoadingOverlay.hideIfCurrent(overlay);
  }
  if (answer === null) {
    showToast(UPLOAD_FAILED);
    return null;
  }
  callback?.(answer);
  return answer;
}

export const imageUploader = { getQnToken, uploadQn };

export interface SplitAreaCode {
  province: string | false;
  city: string | false;
  area: string | false;
  street: string | false;
}

const zeros = '000000000000';
const pad = (prefix: string) => (prefix + zeros).slice(0, 12);

/** The codes of the levels an area code reaches; false for the levels it does not. */
export function splitAreaCode(code: string | null | undefined): SplitAreaCode {
  const text = code ?? '';
  // A code too short to hold the two places gives fewer characters, never "00".
  const reaches = (from: number) => text.slice(from, from + 2) !== '00';
  return {
    province: pad(text.slice(0, 2)),
    city: reaches(2) ? pad(text.slice(0, 4)) : false,
    area: reaches(4) ? pad(text.slice(0, 6)) : false,
    street: reaches(6) ? text : false,
  };
}

export default imageUploader;
