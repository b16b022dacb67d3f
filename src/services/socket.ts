// The member's WebSocket: heartbeat, a reconnection that never gives up while
// the app is open, an outgoing queue, the conversation heads and the hooks of
// whichever screen is listening.
import { Api, requestOptions } from '@/core/api';
import { SOCKET_REPLACED_CLOSE } from '@/core/constants';
import { $response, http, HttpError, sessionEnded, type ResponseEnvelope } from '@/core/http';
import type { ChatHead } from '@/core/models';
import { requestRoute as navigate } from '@/core/routeRequests';
import { playOrderAudio } from '@/services/orderAudio';
import { settings } from '@/core/settings';
import { LoadingOverlay } from '@/core/loadingOverlay';
import { onAppWake } from '@/platform/appWake';

export const HEARTBEAT_FRAME = '{"messageType":"SHAKEHAND"}';
export const HEART_TIME = 30000;
/** The wait before the first reconnect try; it doubles with every failed try up to the longest. */
export const RECONNECT_FIRST = 2000;
export const RECONNECT_LONGEST = 15000;
/** A message that has not left within this time is marked failed and never sent. */
export const SEND_TIMEOUT = 60000;

/** The wait before reconnect try `tries` + 1. */
export function reconnectDelay(tries: number): number {
  return Math.min(RECONNECT_FIRST * 2 ** Math.min(tries, 10), RECONNECT_LONGEST);
}

/** What a lost connection says of the session: gone (refused for good), still held, or unknown (no answer). */
export type SessionState = 'ended' | 'held' | 'unknown';

/** The part of a WebSocket the client drives (browser, React Native and `ws` all have it). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

/** A chat frame as the chat screen builds it and as the server relays it. */
export interface ChatFrame {
  messageType: 'CHAT';
  chatMessageHeadId: number;
  sendToId: number;
  content: string;
  haveReadId: number;
}

/** An incoming frame after parsing; anything that is not a JSON record reads as {}. */
export interface IncomingFrame {
  messageType?: string;
  chatMessageHeadId?: number;
  [key: string]: unknown;
}

export type HeadMap = Record<string, ChatHead>;
export type MessageBoxCallback = (list: ChatHead[], map: HeadMap) => void;

export interface ChatKeyMember {
  id: number;
}
export interface ChatKeyShop {
  id: number;
  memberId: number;
}

/** Everything the client reaches outside itself; tests replace parts of it. */
export interface SocketEnv {
  factory: SocketFactory;
  wsUrl: () => string;
  loadHeads: () => Promise<ResponseEnvelope<ChatHead[]>>;
  loadHead: (chatMessageHeadId: number) => Promise<ResponseEnvelope<ChatHead>>;
  createHead: (key: {
    memberId: number;
    shopId: number;
    shopMemberId: number;
  }) => Promise<ResponseEnvelope<ChatHead>>;
  openChat: (chatId: number) => void;
  showOverlay: (tips: string) => number;
  hideOverlay: (handle: number) => void;
  playOrderAudio: () => void;
  log: (text: string) => void;
  /** Asks the server, without telling the user, whether the member's session still holds. */
  checkSession: () => Promise<SessionState>;
  /** The session has ended: the member is taken to sign in, as a 430 does. */
  sessionEnded: () => void;
  /** Calls the listener when the app returns to the foreground or the network comes back. */
  onWake: (listener: () => void) => () => void;
}

const defaultFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

const defaultEnv: SocketEnv = {
  factory: defaultFactory,
  wsUrl: () => settings.WS_URL,
  loadHeads: () => Api.getChatMessageHeadMember() as Promise<ResponseEnvelope<ChatHead[]>>,
  loadHead: (chatMessageHeadId) =>
    Api.getChatMessageHeadByMesssageHeadId({ chatMessageHeadId }) as Promise<ResponseEnvelope<ChatHead>>,
  createHead: (key) => Api.createMemberShopChatId(key) as Promise<ResponseEnvelope<ChatHead>>,
  openChat: (chatId) => navigate('Chat', { chatId }),
  showOverlay: (tips) => LoadingOverlay.show({ tips }),
  // Only our own overlay comes down, not one another screen put up meanwhile.
  hideOverlay: (handle) => LoadingOverlay.hideIfCurrent(handle),
  playOrderAudio: () => {
    void playOrderAudio();
  },
  log: (text) => console.log(text),
  checkSession: () => {
    const options = requestOptions('getLoginMemberInfo', true);
    if (!options) return Promise.resolve('unknown');
    return http({ ...options, quiet: true }).then(
      (): SessionState => 'held',
      (e: unknown): SessionState => (e instanceof HttpError && e.kind === 'login' ? 'ended' : 'unknown'),
    );
  },
  sessionEnded: () => sessionEnded(),
  onWake: onAppWake,
};

const OPEN = 1;
const noop = () => undefined;

interface Queued {
  text: string;
  message: object;
  onSent?: (message: object) => void;
  onFailed?: (message: object) => void;
  expiry: ReturnType<typeof setTimeout>;
}

