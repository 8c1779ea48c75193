// Where the browser suite's time goes: each file's wall time, the slowest tests, and the steps
// that cost the most summed over the run, printed at the end and kept as JSON for comparisons.
import { mkdirSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { FullResult, Reporter, TestCase, TestResult, TestStep } from '@playwright/test/reporter';

interface Row { file: string; title: string; ms: number; status: string; retry: number; worker: number }
interface StepSum { ms: number; count: number; worst: number }

const TOP_TESTS = 12;
const TOP_STEPS = 15;

export default class TimingReporter implements Reporter {
  private readonly rows: Row[] = [];
  private readonly steps = new Map<string, StepSum>();
  /**
   * Per file the earliest start and the latest end, in epoch milliseconds.
   */
  private readonly spans = new Map<string, [number, number]>();

  /**
   * Runs once per attempt, so a retried test leaves several rows. The file's span grows to cover
   * each attempt: one from 1000 to 1500 and one from 1200 to 2100 give [1000, 2100], a wall time
   * of 1100 against 1400 of summed test time.
   */
  onTestEnd(test: TestCase, result: TestResult): void {
    const file = relative(process.cwd(), test.location.file);
    this.rows.push({ file, title: test.title, ms: result.duration, status: result.status, retry: result.retry, worker: result.workerIndex });
    const start = result.startTime.getTime();
    const span = this.spans.get(file);
    this.spans.set(file, span ? [Math.min(span[0], start), Math.max(span[1], start + result.duration)] : [start, start + result.duration]);
    for (const s of result.steps) this.addStep(s);
  }

  /**
   * Numbers in the title become N and the title is cut at 90 characters, so steps that differ only
   * in a number share one sum: titles with F5 and F6 both read FN.
   */
  private addStep(step: TestStep): void {
    // the outermost steps only: a helper's own step counts once, not with each call inside it
    const key = `${step.category} ${step.title.replace(/\d+(\.\d+)?/g, 'N').slice(0, 90)}`;
    const sum = this.steps.get(key) ?? { ms: 0, count: 0, worst: 0 };
    sum.ms += step.duration;
    sum.count++;
    sum.worst = Math.max(sum.worst, step.duration);
    this.steps.set(key, sum);
  }

  onEnd(result: FullResult): void {
    // A run without a finished test prints nothing and leaves an earlier JSON file as it was.
    if (!this.rows.length) return;
    // Pads to seven places so the columns line up: 12345 ms becomes "   12.3 s".
    const s = (ms: number) => (ms / 1000).toFixed(1).padStart(7) + ' s';
    // Wall time includes pauses between a file's tests; the summed time can exceed it when they
    // overlap in several workers. Retries count in both `busy` and `tests`.
    const files = [...this.spans].map(([file, [a, b]]) => ({
      file, wall: b - a,
      busy: this.rows.filter((r) => r.file === file).reduce((n, r) => n + r.ms, 0),
      tests: this.rows.filter((r) => r.file === file).length,
    })).sort((a, b) => b.wall - a.wall);
    const lines = ['', `[Timing] ${result.status} in ${s(result.duration)}; per file (wall, summed test time, tests):`];
    for (const f of files) lines.push(`${s(f.wall)} ${s(f.busy)} ${String(f.tests).padStart(3)}  ${f.file}`);
    lines.push('[Timing] slowest tests:');
    // Sorts a copy, since `sort` works in place and the JSON below keeps the rows in the order
    // they finished.
    for (const r of [...this.rows].sort((a, b) => b.ms - a.ms).slice(0, TOP_TESTS)) {
      lines.push(`${s(r.ms)}  ${r.status}${r.retry ? ` (retry ${r.retry})` : ''}  ${r.file} › ${r.title}`);
    }
    lines.push('[Timing] costliest steps (summed, count, worst):');
    for (const [key, v] of [...this.steps].sort((a, b) => b[1].ms - a[1].ms).slice(0, TOP_STEPS)) {
      lines.push(`${s(v.ms)} ${String(v.count).padStart(4)} ${s(v.worst)}  ${key}`);
    }
    console.log(lines.join('\n'));
    mkdirSync('test-results', { recursive: true });
    // Holds the files and the rows of all attempts, not just the slowest; the step sums appear
    // only in the printed report.
    writeFileSync('test-results/timing.json', JSON.stringify({ status: result.status, ms: result.duration, files, tests: this.rows }, null, 1));
  }

  /**
   * Tells Playwright that this reporter writes to the terminal itself.
   */
  printsToStdio(): boolean { return true; }
}
