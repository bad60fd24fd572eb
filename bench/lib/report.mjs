// The table of figures and ratios, for the console and for bench/results.md.
import { summary } from './stats.mjs';

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '–');
const kb = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} kB` : '–');
const mb = (v) => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(2)} MB` : '–');

/** "median (min–max)" of a list of values in a unit. */
export function spread(values, unit = ms) {
  const s = summary(values);
  if (!s.n) return '–';
  return s.n === 1 ? unit(s.median) : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
}

export const units = { ms, kb, mb };

/**
 * Rows: { figure, network, app, reference, ratio, target, met } where app and reference are
 * already formatted and ratio a number (or undefined).
 */
export class Table {
  rows = [];
  notes = [];

  add(row) {
    this.rows.push(row);
  }

  /** A figure whose measurement failed: the error stands in the table. */
  failed(figure, error) {
    this.rows.push({
      figure,
      app: `not measured: ${String(error?.message ?? error).split('\n')[0]}`,
    });
  }

  markdown() {
    const head = '| Figure | Network | App | Baseline / reference | Ratio | Target | Met |';
    const rule = '|---|---|---|---|---|---|---|';
    const lines = this.rows.map((r) =>
      [
        r.figure,
        r.network ?? '',
        r.app ?? '',
        r.reference ?? '',
        Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : '',
        r.target ?? '',
        r.met === undefined ? '' : r.met ? 'yes' : '**no**',
      ].join(' | '),
    );
    return [head, rule, ...lines.map((l) => `| ${l} |`)].join('\n');
  }

  console() {
    const cols = ['figure', 'network', 'app', 'reference', 'ratio', 'target', 'met'];
    const cells = this.rows.map((r) =>
      cols.map((c) => {
        if (c === 'ratio') return Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}x` : '';
        if (c === 'met') return r.met === undefined ? '' : r.met ? 'yes' : 'NO';
        return String(r[c] ?? '');
      }),
    );
    const header = ['Figure', 'Network', 'App', 'Baseline / reference', 'Ratio', 'Target', 'Met'];
    const widths = header.map((h, i) =>
      Math.min(60, Math.max(h.length, ...cells.map((row) => row[i].length))),
    );
    const line = (row) => row.map((c, i) => c.padEnd(widths[i])).join('  ');
    return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join(
      '\n',
    );
  }
}
