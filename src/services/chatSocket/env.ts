// The app's own wiring of the member socket: the socket address, the chat
// head requests, the chat screen, the overlay, the order sound and the
// session check.
import { Api, requestOptions } from '@/core/api';
import { http, HttpError, sessionEnded, type ResponseEnvelope } from '@/core/http';
import type { ChatHead } from '@/core/models';
import { requestRoute as navigate } from '@/core/routeRequests';
import { settings } from '@/core/settings';
import { LoadingOverlay } from '@/core/loadingOverlay';
import { onAppWake } from '@/platform/appWake';
import { playOrderAudio } from '@/services/orderAudio';

import type { SessionState, SocketEnv, SocketFactory, SocketLike } from './types';

const defaultFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

export const defaultEnv: SocketEnv = {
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
