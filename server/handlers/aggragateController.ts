// aggragateController: the member's and the team's income figures. No operation of it has a handler yet (each answers 501).
import type { Handlers } from '../types';

export const handlers: Handlers = {};
