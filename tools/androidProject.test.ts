/*
 * Runs Expo's prebuild once on a temporary copy of the app, then checks the Android project it
 * generates: manifest, Gradle properties, resource values and image files. The tests only read
 * that output, mostly by matching regular expressions against the text of the files, and so share
 * one generated project. A few expectations read files of the installed packages instead, where
 * the value comes from a library's own defaults. The copy is deleted after the last test.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** What prebuild reads of the app. */
const APP = ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'src', 'assets', 'plugins'];

/**
 * Set in beforeAll, so paths built from it are valid only inside tests and hooks; a describe body
 * runs earlier, while this is still undefined.
 */
let project: string;

/** The native project that prebuild writes from the app config, in a copy of the app. */
beforeAll(() => {
  // mkdtempSync appends random characters to the prefix, so parallel or repeated runs get separate
  // directories.
  project = mkdtempSync(join(tmpdir(), 'bramwick-prebuild-'));
  // Prebuild writes its android folder into its working directory, so running it on a copy leaves
  // the repository's own tree untouched.
  for (const entry of APP) {
    cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  }
  // Linked rather than copied, which spares duplicating the dependencies while modules and config
  // plugins still resolve from the copy.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // Blocks until prebuild ends and throws on a non-zero exit code, so a failed prebuild fails the
  // suite here.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1' },
    stdio: 'pipe',
  });
});

// The recursive removal deletes the node_modules link itself and does not follow it into the real
// folder.
afterAll(() => rmSync(project, { recursive: true, force: true }));

const main = (path: string) => join(project, 'android/app/src/main', path);
const read = (path: string) => readFileSync(main(path), 'utf8');
/** The value of a named item (or color) in a resource file. */
const item = (xml: string, name: string) =>
  new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(xml)?.[1];

