// auditController: shop applications: the member's applications and paying their opening fee. No operation of it has a handler yet (each answers 501).
import type { Handlers } from '../types';

export const handlers: Handlers = {};
