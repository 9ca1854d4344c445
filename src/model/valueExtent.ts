// The span a chart's value axis must show: read by the chart drawing and by the writer, which states the
// editor's scale in the file, so both reckon it alike. A loop, not a spread: charts hold hundreds of
// thousands of values, more than a call takes arguments.

/** The least and greatest of `values`, widened to take in zero when `forceZero` or when zero lies near. */
export function valueExtent(values: readonly number[], forceZero: boolean): [number, number] {
  if (values.length === 0) return [0, 1];
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const allPositive = lo > 0;
  const allNegative = hi < 0;
  if (forceZero || (allPositive && lo < 0.6 * hi) || (allNegative && hi > 0.6 * lo)) {
    lo = Math.min(lo, 0);
    hi = Math.max(hi, 0);
  }
  return [lo, hi];
}
