/** The figures of the bench: summaries of samples and the table printed beside their baselines. */

/** The value at this rank of the sorted samples (nearest rank: p95 of 30 samples is the 29th). */
export function percentile(samples: readonly number[], percent: number): number {
  if (samples.length === 0) throw new Error('No samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((percent / 100) * sorted.length));
  return sorted[rank - 1];
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('No samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const mean = (samples: readonly number[]) => samples.reduce((sum, value) => sum + value, 0) / samples.length;

export interface Figure {
  name: string;
  /** What the figure is measured on, and what its baseline is. */
  against: string;
  value: number;
  baseline: number;
  unit: 'ms' | 'per tap';
}

const shown = (value: number, unit: Figure['unit']) => (unit === 'ms' ? `${value.toFixed(1)} ms` : value.toFixed(2));

/** The ratio of a figure to its baseline; a zero baseline gives "—" (nothing to compare with). */
export function ratioText(value: number, baseline: number): string {
  if (baseline === 0) return value === 0 ? '1.00' : '—';
  return (value / baseline).toFixed(2);
}

/** One line per figure: its name, the value, the baseline and their ratio, in aligned columns. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'measured on / baseline', 'value', 'baseline', 'ratio'],
    ...figures.map((figure) => [figure.name, figure.against, shown(figure.value, figure.unit), shown(figure.baseline, figure.unit), ratioText(figure.value, figure.baseline)]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) => row.map((cell, column) => (column >= 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join('  ')).join('\n');
}
