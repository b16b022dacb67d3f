// The one road from the app to its REST server: app defaults, the session
// cookie copy, and one toast for every failed request. Requests go over the
// runtime's own fetch; a request is on its way in the same turn as the call.
import { COOKIE } from './constants';
import { requestRoute as navigate } from './routeRequests';
import { settings } from './settings';
import { show } from './toast';
import { send } from './transport';
import type { SecureStoreFacility } from '@/core/secureStore';

/** The JSON answer of every REST operation. */
export interface ResponseEnvelope<T = unknown> {
  success: boolean;
  msg?: string;
  data: T;
}

export type HttpMethod = 'get' | 'post' | 'GET' | 'POST';

/** How a reply body is read: JSON text parsed where it parses (the default), or a blob. */
export type ResponseType = 'json' | 'text' | 'blob';

export interface HttpOptions {
  /** path appended to the base ("/ketavoapi/..." or "/public_assets/...") */
  url: string;
  method?: HttpMethod;
  params?: Record<string, unknown>;
  /** a record travels as JSON text, a text unchanged */
  data?: unknown;
  /** replaces BASE_URL for this request */
  baseUrl?: string;
  /** the caller handles a missing login itself; only exactly true counts */
  selfToLogin?: unknown;
  headers?: Record<string, string>;
  responseType?: ResponseType;
  /** the caller tells the user itself: a failure is neither toasted nor followed to Login */
  quiet?: boolean;
}

export const ERROR_NETWORK = '网络异常，请检查网络';
export const ERROR_TIMEOUT = '请求超时';
export const NOT_LOGGED_IN = '未登录';
export const ERROR_ARGUMENT = '请求参数错误';
export const statusErrorText = (status: number) => `服务异常(${status})`;

export type HttpErrorKind = 'status' | 'network' | 'timeout' | 'login' | 'argument';

/** The rejection of a failed request; `message` is the text shown to the user. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status: number | undefined;
  constructor(kind: HttpErrorKind, message: string, status?: number, cause?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * A cookie jar for runtimes that have none (Node in tests). On the phone the
 * native cookie store and in the browser the browser's jar do this job.
 */
export interface CookieJar {
  cookieHeader(url: string): string | undefined;
  store(url: string, setCookie: string[]): void;
}

/** Fixed when the module loads: one value for the whole run. */
export const CLIENT_TIME = Date.now();

const DEFAULT_TIMEOUT = 300000;

/** One request as it is about to be sent; a request hook may change it. */
export interface HttpRequest {
  /** the full address, without the query */
  url: string;
  method: string;
  headers: Record<string, string>;
  params: Record<string, unknown>;
  data?: unknown;
  responseType?: ResponseType;
}

/** A reply: its status, its headers (set-cookie as a list) and its body as read. */
export interface HttpResponse<T = unknown> {
  status: number;
  headers: { 'set-cookie'?: string[] } & Record<string, string | string[] | undefined>;
  data: T;
}

/** Why a request failed below the app's rules: a reply outside 2xx, no reply, or no reply in time. */
export class HttpFailure extends Error {
  constructor(
    readonly code: 'status' | 'network' | 'timeout',
    message: string,
    readonly response?: HttpResponse,
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

// Bodies: records go as JSON text; texts (the bare ids) go unchanged.
const encodeBody = (data: unknown): BodyInit | undefined => {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer) return data;
  return JSON.stringify(data);
};

/** Query text: absent values are left out, a list repeats its key with "[]", a record goes as JSON. */
function queryText(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const text =
      value instanceof Date
        ? value.toISOString()
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((v) => add(`${key}[]`, v));
    else add(key, value);
  }
  return parts.join('&');
}

function replyHeaders(headers: Headers): HttpResponse['headers'] {
  const out: HttpResponse['headers'] = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  // Node's fetch keeps each set-cookie value apart; elsewhere they come joined.
  const h = headers as Headers & { getSetCookie?: () => string[] };
  const cookies = typeof h.getSetCookie === 'function' ? h.getSetCookie() : undefined;
  const joined = headers.get('set-cookie');
  if (cookies && cookies.length > 0) out['set-cookie'] = cookies;
  else if (joined) out['set-cookie'] = [joined];
  else delete out['set-cookie'];
  return out;
}

/** A JSON body parsed; a text that is not JSON stays as it is. */
function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type RequestHook = (request: HttpRequest) => HttpRequest;

