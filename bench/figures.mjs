// The bench's figures: each benchmark's figures per build measured (the tree itself, and with
// `--baseline REV` that revision too), printed as they come as `BENCH name {…}` lines and, when
// two builds were measured, once more at the end as one table of both and their ratio.

/** A figure that can be compared: a number, or a text that is one ("22.0"). */
const numeric = (value) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)
      ? Number(value)
      : null;

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

/** Whole numbers from 100 up; one decimal below (megabytes, kilobytes, seconds, scores). */
const rounded = (value) =>
  value === null ? null : Math.abs(value) >= 100 ? Math.round(value) : Math.round(value * 10) / 10;

/**
 * The median of each figure over the runs (rounded); a figure that is no number keeps the
 * first run's value, a yes/no figure is yes only when it was in every run.
 */
export function medians(runs) {
  const keys = Object.keys(runs[0] ?? {});
  return Object.fromEntries(
    keys.map((key) => {
      const values = runs.map((run) => run[key]);
      if (values.every((v) => typeof v === 'boolean')) return [key, values.every(Boolean)];
      if (values.some((v) => typeof v === 'number')) return [key, rounded(median(values))];
      return [key, values[0]];
    }),
  );
}

/**
 * Where the figures of a run go. `sides` are the labels of the builds measured, in the order
 * of the table's columns (one label: no table, lines only).
 */
export function figureBook(sides) {
  /** name → (side → figures), in the order the benchmarks ran. */
  const book = new Map();
  const tagged = sides.length > 1;
  return {
    /** Keeps and prints one benchmark's figures for one build. */
    add(side, name, figures) {
      if (!book.has(name)) book.set(name, new Map());
      book.get(name).set(side, figures);
      console.log(`BENCH ${tagged ? `[${side}] ` : ''}${name} ${JSON.stringify(figures)}`);
    },
    /** Keeps the figures of every `BENCH name {…}` line of `output` (a bench run in a process of its own). */
    addLines(side, output) {
      for (const line of output.split('\n')) {
        const at = line.indexOf('BENCH ');
        if (at < 0) continue;
        const match = /^BENCH (.+?) (\{.*\})\s*$/.exec(line.slice(at));
        if (match) this.add(side, match[1], JSON.parse(match[2]));
      }
    },
    /**
     * With two builds: every figure of both, side by side, with the second over the first
     * (`note` heads the table: how the figures were taken).
     */
    printTable(note) {
      if (!tagged) return;
      const [before, after] = sides;
      const rows = [];
      for (const [name, bySide] of book) {
        const a = bySide.get(before) ?? {};
        const b = bySide.get(after) ?? {};
        for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
          if (key === 'runs') continue;
          const x = numeric(a[key]);
          const y = numeric(b[key]);
          if (x === null && y === null && JSON.stringify(a[key]) === JSON.stringify(b[key])) continue;
          const show = (value) => (value === undefined ? '–' : JSON.stringify(value).replace(/^"|"$/g, ''));
          const ratio = x !== null && y !== null && x !== 0 ? `${(y / x).toFixed(2)}x` : '';
          rows.push([name, key, show(a[key]), show(b[key]), ratio]);
        }
      }
      console.log(`\n== before (${before}) and after (${after}), from this run; ${note}`);
      console.log(`| benchmark | figure | ${before} | ${after} | after / before |`);
      console.log('|---|---|---|---|---|');
      for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    },
  };
}
