// The forms and pickers as one lazy chunk. Each of them answers its opener
// through a callback: opened without one, it leaves instead.
import UpdateFieldScreen from '@/forms/UpdateField';
import * as area from '@/forms/AreaPickers';
import * as industry from '@/forms/IndustryPickers';
import ChooseStringScreen from '@/forms/ChooseString';
import ChooseMutiStringScreen from '@/forms/ChooseMutiString';
import ChooseAddressScreen from '@/forms/ChooseAddress';
import { withOpenerCallback } from '@/navigation/openerCallback';

/**
 * Each screen is wrapped once, when the module loads, so its component keeps one identity.
 * Wrapping during a render would make a new type each time and remount the screen, losing its
 * state.
 */
export const UpdateField = withOpenerCallback(UpdateFieldScreen);
/**
 * The export names must equal the route names letter for letter, because the screen loader picks
 * an area's component by the route's name.
 */
export const ChooseProvice = withOpenerCallback(area.ChooseProvice);
export const ChooseCity = withOpenerCallback(area.ChooseCity);
export const ChooseCounty = withOpenerCallback(area.ChooseCounty);
export const ChooseArea = withOpenerCallback(area.ChooseArea);
export const ChooseIndustry = withOpenerCallback(industry.ChooseIndustry);
export const ChooseIndustryLable = withOpenerCallback(industry.ChooseIndustryLable);
export const ChooseBuyMethod = withOpenerCallback(industry.ChooseBuyMethod);
export const ChooseString = withOpenerCallback(ChooseStringScreen);
export const ChooseMutiString = withOpenerCallback(ChooseMutiStringScreen);
export const ChooseAddress = withOpenerCallback(ChooseAddressScreen);
