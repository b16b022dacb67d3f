// Every area's handlers, merged. An operation without a handler answers
// HTTP 501 {success: false, msg: "暂未开放"}.
import type { Handlers } from '../types';
import { handlers as core } from './core';
import { handlers as shell } from './shell';
import { handlers as account } from './account';
import { handlers as home } from './home';

export const handlers: Handlers = { ...core, ...shell, ...account, ...home };
