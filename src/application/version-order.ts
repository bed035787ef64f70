/**
 * Orders two version names such as "1.4.2" and "1.10.0": component by
 * component at the dots, numbers as numbers, so 1.9.0 comes before 1.10.0.
 * A missing component counts as 0 (1.4 equals 1.4.0); where either
 * component is not a plain number the two compare as text, by UTF-16 code
 * unit. Returns a negative number, 0 or a positive number.
 */
export function compareVersionNames(left: string, right: string): number {
  const a = left.split('.');
  const b = right.split('.');
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const order = compareComponents(a[index] ?? '0', b[index] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

const DIGITS = /^\d+$/;

function compareComponents(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    // Compared as digit strings, so components of any length keep their exact order.
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    if (x.length !== y.length) return x.length - y.length;
    return compareText(x, y);
  }
  return compareText(a, b);
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** A version name of plain numbers joined by dots ("1", "1.4", "1.10.0"), nothing else. */
export function isVersionName(text: string): boolean {
  return /^\d+(?:\.\d+)*$/.test(text);
}
