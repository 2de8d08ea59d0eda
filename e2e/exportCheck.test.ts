/*
 * Runs the stale-export check against throwaway projects in the temp folder. Their files are empty
 * and get modification times set by hand around one fixed export time, so the result does not
 * depend on when the tests run.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { expect, test } from '@playwright/test';

import { checkExportIn } from './exportCheck';

/** When the export was written, in seconds. */
const EXPORTED = 1_800_000_000;

/** A project with an export and the given files, each written `offset` seconds from the export. */
function project(files: Record<string, number>, withExport = true): string {
  const root = mkdtempSync(join(tmpdir(), 'export-check-'));
  const write = (path: string, offset: number) => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '');
    utimesSync(file, EXPORTED + offset, EXPORTED + offset);
  };
  if (withExport) write('dist/index.html', 0);
  // Creating an entry in src also updates that folder's own time, so the folder is dated only
  // after these writes.
  for (const [path, offset] of Object.entries(files)) write(path, offset);
  // A folder's own time changes only with its entries' names, never with an edit of a file.
  utimesSync(join(root, 'src'), EXPORTED - 60, EXPORTED - 60);
  return root;
}

test.describe('the check of the web export before the browser tests', () => {
  // An offset of 5 dates b.tsx 1_800_000_005, later than the export, while src itself is dated 60
  // seconds before it: a check reading only the folder's time would miss the edit. Every case
  // needs a file under src/, since dating a missing folder throws.
  const cases: readonly [string, Record<string, number>, RegExp | undefined][] = [
    [
      'sources all older',
      { 'src/a.ts': -10, 'src/settings/deep/b.tsx': -5, 'app.json': -1 },
      undefined,
    ],
    [
      'a file deep under src edited after',
      { 'src/a.ts': -10, 'src/settings/deep/b.tsx': 5 },
      /older than src\/settings\/deep\/b\.tsx/,
    ],
    [
      'the page template edited after',
      { 'src/a.ts': -10, 'public/index.html': 1 },
      /older than public\/index\.html/,
    ],
    [
      'the app config edited after',
      { 'src/a.ts': -10, 'app.config.ts': 1 },
      /older than app\.config\.ts/,
    ],
  ];
  for (const [name, files, refusal] of cases) {
    test(name, () => {
      const root = project(files);
      try {
        const check = () => checkExportIn(root);
        if (refusal) expect(check).toThrow(refusal);
        else expect(check).not.toThrow();
      } finally {
        rmSync(root, { recursive: true });
      }
    });
  }

  test('no export at all', () => {
    // The missing index.html is reported before any source is compared, so the age of this file
    // plays no part.
    const root = project({ 'src/a.ts': -10 }, false);
    try {
      expect(() => checkExportIn(root)).toThrow(/No web export in dist\//);
    } finally {
      rmSync(root, { recursive: true });
    }
  });
});
