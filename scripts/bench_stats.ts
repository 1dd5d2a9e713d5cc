// Small helpers of `npm run bench`: medians with their spread, and the table rows it prints.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN };
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** The value at fraction `p` of the sorted values (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
}

/** "352 (331–370)": the median and the range of the runs. */
export function formatSpread({ median, min, max }: Spread, digits = 0): string {
  return `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}

/** Prints a table whose first column is left-aligned and the others right-aligned. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]! + 2)))
      .join('');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/** One figure of the closing table: what was measured, its target and whether it was met. */
export interface Verdict {
  figure: string;
  measured: string;
  target: string;
  /** Undefined when the figure could not be measured in this run. */
  met?: boolean;
}

/** The closing table of `npm run bench`: every figure with its target, met or not. */
export function printVerdicts(verdicts: readonly Verdict[]): void {
  console.log('\nEvery figure against its target');
  printTable(
    ['figure', 'measured', 'target', ''],
    verdicts.map((verdict) => [
      verdict.figure,
      verdict.measured,
      verdict.target,
      verdict.met === undefined ? 'not measured' : verdict.met ? 'met' : 'not met',
    ]),
  );
}
