/**
 * Browsers drop aria-selected on a button; a pressed button is how the chosen one of a
 * set of buttons reaches their accessibility tree.
 */
export function selectedState(selected: boolean) {
  return { 'aria-pressed': selected } as const;
}
