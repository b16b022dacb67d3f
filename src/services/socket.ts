// The member's WebSocket: the conversation heads and the hooks of whichever
// screen is listening, over a connection that keeps itself up and a queue for
// what is written while it is down.
import { $response } from '@/core/http';
import type { ChatHead } from '@/core/models';

import { SocketConnection, type ConnectionOwner } from './chatSocket/connection';
import { defaultEnv } from './chatSocket/env';
import { buildMap } from './chatSocket/frames';
import { SendQueue } from './chatSocket/sendQueue';
import type {
  ChatKeyMember,
  ChatKeyShop,
  HeadMap,
  IncomingFrame,
  MessageBoxCallback,
  SocketEnv,
  SocketLike,
} from './chatSocket/types';

export {
  HEARTBEAT_FRAME,
  HEART_TIME,
  RECONNECT_FIRST,
  RECONNECT_LONGEST,
  reconnectDelay,
} from './chatSocket/connection';
export { SEND_TIMEOUT } from './chatSocket/sendQueue';
export type * from './chatSocket/types';

const noop = () => undefined;

export class SocketClient {
  readonly type: string;
  userId: number | null = null;
  chatList: ChatHead[] = [];
  chatMap: HeadMap = {};
  currChatId: number | null = null;
  currChat: (frame: IncomingFrame) => void = noop;
  currMesBox: (list: ChatHead[]) => void = noop;

  private readonly env: SocketEnv;
  private readonly connection: SocketConnection;
  private readonly queue = new SendQueue();
  // Heads being looked up, so two frames of one new conversation make one request and one row.
  private pendingHeads = new Set<number>();

  constructor(type = 'member', env: Partial<SocketEnv> = {}) {
    this.type = type;
    this.env = { ...defaultEnv, ...env };
    const owner: ConnectionOwner = {
      url: () => this.url,
      userId: () => this.userId,
      opened: (ws) => this.queue.flush((text) => ws.send(text)),
      frame: (frame) => this.dispatch(frame),
      sessionEnded: () => {
        this.close();
        this.env.sessionEnded();
      },
    };
    this.connection = new SocketConnection(type, this.env, owner);
  }

  get socketConnected(): boolean {
    return this.connection.connected;
  }

  get reconnect(): boolean {
    return this.connection.reconnect;
  }

  get heartTime(): number {
    return this.connection.heartTime;
  }

  set heartTime(ms: number) {
    this.connection.heartTime = ms;
  }

  /** The messages waiting for a connection, oldest first. */
  get messageQueue(): object[] {
    return this.queue.messages();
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
      this.connection.start();
    } else {
      // Messages queued for another member must not leave on this member's connection.
      if (this.userId !== null && this.userId !== memberId) this.queue.failAll();
      this.userId = memberId;
      this.connection.start();
    }
    this.initMessageBox(noop, true);
  }

  /** Back in the foreground or on the network: a lost connection is tried again at once. */
  wake(): void {
    this.connection.wake();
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
    this.connection.close();
    // Nothing queued may leave later on another connection (possibly another member's).
    this.queue.failAll();
  }

  sendMessage(
    message: object,
    onSent?: (message: object) => void,
    onFailed?: (message: object) => void,
  ): void {
    const text = JSON.stringify(message);
    const ws: SocketLike | null = this.connection.openSocket;
    if (ws) {
      // The content stays out of the log.
      this.env.log(`发送消息：${this.type}`);
      ws.send(text);
      onSent?.(message);
    } else {
      this.env.log('socket没有连接');
      this.queue.add(text, message, onSent, onFailed);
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
