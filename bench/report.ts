import type { RunFigures } from './cold-run';
import type { AssetKind, Fetched } from './traffic';

/** Median figures of the runs at one CPU rate. */
export interface Summary {
  gzip: Record<AssetKind | 'total', number>;
  firstContentfulPaint: number;
  firstCard: number;
  tapToPage: number;
  heapBefore: number;
  heapAfter: number;
  heapGrowth: number;
}

interface Budget {
  limit: number;
  text: string;
  /** The figure is judged on the 4× runs only; otherwise on the worse of the two rates. */
  slowOnly: boolean;
}

interface Row {
  label: string;
  value: (summary: Summary) => number;
  format: (value: number) => string;
  budget?: Budget;
}

export const RATES = [1, 4] as const;

const KB = 1000;
const MB = 1000 * 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function gzipOf(fetched: Fetched[], kind?: AssetKind): number {
  return fetched.filter((f) => !kind || f.kind === kind).reduce((sum, f) => sum + f.gzip, 0);
}

export function summarize(runs: RunFigures[]): Summary {
  const of = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  return {
    gzip: {
      html: of((r) => gzipOf(r.fetched, 'html')),
      js: of((r) => gzipOf(r.fetched, 'js')),
      css: of((r) => gzipOf(r.fetched, 'css')),
      total: of((r) => gzipOf(r.fetched)),
    },
    firstContentfulPaint: of((r) => r.firstContentfulPaint),
    firstCard: of((r) => r.firstCard),
    tapToPage: of((r) => r.tapToPage),
    heapBefore: of((r) => r.heapBefore),
    heapAfter: of((r) => r.heapAfter),
    heapGrowth: of((r) => r.heapAfter - r.heapBefore),
  };
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const ms = (time: number) => `${Math.round(time)} ms`;

function rows(rounds: number): Row[] {
  return [
    { label: 'first load HTML, gzip', value: (s) => s.gzip.html, format: kb },
    { label: 'first load JS, gzip', value: (s) => s.gzip.js, format: kb },
    { label: 'first load CSS, gzip', value: (s) => s.gzip.css, format: kb },
    {
      label: 'first load total, gzip',
      value: (s) => s.gzip.total,
      format: kb,
      budget: { limit: 90 * KB, text: '≤ 90 kB', slowOnly: false },
    },
    { label: 'first contentful paint', value: (s) => s.firstContentfulPaint, format: ms },
    {
      label: 'first institution card painted',
      value: (s) => s.firstCard,
      format: ms,
      budget: { limit: 600, text: '≤ 600 ms at 4×', slowOnly: true },
    },
    {
      label: 'tap → institution page painted',
      value: (s) => s.tapToPage,
      format: ms,
      budget: { limit: 300, text: '≤ 300 ms at 4×', slowOnly: true },
    },
    { label: `JS heap before ${rounds} push/back`, value: (s) => s.heapBefore, format: mb },
    { label: `JS heap after ${rounds} push/back`, value: (s) => s.heapAfter, format: mb },
    {
      label: `JS heap growth, ${rounds} rounds`,
      value: (s) => s.heapGrowth,
      format: mb,
      budget: { limit: 2 * MB, text: '≤ 2 MB', slowOnly: false },
    },
  ];
}

function verdict(budget: Budget, normal: number, slow: number): string {
  const judged = budget.slowOnly ? slow : Math.max(normal, slow);
  return judged <= budget.limit ? 'ok' : 'over';
}

/** The figures beside their budgets, one line per figure, a column per CPU rate. */
export function formatTable(normal: Summary, slow: Summary, runs: number, rounds: number): string {
  const header = [`figure (median of ${runs} cold runs)`, '1× CPU', '4× CPU', 'budget', ''];
  const lines = rows(rounds).map((row) => {
    const [a, b] = [row.value(normal), row.value(slow)];
    return [
      row.label,
      row.format(a),
      row.format(b),
      row.budget?.text ?? '',
      row.budget ? verdict(row.budget, a, b) : '',
    ];
  });
  const table = [header, ...lines];
  const widths = header.map((_, column) => Math.max(...table.map((line) => line[column].length)));
  return table
    .map((line) =>
      line
        .map((cell, column) =>
          column === 1 || column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
        )
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

/** What the first load fetched, file by file, largest first. */
export function formatFetched(fetched: Fetched[], baseUrl: string): string {
  return [...fetched]
    .sort((a, b) => b.gzip - a.gzip)
    .map(
      (f) =>
        `  ${kb(f.gzip).padStart(9)} gzip  ${kb(f.bytes).padStart(9)} raw  ${f.url.replace(baseUrl, '')}`,
    )
    .join('\n');
}