/** The transport: defaults, request hooks (tests point it elsewhere), fetch with a time-out. */
export const apiClient = {
  defaults: { timeout: DEFAULT_TIMEOUT },
  interceptors: {
    request: {
      hooks: new Map<number, RequestHook>(),
      next: 0,
      use(hook: RequestHook): number {
        const id = this.next++;
        this.hooks.set(id, hook);
        return id;
      },
      eject(id: number): void {
        this.hooks.delete(id);
      },
    },
  },

  /** Resolves with a 2xx reply; rejects with an HttpFailure. Sent before it returns. */
  request<T>(initial: HttpRequest): Promise<HttpResponse<T>> {
    let request = initial;
    for (const hook of this.interceptors.request.hooks.values()) request = hook(request);
    const body = encodeBody(request.data);
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...request.headers };
    // No body, no type; a form's type (with its boundary) is set by the runtime.
    if (body === undefined || (typeof FormData !== 'undefined' && body instanceof FormData)) {
      delete headers['Content-Type'];
    }
    const query = queryText(request.params);
    const url = query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url;
    const timeout = this.defaults.timeout;
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeout)
        : undefined;
    const failed = (error: unknown): never => {
      if (error instanceof HttpFailure) throw error;
      if (timedOut) throw new HttpFailure('timeout', `timeout of ${timeout}ms exceeded`, undefined, error);
      throw new HttpFailure(
        'network',
        error instanceof Error ? error.message : String(error),
        undefined,
        error,
      );
    };
    let sent: Promise<Response>;
    try {
      sent = send(url, {
        method: request.method.toUpperCase(),
        headers,
        body,
        credentials: 'include',
        signal: abort.signal,
      });
    } catch (error) {
      sent = Promise.reject(error);
    }
    return sent
      .then(async (res) => {
        const data = (request.responseType === 'blob' ? await res.blob() : readBody(await res.text())) as T;
        const response: HttpResponse<T> = { status: res.status, headers: replyHeaders(res.headers), data };
        if (res.status < 200 || res.status >= 300) {
          throw new HttpFailure('status', `Request failed with status code ${res.status}`, response);
        }
        return response;
      })
      .catch(failed)
      .finally(() => clearTimeout(timer));
  },
};

interface HttpConfig {
  cookieJar: CookieJar | null;
  cookieStore: SecureStoreFacility;
}

// Until the app hands over the phone's secure store at start, nothing is kept.
const noCookieStore: SecureStoreFacility = {
  available: false,
  getItem: async () => ({ ok: true, value: null }),
  setItem: async () => ({ ok: false, error: 'no store' }),
  removeItem: async () => ({ ok: true }),
};

const config: HttpConfig = { cookieJar: null, cookieStore: noCookieStore };

/** Sets the time-out, cookie jar or cookie-copy store (the app at start, tests). */
export function configureHttp(options: {
  timeout?: number;
  cookieJar?: CookieJar | null;
  cookieStore?: SecureStoreFacility;
}): void {
  if (options.timeout !== undefined) apiClient.defaults.timeout = options.timeout;
  if (options.cookieJar !== undefined) config.cookieJar = options.cookieJar;
  if (options.cookieStore !== undefined) config.cookieStore = options.cookieStore;
}

/**
 * The cookie pair (name=value) of the first set-cookie value, without its
 * attributes; null when there is none or it does not look like a cookie.
 */
export function firstCookiePair(setCookie: unknown): string | null {
  const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  if (typeof first !== 'string') return null;
  // A joined header ("a=1; Path=/, b=2") ends its first value at ";" or ",".
  const pair = first.split(';')[0].split(',')[0].trim();
  return /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+=[^\s;,]*$/.test(pair) ? pair : null;
}

/** The stored session cookie pair for the downloads that must send it. */
export async function readCookieCopy(): Promise<string | null> {
  const read = await config.cookieStore.getItem(COOKIE);
  return read.ok ? read.value : null;
}

/** Drops the stored copy (logout, 430). */
export function clearCookieCopy(): Promise<void> {
  return config.cookieStore.removeItem(COOKIE).then((r) => {
    if (!r.ok) console.log('err cookie copy not removed', r.error);
  });
}