function parseFrame(data: unknown): IncomingFrame {
  if (typeof data !== 'string') return {};
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as IncomingFrame)
      : {};
  } catch {
    return {};
  }
}

function closeCode(event: unknown): unknown {
  return event !== null && typeof event === 'object' ? (event as { code?: unknown }).code : undefined;
}

function buildMap(list: ChatHead[]): HeadMap {
  const map: HeadMap = {};
  for (const head of list) map[String(head.id)] = head;
  return map;
}

export class SocketClient {
  readonly type: string;
  userId: number | null = null;
  socketConnected = false;
  reconnect = true;
  messageQueue: object[] = [];
  heartTime = HEART_TIME;
  chatList: ChatHead[] = [];
  chatMap: HeadMap = {};
  currChatId: number | null = null;
  currChat: (frame: IncomingFrame) => void = noop;
  currMesBox: (list: ChatHead[]) => void = noop;

  private readonly env: SocketEnv;
  private ws: SocketLike | null = null;
  private heartTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private tries = 0;
  private stopWake: (() => void) | null = null;
  private checking = false;
  private queue: Queued[] = [];
  // Heads being looked up, so two frames of one new conversation make one request and one row.
  private pendingHeads = new Set<number>();

  constructor(type = 'member', env: Partial<SocketEnv> = {}) {
    this.type = type;
    this.env = { ...defaultEnv, ...env };
  }

  /** Connection address: the base, the type and the member id; the session cookie names the member to the server. */
  get url(): string {
    return `${this.env.wsUrl()}/ketavoapi/message/${this.type}/${String(this.userId)}`;
  }

  init(memberId: number): void {
    if (this.socketConnected && memberId === this.userId) {
      // Same member on an open connection: keep it.
    } else if (this.socketConnected) {
      this.userId = memberId;
      this.close();
      this.start();
    } else {
      // Messages queued for another member must not leave on this member's connection.
      if (this.userId !== null && this.userId !== memberId) this.failQueue();
      this.userId = memberId;
      this.start();
    }
    this.initMessageBox(noop, true);
  }

  initMessageBox(callback?: MessageBoxCallback, force?: boolean): void {
    if (this.chatList.length === 0 || force) {
      this.env
        .loadHeads()
        .then((envelope) => {
          $response(envelope, (ok) => {
            this.chatList = Array.isArray(ok.data) ? ok.data : [];
            this.chatMap = buildMap(this.chatList);
            callback?.(this.chatList, this.chatMap);
          });
        })
        .catch(noop);
    } else {
      callback?.(this.chatList, this.chatMap);
    }
  }

  close(): void {
    this.reconnect = false;
    this.stopReconnect();
    this.stopHeartbeat();
    this.socketConnected = false;
    this.tries = 0;
    this.stopWake?.();
    this.stopWake = null;
    const ws = this.ws;
    this.ws = null;
    if (ws) this.shut(ws);
    // Nothing queued may leave later on another connection (possibly another member's).
    this.failQueue();
  }

  sendMessage(
    message: object,
    onSent?: (message: object) => void,
    onFailed?: (message: object) => void,
  ): void {
    const text = JSON.stringify(message);
    const ws = this.ws;
    if (this.socketConnected && ws && ws.readyState === OPEN) {
      // The content stays out of the log.
      this.env.log(`发送消息：${this.type}`);
      ws.send(text);
      onSent?.(message);
    } else {
      this.env.log('socket没有连接');
      const entry: Queued = {
        text,
        message,
        onSent,
        onFailed,
        // Not sent in time: failed, and it leaves the queue so that it never arrives later.
        expiry: setTimeout(() => {
          this.queue = this.queue.filter((q) => q !== entry);
          this.messageQueue = this.queue.map((q) => q.message);
          onFailed?.(message);
        }, SEND_TIMEOUT),
      };
      this.queue.push(entry);
      this.messageQueue = this.queue.map((q) => q.message);
    }
  }

  createChat(member: ChatKeyMember, shop: ChatKeyShop): void {
    const key = { memberId: member.id, shopId: shop.id, shopMemberId: shop.memberId };
    const found = this.chatList.find(
      (h) => h.memberId === key.memberId && h.shopId === key.shopId && h.shopMemberId === key.shopMemberId,
    );
    if (found) {
      this.env.openChat(found.id);
      return;
    }
    const overlay = this.env.showOverlay('创建对话...');
    this.env
      .createHead(key)
      .then((envelope) => {
        $response(envelope, (ok) => {
          const head = (ok.data ?? {}) as ChatHead;
          this.putFirst(head);
          this.env.openChat(head.id);
        });
      })
      .catch(noop)
      .finally(() => this.env.hideOverlay(overlay));
  }

  setChatRead(chatId: number): void {
    for (const head of this.chatList) if (head.id === chatId) head.unReadId = 0;
    this.currMesBox(this.chatList);
  }

  bindCurrChat(chatId: number | null, callback: (frame: IncomingFrame) => void): void {
    this.currChatId = chatId;
    this.currChat = callback;
  }

  bindMesBox(callback: (list: ChatHead[]) => void): void {
    this.currMesBox = callback;
  }

  // ---- connection ----

