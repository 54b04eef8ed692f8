/*
 * Checks benchmark reporting both in-process and from outside. Figures built by `fig` go through
 * judging and formatting directly, and the printed text is compared exactly. `runBench` ends its
 * process, so it cannot be called here: `run` writes a small benchmark under .tmp, starts it with
 * tsx as a child process, and reads back the exit code and the outcome file. Paths resolve against
 * the working directory, so the tests have to start from the repository root.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { figureLine, judge, summaryLine, type Aim, type BenchOutcome, type FigureInput } from './BenchReport.js';

/**
 * Only an undefined baseline is left out, so 0 still counts as one. `extra` is spread last and can
 * therefore replace the name or add digits.
 */
const fig = (value: number, aim: Aim, baseline?: number, extra: Partial<FigureInput> = {}): FigureInput => ({
  name: 'x',
  value,
  unit: 'ms',
  aim,
  ...(baseline === undefined ? {} : { baseline: { name: 'plain', value: baseline } }),
  ...extra,
});

describe('judge', () => {
  // At a limit the operator decides: 15 / 10 = 1.5 meets ≤ 1.5, while 20 misses < 20. A zero
  // baseline gives 3 / 0 = Infinity, which is not finite and so misses. The last row fixes the
  // precedence: a value that is not a number misses even when the figure is marked as not counted.
  it.each([
    ['ratio at the limit of ≤', fig(15, { on: 'ratio', op: '<=', limit: 1.5 }, 10), 'met'],
    ['ratio over ≤', fig(15.1, { on: 'ratio', op: '<=', limit: 1.5 }, 10), 'missed'],
    ['ratio at the limit of ≥', fig(5, { on: 'ratio', op: '>=', limit: 0.5 }, 10), 'met'],
    ['value at the limit of <', fig(20, { on: 'value', op: '<', limit: 20 }), 'missed'],
    ['value over >', fig(101, { on: 'value', op: '>', limit: 100 }), 'met'],
    ['value at the limit of >', fig(100, { on: 'value', op: '>', limit: 100 }), 'missed'],
    ['a value that is not a number', fig(Number.NaN, { on: 'value', op: '<', limit: 20 }), 'missed'],
    ['a zero baseline', fig(3, { on: 'ratio', op: '<=', limit: 2 }, 0), 'missed'],
    ['a ratio aim without a baseline', fig(3, { on: 'ratio', op: '<=', limit: 2 }), 'missed'],
    ['an uncounted figure', fig(25, { on: 'value', op: '<', limit: 20 }, 22, { notCounted: 'baseline over the aim' }), 'not counted'],
    ['an uncounted figure that is not a number', fig(Number.NaN, { on: 'value', op: '<', limit: 20 }, 22, { notCounted: 'why' }), 'missed'],
  ])('%s: %s', (_, input, verdict) => {
    expect(judge(input).verdict).toBe(verdict);
  });

  it('prints name, value, baseline, ratio, aim and verdict on one line', () => {
    // 35.9 / 28.6 is about 1.255 and prints as 1.26; the limit prints as written, without padding.
    const f = judge(fig(35.9, { on: 'ratio', op: '<=', limit: 1.5 }, 28.6, { name: 'setPlaylist(10,000)' }));
    expect(figureLine(f)).toBe('  setPlaylist(10,000) | 35.90 ms | baseline plain 28.60 ms | ratio 1.26 | aim ratio ≤ 1.5 | met');
    const noBase = judge(fig(0.045, { on: 'value', op: '<=', limit: 0.5 }, undefined, { digits: 3 }));
    expect(figureLine(noBase)).toBe('  x | 0.045 ms | baseline — | ratio — | aim ≤ 0.5 ms | met');
  });

  it('sums up, a benchmark that could not run counting as missed', () => {
    const figures = [
      judge(fig(1, { on: 'value', op: '<', limit: 2 })),
      judge(fig(3, { on: 'value', op: '<', limit: 2 })),
      judge(fig(3, { on: 'value', op: '<', limit: 2 }, 3, { notCounted: 'why' })),
    ];
    // 1 is under 2, 3 is not, and the third figure also misses its aim but is set apart by its
    // note.
    expect(summaryLine(figures, 0)).toBe('1 met, 1 missed, 1 not counted');
    // Only the met figure is passed here, so both misses come from the two failures.
    expect(summaryLine(figures.slice(0, 1), 2)).toBe('1 met, 2 missed (2 could not run)');
  });
});

describe('runBench', () => {
  const tsx = path.resolve('node_modules/tsx/dist/cli.mjs');
  const run = (body: string) => {
    // Inside the repository, so that the probe is an ES module like the benchmarks.
    fs.mkdirSync('.tmp', { recursive: true });
    // A directory of its own for each run keeps one probe's outcome from being read as another's.
    const dir = fs.mkdtempSync(path.resolve('.tmp', 'bench-report-'));
    const file = path.join(dir, 'probeBench.ts');
    const outcomeFile = path.join(dir, 'outcome.json');
    const report = path.resolve('bench/BenchReport.ts');
    // JSON.stringify turns the path into a quoted literal, so backslashes in it survive; the body
    // is pasted in as source code.
    fs.writeFileSync(file, `import { runBench } from ${JSON.stringify(report)};\nawait runBench(import.meta.url, async (report) => {\n${body}\n});\n`);
    return new Promise<{ code: number | null; outcome: BenchOutcome }>((resolve, reject) => {
      execFile(process.execPath, [tsx, file], { env: { ...process.env, BENCH_OUTCOME_FILE: outcomeFile } }, (err, _out, stderr) => {
        // A non-zero exit arrives as `err` and is an expected result, so it does not reject. Only
        // an outcome file that is absent or unreadable does, with stderr to explain it.
        try {
          const outcome = JSON.parse(fs.readFileSync(outcomeFile, 'utf8')) as BenchOutcome;
          resolve({ code: err ? ((err as { code?: number }).code ?? null) : 0, outcome });
        } catch (e) {
          reject(new Error(`no outcome: ${String(e)}; ${stderr}`));
        } finally {
          fs.rmSync(dir, { recursive: true, force: true });
        }
      });
    });
  };

  const met = `report.figure({ name: 'a', value: 1, unit: 'ms', aim: { on: 'value', op: '<', limit: 2 } });`;
  // The third case shows that a met figure does not rescue a run: the throw is recorded as a
  // failure, and the exit code is 1.
  it.each([
    { what: 'every aim met', body: met, code: 0, failures: 0 },
    { what: 'an aim missed', body: met.replace('value: 1', 'value: 3'), code: 1, failures: 0 },
    { what: 'a body that throws after a met figure', body: `${met} throw new Error('browser gone');`, code: 1, failures: 1 },
    { what: 'no figure at all', body: '', code: 1, failures: 1 },
  ])('$what: exits $code with $failures failures', async ({ body, code, failures }) => {
    const r = await run(body);
    expect(r.code).toBe(code);
    // The name comes from probeBench.ts with its ending removed.
    expect(r.outcome.bench).toBe('probe');
    expect(r.outcome.failures).toHaveLength(failures);
  }, 30_000);
});
