// The code scanner.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';

export const formsScanRoutes = {
  ScanScreen: route<{ callback?: (text: string) => void } | undefined>('scan-screen'),
};
