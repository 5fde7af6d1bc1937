const devanagariDigits = '०१२३४५६७८९';

/** Western digits written as Devanagari digits: 2083 as २०८३. */
export function neDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => devanagariDigits[Number(d)] ?? d);
}
