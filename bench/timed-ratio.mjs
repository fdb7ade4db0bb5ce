// The rule of every timed budget here: a ratio is the median of the per-pair ratios of
// alternating pairs (each pair runs back to back, so a slow stretch of a shared machine
// weighs on both sides), printed with its spread; a first measure over budget is measured
// once more, and only a second one over budget fails.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The q-quantile (0..1) by linear interpolation. */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

/** Median and spread of the ratios of `pairs`, each `[measured, reference]`. */
export function pairRatio(pairs) {
  const ratios = pairs.map(([measured, reference]) => measured / reference).sort((a, b) => a - b);
  return {
    pairs: ratios.length,
    ratio: median(ratios),
    min: ratios[0],
    max: ratios[ratios.length - 1],
    q1: quantile(ratios, 0.25),
    q3: quantile(ratios, 0.75),
  };
}

/** "1.62x, median of 21 pairs (spread 1.31x–2.05x, middle half 1.50x–1.74x)" */
export function describeRatio(r) {
  const x = (v) => `${v.toFixed(2)}x`;
  return `${x(r.ratio)}, median of ${r.pairs} pairs (spread ${x(r.min)}–${x(r.max)}, middle half ${x(r.q1)}–${x(r.q3)})`;
}

/**
 * Runs `measure(attempt)` (which prints its own figures and resolves to an object with
 * `ratio`) and, when that is over `budget`, once more. Resolves to whether the last one is
 * within budget, with every measure taken.
 */
export async function judge(budget, measure) {
  const first = await measure(1);
  if (first.ratio <= budget) return { ok: true, measures: [first] };
  console.log(
    `  first measure over budget (${first.ratio.toFixed(2)}x > ${budget}x): measuring once more before failing`,
  );
  const second = await measure(2);
  console.log(
    `  first measure ${first.ratio.toFixed(2)}x, second ${second.ratio.toFixed(2)}x: the second decides`,
  );
  return { ok: second.ratio <= budget, measures: [first, second] };
}
