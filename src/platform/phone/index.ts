// Phone: the system dialler through "tel:" links.
import { dial } from './dial';
import type { PhoneFacility } from './types';

export type { DialResult, PhoneFacility } from './types';
export { dialNumber } from './dial';

export const phone: PhoneFacility = { dial };
