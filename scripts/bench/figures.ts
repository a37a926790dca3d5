// The figures the bench compares, each with the highest app / blank ratio it accepts. A new figure
// is one row here plus the code that measures it in main.ts.
export type Unit = 'bytes' | 'ms';

export interface FigureDefinition {
  label: string;
  unit: Unit;
  /** The highest accepted ratio app / blank. */
  bar: number;
}

export const figures = {
  androidBundle: { label: 'Android Hermes bundle', unit: 'bytes', bar: 1.8 },
  webJavaScript: { label: 'web JavaScript', unit: 'bytes', bar: 1.8 },
  firstText: { label: 'first text', unit: 'ms', bar: 1.6 },
  firstTextSlowCpu: { label: 'first text, CPU 4x slower', unit: 'ms', bar: 1.6 },
  heap: { label: 'JS heap after start-up', unit: 'bytes', bar: 1.6 },
} satisfies Record<string, FigureDefinition>;

export type FigureName = keyof typeof figures;

export interface Measured {
  app: number;
  blank: number;
}

export interface Row extends FigureDefinition, Measured {
  ratio: number;
  ok: boolean;
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function rows(measured: Partial<Record<FigureName, Measured>>): Row[] {
  return (Object.keys(figures) as FigureName[]).flatMap((name) => {
    const values = measured[name];
    if (!values) return [];
    const ratio = values.app / values.blank;
    return [{ ...figures[name], ...values, ratio, ok: ratio <= figures[name].bar }];
  });
}

function formatValue(value: number, unit: Unit): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${(value / 1024).toFixed(1)} kB`;
}

/** A Markdown table, so a run can be pasted into the README as it stands. */
export function formatTable(table: Row[]): string {
  return markdownTable([
    ['figure', 'app', 'blank', 'ratio', 'bar', 'ok'],
    ...table.map((row) => [
      row.label,
      formatValue(row.app, row.unit),
      formatValue(row.blank, row.unit),
      `${row.ratio.toFixed(2)}x`,
      `${row.bar.toFixed(1)}x`,
      row.ok ? 'yes' : 'NO',
    ]),
  ]);
}

function markdownTable(lines: string[][]): string {
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line: string[]) =>
    `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [
    format(lines[0]),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...lines.slice(1).map(format),
  ].join('\n');
}

// How the app's lists scale: one figure of the app at a small and at a large answer, with the
// highest large / small ratio it accepts.

export interface ScalingDefinition {
  label: string;
  /** What the answer holds, counted by `small` and `large`. */
  items: string;
  small: number;
  large: number;
  /** The highest accepted ratio large / small. */
  bar: number;
}

export const scalingFigures = {
  discoveryPaint: { label: 'search answer to first card', items: 'results', small: 10, large: 500, bar: 1.5 },
  bookingsPaint: {
    label: 'bookings answer to first card',
    items: 'bookings',
    small: 10,
    large: 1000,
    bar: 1.5,
  },
} satisfies Record<string, ScalingDefinition>;

export type ScalingName = keyof typeof scalingFigures;

export interface ScalingMeasured {
  smallMs: number;
  largeMs: number;
}

export interface ScalingRow extends ScalingDefinition, ScalingMeasured {
  ratio: number;
  ok: boolean;
}

export function scalingRows(measured: Partial<Record<ScalingName, ScalingMeasured>>): ScalingRow[] {
  return (Object.keys(scalingFigures) as ScalingName[]).flatMap((name) => {
    const values = measured[name];
    if (!values) return [];
    const ratio = values.largeMs / values.smallMs;
    return [{ ...scalingFigures[name], ...values, ratio, ok: ratio <= scalingFigures[name].bar }];
  });
}

export function formatScalingTable(table: ScalingRow[]): string {
  return markdownTable([
    ['list figure', 'small', 'large', 'ratio', 'bar', 'ok'],
    ...table.map((row) => [
      row.label,
      `${row.small} ${row.items}: ${formatValue(row.smallMs, 'ms')}`,
      `${row.large} ${row.items}: ${formatValue(row.largeMs, 'ms')}`,
      `${row.ratio.toFixed(2)}x`,
      `${row.bar.toFixed(1)}x`,
      row.ok ? 'yes' : 'NO',
    ]),
  ]);
}
