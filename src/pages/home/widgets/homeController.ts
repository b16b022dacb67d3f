// The home tab's loading road, kept apart from the drawing so that its order
// and its races can be driven step by step: the stored area and the position,
// the district switch, nearby shops page by page, pull-to-refresh and the
// daily version check.
import type { LocationFacility, LocationFix } from '@/platform/location/types';

import {
  detectedArea,
  LAST_PAGE,
  parseStoredArea,
  switchDecision,
  switchMessage,
  SWITCH_TITLE,
  versionCheckDue,
  type DetectedArea,
} from './homeRules';

export const HOME_CURR_POSITION = 'HOME_CURR_POSITION';
export const LAST_POSITION = 'LAST_POSITION';
export const HOME_LATEST_VERSION = 'HOME_LATEST_VERSION';

/** Footer: 0 an empty strip, 2 a spinner with "正在加载...", 1 "没有更多数据了". */
export type FootState = 0 | 1 | 2;

export interface HomeViewState {
  refreshing: boolean;
  showFoot: FootState;
  /** The number of the next nearby page to request. */
  page: number;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export type ShopParams = LocationFix | GeoPoint | Record<string, never>;

export interface HomeDeps {
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  location: Pick<LocationFacility, 'getCurrentPosition'>;
  actions: {
    getAdvertisement(): Promise<unknown>;
    getAllIndustryClassify(): Promise<unknown>;
    getRecommendGoodsListByFilter(): Promise<unknown>;
    /**
     * Requests one nearby page. `accept` tells the action, when its answer
     * comes, whether the answer may still be stored.
     */
    getShopListByFilter(
      page: number,
      params: ShopParams,
      previous: unknown[],
      accept: () => boolean,
    ): Promise<unknown>;
    setCurrPosition(area: Record<string, unknown>): void;
    setCurrLocation(point: GeoPoint): void;
    setCurrLocalPosition(area: DetectedArea): void;
  };
  /** The store's values as they are at the moment of the call. */
  read(): { location?: GeoPoint; shops?: unknown[] };
  /** The switch prompt: "取消" does nothing, "确认" runs `onConfirm`. */
  confirm(title: string, message: string, onConfirm: () => void): void;
  checkVersion(): void;
  /** Today's local date, "yyyy-MM-dd". */
  today(): string;
}

const ignore = () => undefined;

export class HomeController {
  private view: HomeViewState = { refreshing: false, showFoot: 0, page: 1 };
  private listeners = new Set<(s: HomeViewState) => void>();
  /** Bumped by every refresh: answers of an older generation are dropped. */
  private generation = 0;
  /** A nearby page (or the position it waits for) is on its way. */
  private loading = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private deps: HomeDeps) {}

  get state(): HomeViewState {
    return this.view;
  }

