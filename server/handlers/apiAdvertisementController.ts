// apiAdvertisementController: the banners of a place and position.
import { db } from '../db';
import type { Handlers } from '../plumbing/types';
import { asRecord, ok, str } from '../plumbing/util';

/**
 * Selects the banners whose position and area both equal the request's strings, lowest sort first.
 * filter builds a new array, so the in-place sort leaves db.advertisements in its stored order.
 */
export const handlers: Handlers = {
  getAdvertisement: ({ arg }) => {
    const body = asRecord(arg);
    const areaCode = str(body.areaCode);
    const posName = str(body.posName);
    return ok(
      db.advertisements
        .filter((a) => a.posName === posName && a.areaCode === areaCode)
        .sort((a, b) => a.sort - b.sort),
    );
  },
};
