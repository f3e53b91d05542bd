/**
 * Rounds `value` to `digits` decimals, a half going towards positive infinity (-2.5 gives -2), in plain double
 * precision: 1.005 to 2 digits is 1, because 1.005 × 100 is 100.49999999999999. A negative number of digits
 * leaves the value as it is.
 */
export function round(value: number, digits: number): number {
  if (digits < 0) return value;
  const scale = 10 ** digits;
  const scaled = value * scale;
  // Too many digits for a double: there is nothing left to round.
  if (!Number.isFinite(scaled)) return value;
  // Math.round is exactly "nearest, half up"; floor(x + 0.5) would also lift 0.49999999999999994 to 1.
  const result = Math.round(scaled) / scale;
  // -0.4 rounds to -0; callers compare and print plain zero.
  return result === 0 ? 0 : result;
}
