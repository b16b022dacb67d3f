// apiFeedBack: questions and answers of the feedback screens. No operation of it has a handler yet (each answers 501).
import type { Handlers } from '../types';

export const handlers: Handlers = {};
