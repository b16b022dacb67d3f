// The member centre and the messages (their tabs, Mine and Message, are in
// the tab list of ../routes.ts).
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';

export const memberRoutes = {
  About: route('about'),
  Favorite: route('favorite'),
  History: route('history'),
  Info: route('info'),
  Version: route('version'),
  Chat: route<{ chatId: number | string }>('chat'),
};
