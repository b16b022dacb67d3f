/** Calls the listener whenever the app comes back to the foreground or the network returns; answers the unsubscribe. */
export type OnAppWake = (listener: () => void) => () => void;
