// What every benchmark reports through: one line per figure in one format (name, value, baseline,
// ratio, aim, and whether it was met), each figure checked against its aim here rather than by
// hand. Under `npm run bench` the figures go to the runner (bench/runAll.ts), which adds up
// the whole run, writes bench/results.json and fails the run when an aim was missed; run alone
// (`npx tsx bench/xBench.ts`) a benchmark prints its own summary and exits non-zero the same way.
//
// A new benchmark is a file bench/<name>Bench.ts (the runner finds it by that ending):
//
//   await runBench(import.meta.url, async (report) => {
//     const ours = ..., floor = ...;   // measured in this run, side by side
//     report.figure({ name: 'start', value: ours, unit: 'ms', baseline: { name: 'bare element', value: floor },
//                     aim: { on: 'ratio', op: '<=', limit: 1.2 } });
//   });
//
// A benchmark that throws, reports no figure or reports a figure that is not a number fails: a
// benchmark that cannot run counts as a missed aim, never as a pass.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type AimOp = '<' | '<=' | '>' | '>=';

/** What a figure must reach: its value, or its ratio to the baseline, against a limit. */
export interface Aim {
  on: 'value' | 'ratio';
  op: AimOp;
  limit: number;
}

export interface FigureInput {
  name: string;
  value: number;
  /** Printed after the value and the baseline ("ms", "req/s", "× real time"). */
  unit: string;
  /** The same work done the plain way in the same run; the ratio is value / baseline. */
  baseline?: { name: string; value: number };
  aim: Aim;
  /** Decimals to print (2 unless given). */
  digits?: number;
  /** Set when this run cannot judge the aim (for example, the baseline itself misses it): why. */
  notCounted?: string;
}

export type Verdict = 'met' | 'missed' | 'not counted';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  baseline: { name: string; value: number } | null;
  ratio: number | null;
  aim: string;
  verdict: Verdict;
  /** Decimals the figure prints with. */
  digits: number;
  note?: string;
}

/** One benchmark's outcome, as handed to the runner. */
export interface BenchOutcome {
  bench: string;
  figures: Figure[];
  /** Why the benchmark could not run (each counts as a missed aim). */
  failures: string[];
}

const OP_TEXT: Record<AimOp, string> = { '<': '<', '<=': '≤', '>': '>', '>=': '≥' };

function reaches(x: number, aim: Aim): boolean {
  switch (aim.op) {
    case '<':
      return x < aim.limit;
    case '<=':
      return x <= aim.limit;
    case '>':
      return x > aim.limit;
    case '>=':
      return x >= aim.limit;
  }
}

/** "ratio ≤ 1.5", or for a value "< 20 ms". */
export function aimText(aim: Aim, unit: string): string {
  return aim.on === 'ratio' ? `ratio ${OP_TEXT[aim.op]} ${aim.limit}` : `${OP_TEXT[aim.op]} ${aim.limit}${unit ? ` ${unit}` : ''}`;
}

/** Judges one figure; a value, baseline or ratio that is not a finite number misses. */
export function judge(input: FigureInput): Figure {
  const baseline = input.baseline ?? null;
  const ratio = baseline ? input.value / baseline.value : null;
  const judged = input.aim.on === 'ratio' ? ratio : input.value;
  const numeric = Number.isFinite(input.value) && (baseline === null || Number.isFinite(baseline.value)) && judged !== null && Number.isFinite(judged);
  let verdict: Verdict;
  let note: string | undefined;
  if (!numeric) {
    verdict = 'missed';
    note = input.aim.on === 'ratio' && baseline === null ? 'a ratio aim needs a baseline' : 'not a number';
  } else if (input.notCounted !== undefined) {
    verdict = 'not counted';
    note = input.notCounted;
  } else {
    verdict = reaches(judged, input.aim) ? 'met' : 'missed';
  }
  const figure: Figure = { name: input.name, value: input.value, unit: input.unit, baseline, ratio, aim: aimText(input.aim, input.unit), verdict, digits: input.digits ?? 2 };
  if (note !== undefined) figure.note = note;
  return figure;
}

/** The one line a figure prints as. */
export function figureLine(f: Figure): string {
  const num = (x: number, digits = f.digits) => (Number.isFinite(x) ? x.toFixed(digits) : String(x));
  const unit = f.unit ? ` ${f.unit}` : '';
  const base = f.baseline ? `baseline ${f.baseline.name} ${num(f.baseline.value)}${unit}` : 'baseline —';
  const ratio = f.ratio === null ? 'ratio —' : `ratio ${num(f.ratio, 2)}`;
  const verdict = f.note ? `${f.verdict} (${f.note})` : f.verdict;
  return `  ${f.name} | ${num(f.value)}${unit} | ${base} | ${ratio} | aim ${f.aim} | ${verdict}`;
}

/** "N met, M missed", with the uncounted figures when there are some. */
export function summaryLine(figures: readonly Figure[], failures: number): string {
  const count = (v: Verdict) => figures.filter((f) => f.verdict === v).length;
  const uncounted = count('not counted');
  const cannotRun = failures > 0 ? ` (${failures} could not run)` : '';
  return `${count('met')} met, ${count('missed') + failures} missed${cannotRun}${uncounted > 0 ? `, ${uncounted} not counted` : ''}`;
}

export class BenchReport {
  readonly figures: Figure[] = [];
  readonly failures: string[] = [];

  constructor(readonly bench: string) {}

  /** Judges and prints one figure; gives the figure. */
  figure(input: FigureInput): Figure {
    const f = judge(input);
    this.figures.push(f);
    console.log(figureLine(f));
    return f;
  }

  /** Records that (part of) the benchmark could not run. */
  fail(reason: string): void {
    this.failures.push(reason);
    console.log(`  ${this.bench} could not run: ${reason} | missed`);
  }

  get outcome(): BenchOutcome {
    return { bench: this.bench, figures: this.figures, failures: this.failures };
  }

  /** True when every counted aim was met and nothing failed. */
  get passed(): boolean {
    return this.failures.length === 0 && this.figures.every((f) => f.verdict !== 'missed');
  }
}

/** Where the runner wants the outcome (unset when a benchmark runs alone). */
export const OUTCOME_FILE_ENV = 'BENCH_OUTCOME_FILE';

/**
 * Runs one benchmark's body, then hands over its outcome and exits: 0 when every aim was met,
 * 1 otherwise. `moduleUrl` is the benchmark's import.meta.url (its name comes from the file).
 */
export async function runBench(moduleUrl: string, body: (report: BenchReport) => Promise<void>): Promise<never> {
  const name = path.basename(fileURLToPath(moduleUrl)).replace(/Bench\.ts$|\.ts$/, '');
  const report = new BenchReport(name);
  try {
    await body(report);
    if (report.figures.length === 0 && report.failures.length === 0) report.fail('reported no figure');
  } catch (err) {
    report.fail(err instanceof Error ? (err.stack ?? err.message) : String(err));
  }
  const target = process.env[OUTCOME_FILE_ENV];
  if (target) fs.writeFileSync(target, JSON.stringify(report.outcome));
  else console.log(`\n${summaryLine(report.figures, report.failures.length)}`);
  // Servers and browsers a failed body left open must not keep the process alive.
  process.exit(report.passed ? 0 : 1);
}
