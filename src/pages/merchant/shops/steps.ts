// What the shop-opening wizard hands each of its steps.
import type { FormRecord } from '@/core/validator';

export type TabIndex = 0 | 1 | 2;
/** Moves the wizard to a step, carrying the working form along. */
export type SetTabIndex = (index: TabIndex, form: FormRecord) => void;

export interface StepProps {
  bindForm: FormRecord;
  initAreaCode: string;
  callback: SetTabIndex;
}
