import * as fc from 'fast-check';

// The one place that sets how many random runs each model test makes; MODEL_RUNS overrides it for
// a quick look while working.
const runs = Number(process.env.MODEL_RUNS) || 10_000;

fc.configureGlobal({ numRuns: runs });
// About 2 ms a run on a busy 8-core machine, with room to spare.
jest.setTimeout(Math.max(60_000, runs * 20));
