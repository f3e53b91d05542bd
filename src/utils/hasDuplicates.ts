/**
 * True as soon as an element equals an earlier one. Equality is that of a Set: numbers and texts by value,
 * records by identity.
 */
export function hasDuplicates<T>(list: readonly T[]): boolean {
  const seen = new Set<T>();
  for (const item of list) {
    if (seen.has(item)) return true;
    seen.add(item);
  }
  return false;
}
