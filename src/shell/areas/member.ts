// The member centre and the messages as one lazy chunk: the two tabs and the
// screens they open share their rules, pictures and the chat paging.
export { default as Mine } from '@/pages/mine/Mine';
export { default as Info } from '@/pages/mine/Info';
export { default as Version } from '@/pages/mine/Version';
export { default as About } from '@/pages/mine/About';
export { Favorite, History } from '@/pages/mine/shopLists';
export { default as Message } from '@/pages/message/Message';
export { default as Chat } from '@/pages/message/Chat';
