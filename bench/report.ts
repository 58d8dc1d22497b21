/*
 * Reduces the figures of repeated runs to medians and lays them out as aligned plain text.
 * `summarize` turns the runs of one build at one rate into a `Summary`; `formatTable` takes these
 * paired, app beside floor, reads each figure through the row definitions and judges it against
 * the row's budget. `formatFetched` and `formatMemory` give the detail behind the table. Nothing
 * is kept between calls, and the text is returned, not printed.
 */
import type { Memory, RunFigures } from './cold-run';
import type { AssetKind, Fetched } from './traffic';

/**
 * These are also the keys of the `pairs` records. `judged` and `formatTable` read rates 1 and 4 by
 * literal key, and the table header names them, so a change here has to be carried through there.
 */
export const RATES = [1, 4] as const;
export type Rate = (typeof RATES)[number];

/** Median figures of the runs of one build at one CPU rate. */
export interface Summary {
  sent: Record<AssetKind, number>;
  /** HTML, JS and CSS. */
  firstLoad: number;
  withFonts: number;
  firstContentfulPaint: number;
  firstCard: number;
  /**
   * Set only when every run timed its stages; the tap and memory figures below need just one run
   * that tapped.
   */
  positionToList?: number;
  listToCard?: number;
  firstTap?: number;
  laterTap?: number;
  /** Settled memory before the rounds and after every checkpoint's worth of them. */
  memory?: Memory[];
}

/** The same figure of the app and the floor at one rate. */
export interface Pair {
  app: Summary;
  floor: Summary;
}

/**
 * A ratio limit is held against app / floor, a value limit against the app's own figure in its raw
 * unit (bytes, ms or a count), before formatting. `slowOnly` judges the 4× figure alone.
 */
type Budget =
  | { of: 'ratio'; limit: number; text: string; slowOnly: boolean }
  | { of: 'value'; limit: number; text: string; slowOnly: boolean };

interface Row {
  label: string;
  value: (summary: Summary) => number | undefined;
  format: (value: number) => string;
  /** Whether the floor has this figure to compare with. */
  floor: boolean;
  budget?: Budget;
}

const KB = 1000;
const MB = 1000 * 1000;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 400,
 * 100, 300, 200 gives 250. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function sentOf(fetched: Fetched[], kinds: readonly AssetKind[]): number {
  return fetched.filter((f) => kinds.includes(f.kind)).reduce((sum, f) => sum + f.sent, 0);
}