describe('the Android app', () => {
  it('targets API 36 and runs from API 24, drawn edge to edge', () => {
    // Prebuild leaves the API levels to React Native's version catalog.
    const catalog = readFileSync(
      join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    // The m flag lets ^ match at each line start, so a catalog line minSdk = "24" yields the
    // string 24; a missing name yields undefined and fails the comparison.
    const version = (name: string) => new RegExp(`^${name} = "(\\d+)"`, 'm').exec(catalog)?.[1];
    expect([version('minSdk'), version('targetSdk')]).toEqual(['24', '36']);
    expect(readFileSync(join(project, 'android/gradle.properties'), 'utf8')).toMatch(
      /^edgeToEdgeEnabled=true$/m,
    );
  });

  it('asks for the phone state and, besides the network, nothing else', () => {
    // The lookahead scans from the name to the end of the same tag and skips entries marked
    // tools:node="remove", which the manifest merger takes out of the built app.
    const requested = /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g;
    const permissions = [...read('AndroidManifest.xml').matchAll(requested)].map((m) => m[1]);
    // Sorted so that the order of the manifest's entries does not matter; the exact comparison
    // makes an added permission fail as well as a lost one.
    expect(permissions.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.READ_PHONE_STATE',
    ]);
  });

  it('turns with the device, and leaves font, display-size and language changes to a new activity', () => {
    const activity = /<activity android:name=".MainActivity"[^>]*>/.exec(
      read('AndroidManifest.xml'),
    )![0];
    expect(activity).toContain('android:screenOrientation="unspecified"');
    // Split at the bars into whole names, so the checks below compare entire entries and not parts
    // of a longer string.
    const handled = /android:configChanges="([^"]*)"/.exec(activity)![1]!.split('|');
    // A new activity re-reads all of these; the screen's state outlives it in the same runtime.
    for (const change of ['fontScale', 'density', 'locale', 'layoutDirection']) {
      expect(handled).not.toContain(change);
    }
    // arrayContaining accepts further handled changes; only these three must be present. With
    // uiMode handled, a switch of the dark theme reaches the running activity instead of
    // recreating it.
    expect(handled).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'uiMode']));
  });

  it("keeps the stored configuration where the call watcher reads it and Android's backup copies it", () => {
    // AsyncStorage's own SQLite database, not its "next" storage, which would move the entries.
    const properties = readFileSync(join(project, 'android/gradle.properties'), 'utf8');
    // An absent property passes too, which is why the library's default for the flag is checked
    // next.
    expect(properties).not.toMatch(/^AsyncStorage_useNextStorage\s*=\s*true/m);
    const config = readFileSync(
      join(ROOT, 'node_modules/@react-native-async-storage/async-storage/android/config.gradle'),
      'utf8',
    );
    expect(config).toContain('getFlagOrDefault("AsyncStorage_useNextStorage", false)');
    // Auto Backup and device-to-device transfer bring the database to a new phone or a reinstall.
    const application = /<application [^>]*>/.exec(read('AndroidManifest.xml'))![0];
    expect(application).toContain('android:allowBackup="true"');
  });

  it('has our adaptive launcher icon, with its monochrome layer, in every density', () => {
    const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    // An entry such as <color name="iconBackground">#6750A4</color> gives the text between the
    // tags; an absent one gives undefined, which fails the comparison.
    expect(item(read('res/values/colors.xml'), 'iconBackground')).toBe('#6750A4');
    for (const density of DENSITIES) {
      for (const layer of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        // Five densities with three layers each make fifteen files.
        expect(existsSync(main(`res/mipmap-${density}/${layer}.webp`))).toBe(true);
      }
    }
  });

  it("follows the device's theme, in the light one showing our mark on a light splash, then a light window with dark bar icons", () => {
    const styles = read('res/values/styles.xml');
    const colors = read('res/values/colors.xml');
    expect(item(styles, 'windowSplashScreenAnimatedIcon')).toBe('@drawable/splashscreen_logo');
    expect(item(colors, 'splashscreen_background')).toBe('#FFFBFE');
    for (const density of DENSITIES) {
      expect(existsSync(main(`res/drawable-${density}/splashscreen_logo.png`))).toBe(true);
    }
    expect(item(styles, 'android:windowBackground')).toBe('@color/activityBackground');
    expect(item(colors, 'activityBackground')).toBe('#FFFBFE');
    // On Android, true asks for dark icons, which stay readable over the light window background.
    expect(item(styles, 'android:windowLightStatusBar')).toBe('true');
    expect(item(styles, 'android:windowLightNavigationBar')).toBe('true');
    expect(item(read('res/values/strings.xml'), 'expo_system_ui_user_interface_style')).toBe(
      'automatic',
    );
  });

  it('in the dark theme shows our mark in the dark brand colour on a dark splash, then a dark window', () => {
    const night = read('res/values-night/colors.xml');
    expect(item(night, 'splashscreen_background')).toBe('#1C1B1F');
    expect(item(night, 'activityBackground')).toBe('#1C1B1F');
    for (const density of DENSITIES) {
      // Reading throws when a file is absent, so this also proves that both variants exist; the
      // byte comparison then shows that the night image is not a copy of the light one.
      const mark = (folder: string) => readFileSync(main(`res/${folder}/splashscreen_logo.png`));
      expect(mark(`drawable-night-${density}`).equals(mark(`drawable-${density}`))).toBe(false);
    }
  });

  // The accent colours the cursor and the handles on Android 7 to 9; the primary, through the
  // theme's edge-effect colour, the overscroll glow on Android 7 to 11.
  it.each(['colorAccent', 'colorPrimary'])("gives the theme the app's colour as its %s", (name) => {
    // The style must refer to the colour resource by name, not hold a literal, so that the
    // values-night folder can replace it in the dark theme.
    expect(item(read('res/values/styles.xml'), name)).toBe(`@color/${name}`);
    expect(item(read('res/values/colors.xml'), name)).toBe('#6750A4');
  });

  it("gives the dark theme the brand's dark colour as its accent", () => {
    expect(item(read('res/values-night/colors.xml'), 'colorAccent')).toBe('#D0BCFF');
  });

  it('hands back to the predictive back of Android 13 and later', () => {
    const application = /<application [^>]*>/.exec(read('AndroidManifest.xml'))![0];
    expect(application).toContain('android:enableOnBackInvokedCallback="true"');
  });
});
