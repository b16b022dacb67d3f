// Every area's handlers, merged. An operation without a handler answers
// HTTP 501 {success: false, msg: "暂未开放"}.
import type { Handlers } from '../types';
import { handlers as core } from './core';
import { handlers as shell } from './shell';
import { handlers as account } from './account';
import { handlers as home } from './home';
import { handlers as shop } from './shop';
import { handlers as member } from './member';
import { handlers as industry } from './industry';
import { handlers as checkout } from './checkout';
import { handlers as forms } from './forms';
import { handlers as discovery } from './discovery';
import { handlers as orders } from './orders';

export const handlers: Handlers = {
  ...core,
  ...shell,
  ...account,
  ...home,
  ...shop,
  ...industry,
  ...member,
  ...checkout,
  ...forms,
  ...discovery,
  ...orders,
};
