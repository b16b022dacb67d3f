// The one-form editor and the pickers; each answers its opener through a callback.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type {
  AreaPickerParams,
  FieldFormParams,
  IndustryLabelParam,
  IndustryParam,
  ShippingAddressParam,
} from '../params';

/**
 * Where `callback` is optional, a picker opened without one still navigates as usual and simply
 * reports nothing.
 */
export const formsRoutes = {
  UpdateField: route<FieldFormParams>('update-field'),
  ChooseProvice: route<AreaPickerParams>('choose-provice'),
  ChooseCity: route<AreaPickerParams>('choose-city'),
  ChooseCounty: route<AreaPickerParams>('choose-county'),
  ChooseArea: route<AreaPickerParams>('choose-area'),
  ChooseIndustry: route<{ selectIndustry: IndustryParam; callback?: (industry: IndustryParam) => void }>(
    'choose-industry',
  ),
  ChooseIndustryLable: route<{
    /**
     * The id of the industry whose labels are offered; if the store doesn't hold it, there are no
     * chips and an empty list is handed back.
     */
    preCode: number | string;
    selectIndustryLabel?: IndustryLabelParam[];
    callback?: (labels: IndustryLabelParam[]) => void;
  }>('choose-industry-lable'),
  ChooseBuyMethod: route<{ buyMethod?: string; callback?: (codes: string) => void }>('choose-buy-method'),
  ChooseString: route<{
    sList: string[];
    current?: string;
    /**
     * Handed back unchanged as the first argument of `callback`, so one function can serve several
     * fields.
     */
    field?: unknown;
    callback?: (field: unknown, value: string) => void;
  }>('choose-string'),
  ChooseMutiString: route<{
    sList: string[];
    /**
     * A comma list here, unlike the single text of `ChooseString`, so an entry that itself holds a
     * comma is read as two.
     */
    current?: string;
    field?: unknown;
    /**
     * `value` is again a comma list, and '' when nothing is chosen.
     */
    callback?: (field: unknown, value: string) => void;
  }>('choose-muti-string'),
  ChooseAddress: route<
    | {
        current?: ShippingAddressParam;
        callback?: (address: ShippingAddressParam) => void;
      }
    | undefined
  >('choose-address'),
};
