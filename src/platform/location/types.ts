// The phone's position as the AMap location service reports it: the four
// fields the app reads, nothing else.
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** District code, six digits; absent when the district is not known. */
  adCode?: string;
  /** District name; absent when the district is not known. */
  district?: string;
}

export type LocationResult = { ok: true; fix: LocationFix } | { ok: false; error: string };

export type InitResult = { ok: true } | { ok: false; error: string };

/** One key per platform, as the vendor issues them. */
export interface LocationKeys {
  android: string;
  ios: string;
}

export type PermissionResult = { ok: true; granted: boolean } | { ok: false; error: string };

export interface LocationFacility {
  /** Asks for the coarse-location permission where the platform has one. */
  requestPermission(): Promise<PermissionResult>;
  /** Initialises the location service with the platform's key. */
  init(keys: LocationKeys): Promise<InitResult>;
  /** One current-position request. */
  getCurrentPosition(): Promise<LocationResult>;
  /**
   * The position request asks the user itself, and the service needs no
   * setting up: a request may go out before `requestPermission` and `init`
   * have answered.
   */
  readonly asksItself?: boolean;
  /**
   * The first position request takes (or has taken) an answer that the page
   * asked for before the app's code had loaded, which the user had already
   * allowed: it comes without a prompt (the browser page asks as it opens).
   */
  positionAskedEarly?(): boolean;
}
