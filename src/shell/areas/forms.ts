// The forms and pickers as one lazy chunk.
import { installJourneyEntry } from '@/testing/journeyEntry';

export { default as UpdateField } from '@/forms/UpdateField';
export { ChooseProvice, ChooseCity, ChooseCounty, ChooseArea } from '@/forms/AreaPickers';
export { ChooseIndustry, ChooseIndustryLable, ChooseBuyMethod } from '@/forms/IndustryPickers';
export { default as ChooseString } from '@/forms/ChooseString';
export { default as ChooseMutiString } from '@/forms/ChooseMutiString';
export { default as ChooseAddress } from '@/forms/ChooseAddress';

installJourneyEntry();
