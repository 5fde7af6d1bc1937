/** Phones' screen readers announce a button's selected state. */
export function selectedState(selected: boolean) {
  return { 'aria-selected': selected } as const;
}
