import * as fc from 'fast-check';

// The one place that sets how many random runs each model test makes; MODEL_RUNS overrides it for
// a quick look while working. A failure prints its seed and path: MODEL_SEED (here) and MODEL_PATH
// (in the test's own assert) replay exactly that run.
const runs = Number(process.env.MODEL_RUNS) || 10_000;
const seed = process.env.MODEL_SEED === undefined ? undefined : Number(process.env.MODEL_SEED);

fc.configureGlobal({ numRuns: runs, seed, endOnFailure: true });
// About 2 ms a run on a busy 8-core machine, with room to spare.
jest.setTimeout(Math.max(60_000, runs * 20));
