// The message area's own server data.
import { Api } from '@/core/api';
import type { ChatMessage, PageData, PageRequest } from '@/core/models';
import { dataOf, fetchMemberQuery } from '@/core/query';

import type { ChatPageRequest } from './chatHistory';

type ChatPage = PageData<ChatMessage> | null | undefined;

/**
 * One page of a conversation's history, asked under the member: a page on its
 * way when another member signs in is dropped. A refusal shows its message
 * and rejects, so the same page is asked for next time.
 */
export const fetchChatPage: ChatPageRequest = (request: PageRequest) =>
  fetchMemberQuery<ChatPage>(
    [
      'chatPage',
      String((request.params as { chatMessageHeadId?: unknown })?.chatMessageHeadId),
      request.pageNum,
    ],
    () => dataOf(Api.getChatMessage(request)),
  ).then((data) => ({ success: true, data }));