/** Whether the first set-cookie value ends the cookie (empty value, Max-Age 0, or expired). */
export function cookieCleared(setCookie: unknown): boolean {
  const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  const pair = firstCookiePair(setCookie);
  if (typeof first !== 'string' || pair === null) return false;
  if (pair.endsWith('=')) return true;
  const maxAge = /;\s*max-age\s*=\s*(-?\d+)/i.exec(first);
  if (maxAge) return Number(maxAge[1]) <= 0;
  const expires = /;\s*expires\s*=\s*([^;]+)/i.exec(first);
  return expires !== null && Date.parse(expires[1]) <= Date.now();
}

function captureCookie(response: HttpResponse): void {
  if (!config.cookieStore.available) return;
  const header: unknown = response.headers['set-cookie'];
  const pair = firstCookiePair(header);
  if (pair === null) return;
  // A reply that ends the session (the logout) leaves no copy behind.
  if (cookieCleared(header)) {
    void clearCookieCopy();
    return;
  }
  // Not waited for; the next reply that carries one overwrites it.
  void config.cookieStore.setItem(COOKIE, pair).then((r) => {
    if (!r.ok) console.log('err cookie copy not stored', r.error);
  });
}

function feedJar(url: string, response: HttpResponse | undefined): void {
  if (!config.cookieJar || !response) return;
  const list = response.headers['set-cookie'] ?? [];
  if (list.length > 0) config.cookieJar.store(url, list);
}

function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof HttpFailure) {
    if (error.response) {
      const status = error.response.status;
      if (status === 430) return new HttpError('login', NOT_LOGGED_IN, status, error);
      return new HttpError('status', statusErrorText(status), status, error);
    }
    if (error.code === 'timeout') return new HttpError('timeout', ERROR_TIMEOUT, undefined, error);
  }
  return new HttpError('network', ERROR_NETWORK, undefined, error);
}

/**
 * What a 430 does: "未登录", the stored cookie copy dropped and, unless the
 * caller handles the missing login itself, the sign-in screen.
 */
export function sessionEnded(toLogin = true): void {
  show(NOT_LOGGED_IN);
  void clearCookieCopy();
  if (toLogin) navigate('Login', { resetStatus: true });
}

/**
 * Sends one request. Resolves with the reply body (an envelope, also when its
 * `success` is false); rejects with an HttpError after telling the user.
 */
export async function http<T = unknown>(options: HttpOptions): Promise<T> {
  const { baseUrl, selfToLogin, headers, url, method, quiet, ...rest } = { ...options };
  const mark = selfToLogin === true;
  const fullUrl = `${typeof baseUrl === 'string' ? baseUrl : settings.BASE_URL}${url}`;
  const requestHeaders: Record<string, string> = { ...(headers ?? {}), selfToLogin: mark ? 'true' : 'false' };
  const jarCookie = config.cookieJar?.cookieHeader(fullUrl);
  if (jarCookie) requestHeaders.Cookie = jarCookie;

  const request: HttpRequest = {
    url: fullUrl,
    method: method ?? 'post',
    headers: requestHeaders,
    // The client's _t always travels, next to the request's own parameters.
    params: { ...(rest.params ?? {}), _t: CLIENT_TIME },
    data: rest.data,
    responseType: rest.responseType,
  };

  let response: HttpResponse<T>;
  try {
    response = await apiClient.request<T>(request);
  } catch (error) {
    if (error instanceof HttpFailure) feedJar(fullUrl, error.response);
    const failure = toHttpError(error);
    if (quiet === true) throw failure;
    console.log('err', failure.message);
    if (failure.kind === 'login') {
      sessionEnded(!mark);
    } else {
      show(failure.message);
    }
    throw failure;
  }
  feedJar(fullUrl, response);
  captureCookie(response);
  return response.data;
}

/**
 * Reads an envelope for a caller: success runs onSuccess; a failure with a
 * message shows it and runs onFail; a failure without one is silent. Never throws.
 */
export function $response<T>(
  envelope: ResponseEnvelope<T> | null | undefined,
  onSuccess?: (envelope: ResponseEnvelope<T>) => void,
  onFail?: (envelope: ResponseEnvelope<T>) => void,
): void {
  try {
    if (!envelope || typeof envelope !== 'object') return;
    if (envelope.success === true) {
      onSuccess?.(envelope);
      return;
    }
    if (typeof envelope.msg === 'string' && envelope.msg !== '') {
      show(envelope.msg);
      onFail?.(envelope);
    }
  } catch (e) {
    console.log('err', e instanceof Error ? e.message : String(e));
  }
}
