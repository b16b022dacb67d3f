// The map picker.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type { GeoPointParam } from '../params';

export const formsMapRoutes = {
  Amap3d: route<
    | {
        location?: GeoPointParam;
        callback?: (report: { location: GeoPointParam; address: string }) => void;
        /** called by "确认" with the last place reported, for a caller that saves only a confirmed place */
        confirm?: (report: { location: GeoPointParam; address: string }) => void;
      }
    | undefined
  >('amap3d'),
};
