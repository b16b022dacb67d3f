// The selection of the multi-choice pickers: what was given, in its order,
// then what is tapped on afterwards; a second tap takes an entry out.

/** Splits a comma list; an empty or absent text is no selection. */
export function splitList(text: string | null | undefined): string[] {
  return text ? text.split(',') : [];
}

export function toggle<T>(selection: readonly T[], entry: T): T[] {
  return selection.includes(entry) ? selection.filter((e) => e !== entry) : [...selection, entry];
}