  private start(): void {
    this.stopReconnect();
    this.tries = 0;
    this.reconnect = true;
    this.stopWake ??= this.env.onWake(() => this.wake());
    this.open();
  }

  /** Back in the foreground or on the network: a lost connection is tried again at once. */
  wake(): void {
    if (!this.reconnect || this.socketConnected || this.userId === null) return;
    const ws = this.ws;
    // A try under way is left to finish.
    if (ws && ws.readyState === 0) return;
    this.stopReconnect();
    this.tries = 0;
    this.open();
  }

  private open(): void {
    const old = this.ws;
    if (old) this.shut(old);
    let ws: SocketLike;
    try {
      ws = this.env.factory(this.url);
    } catch {
      // An address the platform refuses counts as a failed try.
      this.ws = null;
      this.onLost();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (ws !== this.ws) {
        this.shut(ws);
        return;
      }
      this.env.log(`连接成功：${this.type}`);
      this.stopHeartbeat();
      this.heartTimer = setInterval(() => {
        if (ws === this.ws && ws.readyState === OPEN) ws.send(HEARTBEAT_FRAME);
      }, this.heartTime);
      this.reconnect = true;
      this.socketConnected = true;
      this.tries = 0;
      this.stopReconnect();
      const queued = this.queue;
      this.queue = [];
      this.messageQueue = [];
      for (const q of queued) {
        clearTimeout(q.expiry);
        ws.send(q.text);
        q.onSent?.(q.message);
      }
    };
    ws.onmessage = (event) => {
      if (ws !== this.ws) return;
      this.dispatch(parseFrame(event.data));
    };
    ws.onerror = () => {
      if (ws !== this.ws) return;
      this.env.log(`出错了：${this.type}`);
    };
    ws.onclose = (event) => {
      if (ws !== this.ws) return;
      this.env.log(`连接关闭：${this.type}`);
      this.stopHeartbeat();
      this.socketConnected = false;
      // Replaced by a newer socket of the member: trying again at once would
      // close that one in turn, so this one waits until the app is back in the
      // foreground (wake).
      if (closeCode(event) === SOCKET_REPLACED_CLOSE) return;
      this.onLost();
    };
  }

  /** The newest connection failed or dropped: tried again after a growing wait, for as long as the app is open. */
  private onLost(): void {
    if (!this.reconnect) return;
    this.askSession();
    if (this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.socketConnected || !this.reconnect) return;
      this.tries += 1;
      this.open();
    }, reconnectDelay(this.tries));
  }

  /**
   * A refused socket looks like a server that is away (a browser tells no
   * reason), so the server is asked whether the session still holds; when it
   * has ended the client stops and the member goes to sign in.
   */
  private askSession(): void {
    if (this.checking) return;
    this.checking = true;
    const userId = this.userId;
    this.env
      .checkSession()
      .catch((): SessionState => 'unknown')
      .then((state) => {
        this.checking = false;
        if (state !== 'ended' || !this.reconnect || this.socketConnected || this.userId !== userId) return;
        this.close();
        this.env.sessionEnded();
      });
  }

  private failQueue(): void {
    const queued = this.queue;
    this.queue = [];
    this.messageQueue = [];
    for (const q of queued) {
      clearTimeout(q.expiry);
      q.onFailed?.(q.message);
    }
  }

  private shut(ws: SocketLike): void {
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    // Keep an error handler: closing a socket that is still opening reports an error.
    ws.onerror = noop;
    try {
      ws.close();
    } catch {
      // already closed
    }
  }

  private stopHeartbeat(): void {
    if (this.heartTimer) clearInterval(this.heartTimer);
    this.heartTimer = null;
  }

  private stopReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  // ---- frames ----

  // A listener's fault is its own: the rest of the frame is still handled.
  private tell(listener: () => void): void {
    try {
      listener();
    } catch (e) {
      this.env.log(`socket listener failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private dispatch(frame: IncomingFrame): void {
    this.tell(() => this.currChat(frame));
    const headId = frame.chatMessageHeadId;
    if (frame.messageType === 'CHAT' && headId != null && !this.chatMap[String(headId)]) {
      this.lookUpHead(headId);
    } else if (frame.messageType === 'ORDER') {
      this.env.playOrderAudio();
    } else {
      for (const head of this.chatList) if (head.id === headId) head.unReadId = this.userId ?? 0;
      this.tell(() => this.currMesBox(this.chatList));
    }
  }

  private lookUpHead(headId: number): void {
    if (this.pendingHeads.has(headId)) return;
    this.pendingHeads.add(headId);
    this.env
      .loadHead(headId)
      .then((envelope) => {
        $response(envelope, (ok) => {
          this.putFirst((ok.data ?? {}) as ChatHead);
        });
      })
      .catch(noop)
      .finally(() => this.pendingHeads.delete(headId));
  }

  private putFirst(head: ChatHead): void {
    this.chatList = [head, ...this.chatList.filter((h) => h.id === undefined || h.id !== head.id)];
    this.chatMap = buildMap(this.chatList);
    this.currMesBox(this.chatList);
  }
}
