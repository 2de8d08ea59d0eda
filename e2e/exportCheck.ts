import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
/** What the web export is made from: a change to any of them needs a new export. */
const SOURCES = ['src', 'public', 'app.json', 'app.config.ts'];

interface Change {
  readonly path: string;
  readonly at: number;
}

/** The file under a folder changed last, or the file itself. */
function newestChange(path: string): Change | undefined {
  if (!existsSync(path)) return undefined;
  const info = statSync(path);
  if (!info.isDirectory()) return { path, at: info.mtimeMs };
  return readdirSync(path)
    .map((name) => newestChange(join(path, name)))
    .reduce<Change | undefined>(
      (newest, change) => (change && (!newest || change.at > newest.at) ? change : newest),
      undefined,
    );
}

/** Throws when `root`'s dist/ holds no export, or one older than a file of the app's sources. */
export function checkExportIn(root: string): void {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const exported = statSync(index).mtimeMs;
  const changed = SOURCES.map((source) => newestChange(join(root, source))).find(
    (change) => change !== undefined && change.at > exported,
  );
  if (changed) {
    throw new Error(
      `The web export in dist/ is older than ${relative(root, changed.path)}: ` +
        'run `npm run build:web` again.',
    );
  }
}

/** Stops the run before any test when the project's export is missing or stale. */
export default function checkExport(): void {
  checkExportIn(ROOT);
}
