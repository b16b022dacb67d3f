// Browser: the page hands "tel:" to whatever the system has for it.
import { dial } from './dial';
import type { PhoneFacility } from './types';

export type { DialResult, PhoneFacility } from './types';
export { dialNumber } from './dial';

export const phone: PhoneFacility = { dial };
