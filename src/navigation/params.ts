// The param shapes that several routes share, and that the screens name.
import type { ShippingAddress } from '@/core/models';

/** A record as the server answered it; the screens that own it type it further. */
export type ServerRecord = { [key: string]: unknown };

export interface GeoPointParam {
  latitude: number;
  longitude: number;
}

/** An administrative area as the area operations answer it. */
export interface AreaParam {
  areaCode?: string;
  name?: string;
  mergerName?: string;
  level?: number | string;
  [key: string]: unknown;
}

export interface IndustryLabelParam {
  id?: number | string;
  labelName?: string;
  iconHash?: string;
  icon?: string;
  [key: string]: unknown;
}

export interface IndustryParam {
  id?: number | string;
  industryName?: string;
  iconHash?: string;
  classifyType?: string;
  labelList?: IndustryLabelParam[];
  [key: string]: unknown;
}

/** An address handed to and from the address chooser. */
export type ShippingAddressParam = ShippingAddress;

/** The stay dates of a hotel stay, spread into `Shop` / `Good` params. */
export interface StayParams {
  start?: string;
  end?: string;
  days?: number;
  startWeek?: string;
  endWeek?: string;
}

export type AreaLevel = 'selectProvice' | 'selectCity' | 'selectCounty' | 'selectArea';

/** Params shared by the four area pickers. */
export interface AreaPickerParams {
  // Named through the app's global route list: the route types are gathered
  // from tables that use these params.
  backKey: keyof ReactNavigation.RootParamList;
  currentRootKey?: string;
  selectProvice: AreaParam;
  selectCity: AreaParam;
  selectCounty: AreaParam;
  selectArea: AreaParam;
  preCode?: string;
  callback?: (level: AreaLevel, area: AreaParam) => void;
}

/** One field of the one-form editor; the editor types it in full. */
export type FieldDescriptor = ServerRecord;

export interface FieldFormParams {
  title?: string;
  buttonText?: string;
  label: FieldDescriptor[];
  bindForm?: ServerRecord;
  bindForm_rule?: ServerRecord;
  // The editor hands its own navigation handle back; the caller goes back on it.
  callback?: (form: ServerRecord, navigation: { goBack(): void }) => void;
  currentRootKey?: string;
  initAreaCode?: string;
  areaRange?: 'Area' | 'County' | 'City' | 'Provice';
}

export type OrderCallback = (...args: unknown[]) => void;
