// A list of choices sliding up from the bottom, the last of them the cancel
// button. The answer is the index of the chosen option, or null when the
// sheet was closed without a choice (cancel, or a tap beside it).
export interface ActionSheetOptions {
  title?: string;
  options: string[];
  /** index of the cancel option; defaults to the last one */
  cancelButtonIndex?: number;
}

export interface ActionSheetFacility {
  show(options: ActionSheetOptions): Promise<number | null>;
}
