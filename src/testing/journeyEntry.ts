// Browser journeys open the forms with callbacks of their own, which no
// address can carry. Only a page whose script set `__KETAVO_JOURNEY__`
// before the app started gets this entry; the app never shows it.
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigationRef';

type JourneyGlobal = {
  __KETAVO_JOURNEY__?: unknown;
  __ketavoForms?: { push(name: string, params?: object): void };
};

export function installJourneyEntry(target: JourneyGlobal = globalThis as JourneyGlobal): void {
  if (target.__KETAVO_JOURNEY__ !== true || target.__ketavoForms) return;
  target.__ketavoForms = {
    push(name, params) {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
    },
  };
}
