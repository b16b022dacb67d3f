// The socket's connection: one live socket at a time, its heartbeat, and a
// reconnection that never gives up while the app is open.
import { SOCKET_REPLACED_CLOSE } from '@/core/constants';

import { closeCode, parseFrame } from './frames';
import type { IncomingFrame, SessionState, SocketEnv, SocketLike } from './types';

export const HEARTBEAT_FRAME = '{"messageType":"SHAKEHAND"}';
export const HEART_TIME = 30000;
/** The wait before the first reconnect try; it doubles with every failed try up to the longest. */
export const RECONNECT_FIRST = 2000;
export const RECONNECT_LONGEST = 15000;

/** The wait before reconnect try `tries` + 1. */
export function reconnectDelay(tries: number): number {
  return Math.min(RECONNECT_FIRST * 2 ** Math.min(tries, 10), RECONNECT_LONGEST);
}

const OPEN = 1;
const noop = () => undefined;

/** What the connection tells its owner. */
export interface ConnectionOwner {
  url(): string;
  userId(): number | null;
  /** A socket has just opened on `ws`. */
  opened(ws: SocketLike): void;
  frame(frame: IncomingFrame): void;
  /** The server says the session has ended. */
  sessionEnded(): void;
}

export class SocketConnection {
  connected = false;
  reconnect = true;
  heartTime = HEART_TIME;

  private ws: SocketLike | null = null;
  private heartTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private tries = 0;
  private stopWake: (() => void) | null = null;
  private checking = false;

  constructor(
    private readonly type: string,
    private readonly env: SocketEnv,
    private readonly owner: ConnectionOwner,
  ) {}

  /** The open socket, or null. */
  get openSocket(): SocketLike | null {
    const ws = this.ws;
    return this.connected && ws && ws.readyState === OPEN ? ws : null;
  }

  start(): void {
    this.stopReconnect();
    this.tries = 0;
    this.reconnect = true;
    this.stopWake ??= this.env.onWake(() => this.wake());
    this.open();
  }

  /** Back in the foreground or on the network: a lost connection is tried again at once. */
  wake(): void {
    if (!this.reconnect || this.connected || this.owner.userId() === null) return;
    const ws = this.ws;
    // A try under way is left to finish.
    if (ws && ws.readyState === 0) return;
    this.stopReconnect();
    this.tries = 0;
    this.open();
  }

  close(): void {
    this.reconnect = false;
    this.stopReconnect();
    this.stopHeartbeat();
    this.connected = false;
    this.tries = 0;
    this.stopWake?.();
    this.stopWake = null;
    const ws = this.ws;
    this.ws = null;
    if (ws) this.shut(ws);
  }

  private open(): void {
    const old = this.ws;
    if (old) this.shut(old);
    let ws: SocketLike;
    try {
      ws = this.env.factory(this.owner.url());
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
      this.connected = true;
      this.tries = 0;
      this.stopReconnect();
      this.owner.opened(ws);
    };
    ws.onmessage = (event) => {
      if (ws !== this.ws) return;
      this.owner.frame(parseFrame(event.data));
    };
    ws.onerror = () => {
      if (ws !== this.ws) return;
      this.env.log(`出错了：${this.type}`);
    };
    ws.onclose = (event) => {
      if (ws !== this.ws) return;
      this.env.log(`连接关闭：${this.type}`);
      this.stopHeartbeat();
      this.connected = false;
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
      if (this.connected || !this.reconnect) return;
      this.tries += 1;
      this.open();
    }, reconnectDelay(this.tries));
  }

  /**
   * A refused socket looks like a server that is away (a browser tells no
   * reason), so the server is asked whether the session still holds; when it
   * has ended the owner stops and the member goes to sign in.
   */
  private askSession(): void {
    if (this.checking) return;
    this.checking = true;
    const userId = this.owner.userId();
    this.env
      .checkSession()
      .catch((): SessionState => 'unknown')
      .then((state) => {
        this.checking = false;
        if (state !== 'ended' || !this.reconnect || this.connected || this.owner.userId() !== userId) return;
        this.owner.sessionEnded();
      });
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
}