  subscribe(listener: (s: HomeViewState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose() {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  }

  /** Opening: the home fetches, the position and the first page, the daily version check. */
  open() {
    this.homeFetches().forEach((p) => p.catch(ignore));
    const gen = this.generation;
    this.startLoading();
    void this.getPositions((fix) => {
      if (gen !== this.generation) return;
      void this.requestPage(gen, 1, fix ?? {}, []);
    });
    void this.dailyVersionCheck();
  }

  /** The scroll came to rest: the next page, or the end of the list. */
  onScrollRest() {
    if (this.view.refreshing || this.loading) return;
    const page = this.view.page;
    if (page > LAST_PAGE) {
      this.set({ showFoot: 1 });
      return;
    }
    const { location, shops } = this.deps.read();
    this.startLoading();
    // A first page always starts the list anew (after a failed first page
    // the store may still hold the list of before).
    void this.requestPage(this.generation, page, location ?? {}, page === 1 ? [] : (shops ?? []));
  }

  /** Pull to refresh. */
  onRefresh() {
    if (this.view.refreshing) return;
    const gen = ++this.generation;
    const held = this.deps.read().location;
    this.loading = false;
    this.set({ refreshing: true });
    this.later(200, () => {
      void this.getPositions((fix) => {
        if (gen !== this.generation) return;
        this.startLoading();
        const shops = this.deps.actions.getShopListByFilter(
          1,
          this.withArea(fix ?? held ?? {}),
          [],
          () => gen === this.generation,
        );
        // The refresh ends whatever its requests' outcomes; a first page that
        // got no answer is asked for again at the next scroll rest.
        void Promise.allSettled([shops, ...this.homeFetches()]).then(([first]) => {
          if (gen !== this.generation || this.disposed) return;
          this.loading = false;
          this.set({ refreshing: false, showFoot: 0, page: first.status === 'fulfilled' ? 2 : 1 });
        });
      });
    });
  }

  private homeFetches(): Promise<unknown>[] {
    const a = this.deps.actions;
    return [a.getAdvertisement(), a.getAllIndustryClassify(), a.getRecommendGoodsListByFilter()];
  }

  private startLoading() {
    this.loading = true;
    this.set({ showFoot: 2 });
  }

  private async requestPage(gen: number, page: number, params: ShopParams, previous: unknown[]) {
    let ok = false;
    try {
      await this.deps.actions.getShopListByFilter(
        page,
        this.withArea(params),
        previous,
        () => gen === this.generation,
      );
      ok = true;
    } catch {
      // The HTTP layer has told the user; the same page is asked for again next time.
    }
    if (gen !== this.generation || this.disposed) return;
    this.loading = false;
    this.set(ok ? { showFoot: 0, page: page + 1 } : { showFoot: 0 });
  }

  /** Restores the chosen area, asks for the position and applies the district switch rule. */
  async getPositions(onFix: (fix: LocationFix | undefined) => void) {
    const { storage, location, actions } = this.deps;
    const read = (key: string) => storage.getItem(key).catch(() => null);
    const [storedText, lastPosition] = await Promise.all([read(HOME_CURR_POSITION), read(LAST_POSITION)]);
    if (this.disposed) return;
    const stored = parseStoredArea(storedText);
    actions.setCurrPosition(stored);

    let fix: LocationFix | undefined;
    try {
      const result = await location.getCurrentPosition();
      if (result.ok) fix = result.fix;
    } catch {
      fix = undefined;
    }
    if (this.disposed) return;
    if (!fix) {
      onFix(undefined);
      return;
    }

    actions.setCurrLocation({ latitude: fix.latitude, longitude: fix.longitude });
    const area = detectedArea(fix);
    if (area) {
      actions.setCurrLocalPosition(area);
      storage.setItem(LAST_POSITION, area.areaCode).catch(ignore);
    }
    onFix(fix);
    if (!area) return;

    const decision = switchDecision(stored, lastPosition, area);
    if (decision === 'store') {
      storage.setItem(HOME_CURR_POSITION, JSON.stringify(area)).catch(ignore);
      this.later(200, () => actions.setCurrPosition({ ...area }));
    } else if (decision === 'prompt') {
      this.deps.confirm(SWITCH_TITLE, switchMessage(area.name), () => {
        storage.setItem(HOME_CURR_POSITION, JSON.stringify(area)).catch(ignore);
        actions.setCurrPosition({ ...area });
      });
    }
  }

  private async dailyVersionCheck() {
    const { storage, today, checkVersion } = this.deps;
    const last = await storage.getItem(HOME_LATEST_VERSION).catch(() => null);
    const day = today();
    if (this.disposed || !versionCheckDue(last, day)) return;
    // The day is stored before the check, so a failing check is not repeated that day.
    await storage.setItem(HOME_LATEST_VERSION, day).catch(ignore);
    if (!this.disposed) checkVersion();
  }

  /**
   * An area chosen in city selection: the nearby list starts again inside it
   * (its code is the shop-list area filter), nearest first; an area without
   * shops ends the list at once.
   */
  chooseArea(code: string | undefined) {
    this.areaFilter = code ? code : null;
    const gen = ++this.generation;
    this.set({ refreshing: false });
    this.startLoading();
    void this.requestPage(gen, 1, this.deps.read().location ?? {}, []).then(() => {
      if (gen === this.generation && (this.deps.read().shops ?? []).length === 0) this.set({ showFoot: 1 });
    });
  }

  private areaFilter: string | null = null;

  private withArea(params: ShopParams): ShopParams {
    // The filter travels beside the position fields of the params.
    return this.areaFilter ? ({ ...params, areaCode: this.areaFilter } as unknown as ShopParams) : params;
  }

  private later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private set(patch: Partial<HomeViewState>) {
    if (this.disposed) return;
    this.view = { ...this.view, ...patch };
    this.listeners.forEach((l) => l(this.view));
  }
}
