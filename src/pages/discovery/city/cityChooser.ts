// City selection's tap rule and its publishing, kept apart from the drawing so
// that the order of callbacks, writes and going back can be driven in tests.
import type { AreaPosition } from '@/core/models';

import {
  CACHE_POSITIONLIST_AREA,
  cityPosition,
  districtPosition,
  isDistrict,
  nextHistory,
  parseHistory,
  parseStoredChoice,
  searchRowCity,
  type DistrictRecord,
  type PlaceRecord,
} from './cityRules';

export const HOME_CURR_POSITION = 'HOME_CURR_POSITION';

export type PlaceSource = 'list' | 'history' | 'search';

export interface ChooserState {
  area: AreaPosition | null;
  historyList: AreaPosition[];
  /** The districts shown in the sheet, or null while it is closed. */
  sheet: DistrictRecord[] | null;
}

export interface ChooserDeps {
  isSelect: boolean;
  callback?: (area: AreaPosition) => void;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  /** The districts of a city from the server; a refusal rejects, its message shown. */
  getDistricts(cityCode: string): Promise<DistrictRecord[]>;
  showOverlay(): () => void;
  /** Home mode: the store's chosen area and the home tab's list. */
  setCurrPosition(area: AreaPosition): void;
  goBack(): void;
}

const ignore = () => undefined;

export class CityChooser {
  private view: ChooserState = { area: null, historyList: [], sheet: null };
  private listeners = new Set<(s: ChooserState) => void>();
  private cache = new Map<string, DistrictRecord[]>();
  /** The city last recorded by a tap on this screen: its district takes its history place. */
  private recordedCity: string | null = null;
  /** Set once the screen has published its last choice and is going back. */
  private closed = false;
  /** Storage writes run one after another, so the last choice is the one stored. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private deps: ChooserDeps) {}

  get state(): ChooserState {
    return this.view;
  }

  subscribe(listener: (s: ChooserState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose() {
    this.closed = true;
    this.listeners.clear();
  }

  /** The stored home choice and the history, read together. */
  async open() {
    const read = (key: string) => this.deps.storage.getItem(key).catch(() => null);
    const [choice, history] = await Promise.all([read(HOME_CURR_POSITION), read(CACHE_POSITIONLIST_AREA)]);
    // A tap may have come first; what it chose stays.
    this.set({
      area: this.view.area ?? parseStoredChoice(choice),
      historyList: this.recordedCity === null ? parseHistory(history) : this.view.historyList,
    });
  }

  /** The one handler of every tapped place and of the search result. */
  bindCity = (record: PlaceRecord, source: PlaceSource = 'search') => {
    if (this.closed) return;
    if (isDistrict(record)) {
      if (source === 'history') {
        const entry = { ...(record as AreaPosition) };
        this.set({ area: entry });
        this.record(entry, true, null);
        return;
      }
      this.chooseDistrict(record, searchRowCity(record, this.view.area), false);
      return;
    }
    const city = cityPosition(record);
    this.set({ area: city });
    this.record(city, false, null);
    this.recordedCity = city.areaCode ?? '';
    void this.offerDistricts(city.areaCode ?? '');
  };

  /** A district button of the sheet. */
  chooseSheetDistrict = (district: DistrictRecord) => {
    if (this.closed || !this.view.area) return;
    this.chooseDistrict(district, this.view.area, true);
  };

  closeSheet = () => this.set({ sheet: null });

  private chooseDistrict(district: DistrictRecord, city: AreaPosition, fromSheet: boolean) {
    const record = districtPosition(city, district);
    const replaces = fromSheet && this.recordedCity !== null && this.recordedCity === city.cityArea;
    this.set({ area: record, sheet: null });
    this.record(record, true, replaces ? this.recordedCity : null);
  }

  private async offerDistricts(cityCode: string) {
    const cached = this.cache.get(cityCode);
    if (cached) {
      this.set({ sheet: cached });
      return;
    }
    const hide = this.deps.showOverlay();
    try {
      const list = await this.deps.getDistricts(cityCode);
      this.cache.set(cityCode, list);
      // Only the sheet of the city still chosen opens.
      if (!this.closed && this.view.area?.level === 1 && this.view.area.areaCode === cityCode) {
        this.set({ sheet: list });
      }
    } catch {
      // The user has been told; nothing is held, and the city stays chosen.
    } finally {
      hide();
    }
  }

  /** Records a choice: the history, then the caller (select mode) or the home area. */
  private record(record: AreaPosition, goBack: boolean, replacesCity: string | null) {
    const historyList = nextHistory(this.view.historyList, record, replacesCity);
    this.set({ historyList });
    this.write(CACHE_POSITIONLIST_AREA, JSON.stringify(historyList));
    if (goBack) this.closed = true;

    if (this.deps.isSelect) {
      if (goBack) this.deps.goBack();
      this.deps.callback?.(record);
      return;
    }
    this.deps.setCurrPosition({ ...record });
    const written = this.write(HOME_CURR_POSITION, JSON.stringify(record));
    if (goBack) void written.then(() => this.deps.goBack());
  }

  private write(key: string, value: string): Promise<unknown> {
    this.writes = this.writes.then(() => this.deps.storage.setItem(key, value)).catch(ignore);
    return this.writes;
  }

  private set(patch: Partial<ChooserState>) {
    this.view = { ...this.view, ...patch };
    this.listeners.forEach((l) => l(this.view));
  }
}
