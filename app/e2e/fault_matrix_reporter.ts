/*
 * Gathers the `fault-matrix` annotations that tests attach as JSON and writes them to stdout as
 * one text table at the end of the run. `rows` carries them from `onTestEnd` to `onEnd`, one per
 * group.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

interface Row {
  group: string;
  cells: { fault: string; result: string; why?: string }[];
}

/** Prints the fault matrix (endpoint group × fault: held / failed) once the walks that fill it have run. */
export default class FaultMatrixReporter implements Reporter {
  private rows: Row[] = [];

  onTestEnd(test: TestCase, result: TestResult) {
    // The last try's row is the one that counts.
    const found = result.annotations.filter((a) => a.type === 'fault-matrix').map((a) => JSON.parse(a.description ?? '{}') as Row);
    for (const row of found) {
      // Removing the group's earlier row lets a retry replace it instead of printing the group
      // twice.
      this.rows = this.rows.filter((r) => r.group !== row.group);
      this.rows.push(row);
    }
    void test;
  }

  onEnd() {
    if (!this.rows.length) return;
    // The first row names the columns; cells match them by position, so every row must list its
    // faults in the same order.
    const faults = this.rows[0].cells.map((c) => c.fault);
    const width = Math.max(...this.rows.map((r) => r.group.length), 'endpoint group'.length);
    const col = (s: string, w: number) => s.padEnd(w);
    // Six fits `failed`, the longest result, under a short heading such as `500`.
    const widths = faults.map((f) => Math.max(f.length, 6));
    const lines = [
      `${col('endpoint group', width)} | ${faults.map((f, i) => col(f, widths[i])).join(' | ')}`,
      `${'-'.repeat(width)}-|-${widths.map((w) => '-'.repeat(w)).join('-|-')}`,
      ...this.rows
        .sort((a, b) => a.group.localeCompare(b.group))
        .map((r) => `${col(r.group, width)} | ${r.cells.map((c, i) => col(c.result, widths[i])).join(' | ')}`),
    ];
    // Skipped cells carry a reason too, so `n/a` is explained here alongside `failed`.
    const notes = this.rows.flatMap((r) => r.cells.filter((c) => c.why).map((c) => `  ${r.group} × ${c.fault}: ${c.result} (${c.why})`));
    process.stdout.write(`\nFault matrix\n${lines.join('\n')}\n${notes.join('\n')}\n`);
  }
}
