// A goods item or room type as the detail screen reads it: the first SKU's
// prices and the two texts with pictures.
import type { GoodsInfo, HouseGoods } from '@/core/models';

import { readTextWithImages, skusOf } from './catalogue';

/** The item with the fields the screen reads: first-SKU prices and the two texts with pictures. */
export type GoodView = (GoodsInfo | HouseGoods) & {
  originalPrice?: unknown;
  detailsString: string;
  detailsImages: string[];
  notesString: string;
  notesImages: string[];
};

export function readGood(data: unknown, hotel: boolean): GoodView {
  const item = (
    data !== null && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {}
  ) as GoodsInfo & Record<string, unknown>;
  const details = readTextWithImages(item.details);
  const notes = readTextWithImages(item.notes);
  const view: GoodView = {
    ...item,
    detailsString: details.string,
    detailsImages: details.images,
    notesString: notes.string,
    notesImages: notes.images,
  };
  if (!hotel) {
    const first = skusOf(item)[0];
    view.presentPrice = first?.presentPrice;
    view.originalPrice = first?.originalPrice;
  }
  return view;
}
