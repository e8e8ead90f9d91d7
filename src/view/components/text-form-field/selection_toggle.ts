/** The selection with `option` taken out when it is in, or added at the end when it is not. */
export function toggleOption(selection: readonly string[], option: string): string[] {
  return selection.includes(option)
    ? selection.filter((chosen) => chosen !== option)
    : [...selection, option];
}
