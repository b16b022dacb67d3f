// The shapes the member socket deals in, shared by its connection, its send
// queue and its client.
import type { ResponseEnvelope } from '@/core/http';
import type { ChatHead } from '@/core/models';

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
