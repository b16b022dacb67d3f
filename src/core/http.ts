// The one road from the app to its REST server: app defaults, the session
// cookie copy, and one toast for every failed request.
import axios, { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse, ResponseType } from 'axios';

import { COOKIE } from './constants';
import { requestRoute as navigate } from './routeRequests';
import { settings } from './settings';
import { show } from './toast';
import type { SecureStoreFacility } from '@/platform/secureStore/types';

/** The JSON answer of every REST operation. */
export interface ResponseEnvelope<T = unknown> {
  success: boolean;
  msg?: string;
  data: T;
}

export type HttpMethod = 'get' | 'post' | 'GET' | 'POST';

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

// Bodies: records go as JSON text; texts (the bare ids) go unchanged.
const encodeBody = (data: unknown): unknown => {
  if (data === undefined || data === null) return data;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer) return data;
  return JSON.stringify(data);
};

export const apiClient = axios.create({
  method: 'post',
  timeout: DEFAULT_TIMEOUT,
  withCredentials: true,
  headers: { 'Content-Type': 'application/json' },
  params: { _t: CLIENT_TIME },
  transformRequest: [encodeBody],
  transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  // The server keeps its session in a cookie and asks for no XSRF token (the
  // phone never sends one). In a browser axios would otherwise look the token
  // cookie up in the asynchronous cookie store before each request to the
  // page's own host, and the request waits behind whatever the page is busy with.
  withXSRFToken: false,
});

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

/** Sets the transport, time-out, cookie jar or cookie-copy store (the app at start, tests). */
export function configureHttp(options: {
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  timeout?: number;
  cookieJar?: CookieJar | null;
  cookieStore?: SecureStoreFacility;
}): void {
  if (options.adapter !== undefined) apiClient.defaults.adapter = options.adapter;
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

function captureCookie(response: AxiosResponse): void {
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

function feedJar(url: string, response: AxiosResponse | undefined): void {
  if (!config.cookieJar || !response) return;
  const raw = response.headers['set-cookie'];
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? [raw] : [];
  if (list.length > 0) config.cookieJar.store(url, list);
}

function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (axios.isAxiosError(error)) {
    const e = error as AxiosError;
    if (e.response) {
      const status = e.response.status;
      if (status === 430) return new HttpError('login', NOT_LOGGED_IN, status, error);
      return new HttpError('status', statusErrorText(status), status, error);
    }
    if (e.code === 'ETIMEDOUT' || (e.code === 'ECONNABORTED' && /timeout/i.test(e.message))) {
      return new HttpError('timeout', ERROR_TIMEOUT, undefined, error);
    }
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

  const request: AxiosRequestConfig = {
    ...rest,
    url: fullUrl,
    method: method ?? 'post',
    headers: requestHeaders,
    // The client's _t always travels, next to the request's own parameters.
    params: { ...(rest.params ?? {}), _t: CLIENT_TIME },
  };

  let response: AxiosResponse<T>;
  try {
    response = await apiClient.request<T>(request);
  } catch (error) {
    if (axios.isAxiosError(error)) feedJar(fullUrl, error.response);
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
