import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The uses-permission names of the main manifest that prebuild generates from app.json. */
function generatedPermissions(): string[] {
  const copy = mkdtempSync(join(tmpdir(), 'bramwick-prebuild-'));
  try {
    for (const entry of ['app.json', 'package.json', 'index.ts', 'src']) {
      cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1' },
      stdio: 'pipe',
    });
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const requested = /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g;
    return [...manifest.matchAll(requested)].map((m) => m[1]!).sort();
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

describe('the Android app', () => {
  it('asks for the phone state and, besides the network for debug builds, nothing else', () => {
    expect(generatedPermissions()).toEqual([
      'android.permission.INTERNET',
      'android.permission.READ_PHONE_STATE',
    ]);
  });
});