export function summarize(runs: RunFigures[]): Summary {
  const of = (pick: (run: RunFigures) => number) => median(runs.map(pick));
  // Adds up the kinds within each run before taking the median, so a total can differ from the sum
  // of the single medians: JS 10, 20, 30 with CSS 30, 10, 10 has medians 20 and 10, but totals 40,
  // 30, 40 and so a median of 40.
  const sent = (...kinds: AssetKind[]) => of((r) => sentOf(r.fetched, kinds));
  const tapped = runs.filter((r) => r.firstTap !== undefined);
  const memories = tapped.map((r) => r.memory ?? []);
  // Takes the median of each field on its own, so one result may mix readings of several runs. The
  // checkpoints are counted on the first tapped run; the others need at least as many.
  const memoryAt = (checkpoint: number): Memory => {
    const at = (pick: (memory: Memory) => number) => median(memories.map((m) => pick(m[checkpoint])));
    return {
      heap: at((m) => m.heap),
      objects: at((m) => m.objects),
      nodes: at((m) => m.nodes),
      listeners: at((m) => m.listeners),
    };
  };
  return {
    sent: { html: sent('html'), js: sent('js'), css: sent('css'), font: sent('font') },
    firstLoad: sent('html', 'js', 'css'),
    withFonts: sent('html', 'js', 'css', 'font'),
    firstContentfulPaint: of((r) => r.firstContentfulPaint),
    firstCard: of((r) => r.firstCard),
    ...(runs.every((r) => r.stages) && {
      positionToList: of((r) => r.stages?.positionToList ?? 0),
      listToCard: of((r) => r.stages?.listToCard ?? 0),
    }),
    ...(tapped.length > 0 && {
      firstTap: median(tapped.map((r) => r.firstTap ?? 0)),
      laterTap: median(tapped.map((r) => median(r.laterTaps ?? []))),
      memory: memories[0].map((_, checkpoint) => memoryAt(checkpoint)),
    }),
  };
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const ms = (time: number) => `${Math.round(time)} ms`;

/**
 * The median of an even number of runs can be a half: 1200 and 1201 nodes give 1200.5, shown as
 * 1201.
 */
const count = (value: number) => String(Math.round(value));

/** Growth of one memory figure from before the rounds to after the last. */
function growth(pick: (memory: Memory) => number): (summary: Summary) => number | undefined {
  // Last reading minus first: negative when memory shrank, 0 when there is only one reading.
  return ({ memory }) => (memory ? pick(memory[memory.length - 1]) - pick(memory[0]) : undefined);
}

/**
 * The order here is the order of the printed lines. `rounds` only goes into the labels; the growth
 * itself comes from the readings.
 */
function rows(rounds: number): Row[] {
  return [
    { label: 'first load HTML', value: (s) => s.sent.html, format: kb, floor: true },
    { label: 'first load JS', value: (s) => s.sent.js, format: kb, floor: true },
    { label: 'first load CSS', value: (s) => s.sent.css, format: kb, floor: true },
    { label: 'first load fonts', value: (s) => s.sent.font, format: kb, floor: true },
    {
      label: 'first load HTML + JS + CSS',
      value: (s) => s.firstLoad,
      format: kb,
      floor: true,
      budget: { of: 'ratio', limit: 1.0, text: '≤ 1.0× floor', slowOnly: false },
    },
    {
      label: 'first load with fonts',
      value: (s) => s.withFonts,
      format: kb,
      floor: true,
      budget: { of: 'ratio', limit: 1.1, text: '≤ 1.1× floor', slowOnly: false },
    },
    { label: 'first contentful paint', value: (s) => s.firstContentfulPaint, format: ms, floor: true },
    {
      label: 'first institution card painted',
      value: (s) => s.firstCard,
      format: ms,
      floor: true,
      budget: { of: 'ratio', limit: 1.3, text: '≤ 1.3× floor at 4×', slowOnly: true },
    },
    { label: '  position reply → list request', value: (s) => s.positionToList, format: ms, floor: false },
    { label: '  list reply → first card painted', value: (s) => s.listToCard, format: ms, floor: false },
    {
      label: 'tap → institution page, first',
      value: (s) => s.firstTap,
      format: ms,
      floor: false,
      budget: { of: 'value', limit: 300, text: '≤ 300 ms at 4×', slowOnly: true },
    },
    { label: 'tap → institution page, later', value: (s) => s.laterTap, format: ms, floor: false },
    {
      label: 'JS heap, settled, before the rounds',
      value: (s) => s.memory?.[0].heap,
      format: mb,
      floor: false,
    },
    {
      label: `JS heap growth over ${rounds} rounds`,
      value: growth((m) => m.heap),
      format: mb,
      floor: false,
    },
    {
      label: `  of it the page's objects`,
      value: growth((m) => m.objects),
      format: mb,
      floor: false,
      budget: { of: 'value', limit: 0.1 * MB, text: '≤ 0.1 MB (flat)', slowOnly: false },
    },
    {
      label: `DOM nodes growth over ${rounds} rounds`,
      value: growth((m) => m.nodes),
      format: count,
      floor: false,
      budget: { of: 'value', limit: 0, text: 'none', slowOnly: false },
    },
    {
      label: `event listeners growth over ${rounds} rounds`,
      value: growth((m) => m.listeners),
      format: count,
      floor: false,
      budget: { of: 'value', limit: 0, text: 'none', slowOnly: false },
    },
  ];
}

function judged(budget: Budget, pairs: Record<Rate, Pair>, row: Row): number | undefined {
  const measure = (pair: Pair): number | undefined => {
    const app = row.value(pair.app);
    if (app === undefined) return undefined;
    if (budget.of === 'value') return app;
    const floor = row.value(pair.floor);
    // A floor of 0 or none has no ratio, which ends as "not measured".
    return floor ? app / floor : undefined;
  };
  const slow = measure(pairs[4]);
  if (budget.slowOnly) return slow;
  const normal = measure(pairs[1]);
  // The worse rate decides: ratios of 0.98 at 1× and 1.02 at 4× give 1.02, over a limit of 1.0.
  // With either missing there is no verdict.
  return normal === undefined || slow === undefined ? undefined : Math.max(normal, slow);
}

function verdict(row: Row, pairs: Record<Rate, Pair>): string {
  if (!row.budget) return '';
  const figure = judged(row.budget, pairs, row);
  if (figure === undefined) return 'not measured';
  // The limit itself still passes, so a growth of exactly 0 meets a budget of 0.
  return figure <= row.budget.limit ? 'ok' : 'over';
}

/**
 * Gives the three cells of one rate in the header's order: app, floor, ratio. A missing app figure
 * shows as a dash, while a floor that does not apply stays blank.
 */
function cellsAt(row: Row, pair: Pair): string[] {
  const app = row.value(pair.app);
  const floor = row.floor ? row.value(pair.floor) : undefined;
  return [
    app === undefined ? '—' : row.format(app),
    floor === undefined ? '' : row.format(floor),
    app === undefined || !floor ? '' : `${(app / floor).toFixed(2)}×`,
  ];
}

/** The app's figures beside the floor's, with their ratio and budget: one line per figure. */
export function formatTable(pairs: Record<Rate, Pair>, runs: number, rounds: number): string {
  const header = [
    `figure (median of ${runs} cold runs each)`,
    'app 1×',
    'floor 1×',
    'ratio',
    'app 4×',
    'floor 4×',
    'ratio',
    'budget',
    '',
  ];
  // Each line must have as many cells as the header, 1 + 3 + 3 + 1 + 1 = 9, because the widths are
  // measured column by column over the header's columns.
  const lines = rows(rounds).map((row) => [
    row.label,
    ...cellsAt(row, pairs[1]),
    ...cellsAt(row, pairs[4]),
    row.budget?.text ?? '',
    verdict(row, pairs),
  ]);
  const table = [header, ...lines];
  const widths = header.map((_, column) => Math.max(...table.map((line) => line[column].length)));
  // Columns 1 to 6 hold the figures of both rates and are aligned right; label, budget and verdict
  // are aligned left.
  const numeric = (column: number) => column >= 1 && column <= 6;
  return table
    .map((line) =>
      line
        .map((cell, column) =>
          numeric(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** What a first load fetched, file by file, largest first. */
export function formatFetched(fetched: Fetched[], baseUrl: string): string {
  // Copied first, as `sort` would reorder the caller's array.
  return [...fetched]
    .sort((a, b) => b.sent - a.sent)
    .map(
      (f) =>
        `  ${kb(f.sent).padStart(9)} sent  ${kb(f.bytes).padStart(9)} raw  ${f.url.replace(baseUrl, '')}`,
    )
    .join('\n');
}

/** The app's settled memory at each checkpoint of the rounds, at both rates. */
export function formatMemory(pairs: Record<Rate, Pair>, memoryEvery: number): string {
  const lines = RATES.map((rate) => {
    const memory = pairs[rate].app.memory ?? [];
    // The first reading is the one before the rounds, so the label is index × `memoryEvery`: with
    // a reading every 10 rounds, the third is "after 20".
    const cells = memory.map(
      (m, checkpoint) =>
        `${checkpoint * memoryEvery}: heap ${mb(m.heap)}, objects ${mb(m.objects)}, ${count(m.nodes)} nodes, ${count(m.listeners)} listeners`,
    );
    return [`  ${rate}× CPU`, ...cells.map((cell) => `    after ${cell}`)].join('\n');
  });
  return lines.join('\n');
}
