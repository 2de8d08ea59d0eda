// Mutation testing of the benchmark's arithmetic: the budgets, the summaries, the CPU time read
// from a trace (bench/trace.ts) and the host's share of the CPU time (bench/machine.ts), against
// the bench's own tests. A fault here would let a slow app pass a budget or fail a fast one, and
// no other test would see it.
import { common, jestProject } from './stryker.config.mjs';

export default {
  ...common,
  jest: jestProject('bench'),
  mutate: ['bench/budgets.ts', 'bench/statistics.ts', 'bench/trace.ts', 'bench/machine.ts'],
  htmlReporter: { fileName: 'reports/mutation/bench.html' },
};
