// A picture of a view as it is drawn, for the thumbnail of a share card.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface SnapshotOptions {
  /** picture width in pixels; the height follows the view's proportions */
  width: number;
  /** JPEG quality 0..1 */
  quality: number;
}

export type SnapshotResult = { ok: true; uri: string } | { ok: false; error: string };

export interface ViewShotFacility {
  /** A JPEG of the view: a local file address on the phone, a data address in the browser. */
  capture(view: RefObject<View | null>, options: SnapshotOptions): Promise<SnapshotResult>;
}
