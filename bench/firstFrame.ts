import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

/** A module of the bundle: its source file as the source map names it, and its factory's length. */
export interface RanModule {
  readonly path: string;
  readonly bytes: number;
}

/** What an Android bundle runs by its first frame. */
export interface FirstFrame {
  /** Modules whose factories ran by the first commit of the root, and their source's length. */
  readonly modules: number;
  readonly bytes: number;
  /** Those modules, in the order they ran. */
  readonly ran: readonly RanModule[];
  /** The modules Metro runs before the main module, in order. */
  readonly beforeMain: readonly string[];
}

/** A source map as Metro writes a bundle's: one section per module, at the line it starts on. */
interface SectionedMap {
  readonly sections: readonly {
    readonly offset: { readonly line: number };
    readonly map: { readonly sources: readonly string[] };
  }[];
}

/** The end of a module's definition: its id, then its dependencies. */
const DEFINED = /,(\d+),\[(?:\d+|null|,)*\](?:,[^)]*)?\);?\s*$/;

/** Each module's source file by its id, from the bundle's lines and its source map's sections. */
function sourcesById(bundle: string, map: SectionedMap): Map<number, string> {
  const lines = bundle.split('\n');
  const starts = map.sections.map((section) => section.offset.line);
  const paths = new Map<number, string>();
  map.sections.forEach((section, i) => {
    const own = lines.slice(starts[i], starts[i + 1] ?? lines.length);
    if (!own[0]?.startsWith('__d(')) return;
    const id = own.map((line) => DEFINED.exec(line)?.[1]).find((found) => found !== undefined);
    // One project's files by the same name as another's, wherever each was built from.
    const path = section.map.sources[0]!.replace(/^.*?(?=node_modules\/)/, '/');
    if (id !== undefined) paths.set(Number(id), path);
  });
  return paths;
}

/** The ids of the modules the bundle's last statements run: those before the main module, then it. */
function runAtEnd(bundle: string): number[] {
  return [...bundle.matchAll(/^__r\((\d+)\);$/gm)].map((run) => Number(run[1]));
}

type Factory = (...args: unknown[]) => unknown;

/**
 * A native object that answers every call: a function returning nothing, for any name. The
 * bundle's start reads constants and calls setters of native modules; nothing it does before the
 * first frame depends on their answers beyond the constants given.
 */
function anything(constants: Record<string, unknown> = {}): unknown {
  return new Proxy(
    {},
    {
      get: (_, name) =>
        name === 'getConstants'
          ? () => constants
          : name in constants
            ? constants[name as string]
            : typeof name === 'symbol'
              ? undefined
              : () => undefined,
    },
  );
}

/** The event priorities Fabric's UI manager hands the renderer: distinct numbers. */
const PRIORITIES: Record<string, number> = {
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_DefaultEventPriority: 32,
  unstable_IdleEventPriority: 268435456,
};

/** The Expo modules of the app's native build. */
const EXPO_MODULES = [
  'ExpoNavigationBar',
  'ExpoSystemUI',
  'ExpoSplashScreen',
  'ExponentConstants',
  'ExpoAsset',
  'ExpoFontLoader',
  'ExpoKeepAwake',
  'FileSystem',
];

const WINDOW = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
/** The constants the start reads, as a phone hands them over. */
const CONSTANTS: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: '',
    Fingerprint: '',
    Model: '',
    ServerHost: '',
    uiMode: 'normal',
    Brand: '',
    Manufacturer: '',
  },
  DeviceInfo: { Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  AppState: { initialAppState: 'active' },
  StatusBarManager: { HEIGHT: 24 },
  SourceCode: { scriptURL: '' },
  // The runtime's own queues, which bridgeless React Native takes its microtasks and idle callbacks from.
  NativeMicrotasksCxx: { queueMicrotask },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback: () => void) => setTimeout(callback),
    cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
  },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 411, height: 914 },
      insets: { top: 24, right: 0, bottom: 24, left: 0 },
    },
  },
};

/** A module of React Native's or of a library the app links; asked for any other, none. */
function nativeModule(name: string): unknown {
  if (DEV_ONLY.test(name) || (/^(Expo|Exponent|EX)/.test(name) && !EXPO_MODULES.includes(name))) {
    return null;
  }
  return anything(CONSTANTS[name]);
}

/** Modules only a development build has. */
const DEV_ONLY =
  /^(NativeUnimoduleProxy|DevMenu|DevSettings|DevLoadingView|RedBox|LogBox|HMRClient)$/;

/**
 * Runs the plain-JavaScript Android export in a fresh V8 context with React Native's native side
 * faked (Fabric's UI manager, the TurboModules, Expo's modules), up to Fabric's first
 * `completeRoot`: the modules the phone runs before it can draw its first frame. Inline requires
 * are off in Expo's Metro config, so a module that is required at all runs when its requirer runs.
 * `map` is the bundle's source map, which names each module's file.
 */
export async function firstFrame(bundle: string, map: SectionedMap): Promise<FirstFrame> {
  const paths = sourcesById(bundle, map);
  const pathOf = (id: number) => paths.get(id) ?? `module ${id}`;
  const ran = new Map<number, RanModule>();
  const committed = Promise.withResolvers<FirstFrame>();
  const frame = (): FirstFrame => {
    const modules = [...ran.values()];
    return {
      modules: modules.length,
      bytes: modules.reduce((n, m) => n + m.bytes, 0),
      ran: modules,
      beforeMain: runAtEnd(bundle).slice(0, -1).map(pathOf),
    };
  };
  const fabric = new Proxy(
    {},
    {
      get: (_, name) => {
        if (name === 'completeRoot') return () => committed.resolve(frame());
        if (typeof name === 'string' && name in PRIORITIES) return PRIORITIES[name];
        if (name === 'unstable_getCurrentEventPriority')
          return () => PRIORITIES.unstable_DefaultEventPriority;
        if (name === 'createChildSet') return () => [];
        if (name === 'appendChildToSet') return (set: unknown[], child: unknown) => set.push(child);
        return () => ({});
      },
    },
  );
  let define: ((factory: Factory, id: number, ...rest: unknown[]) => void) | undefined;
  const sandbox: Record<string, unknown> = {
    __DEV__: false,
    // Hermes' own promises: with them React Native installs no Promise of its own
    // (react-native/Libraries/Core/polyfillPromise.js), and V8's stand in for them here.
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => {} },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    nativeFabricUIManager: fabric,
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => nativeModule(name as string) }),
    expo: {
      // Only the Expo modules that the app's native build links; asked for any other, an app
      // finds none, as on the phone.
      modules: new Proxy(
        {},
        {
          get: (_, name) => {
            return EXPO_MODULES.includes(name as string)
              ? anything(CONSTANTS[name as string])
              : undefined;
          },
        },
      ),
      EventEmitter: class {},
      SharedObject: class {},
      SharedRef: class {},
      NativeModule: class {},
    },
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: () => {},
    console: { log() {}, warn() {}, error() {}, info() {}, debug() {}, trace() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    performance,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  Object.defineProperty(sandbox, '__d', {
    set: (real: typeof define) => (define = real),
    // Undefined until the bundle's module system has set its own, which it sets only then.
    get: () =>
      define &&
      ((factory: Factory, id: number, ...rest: unknown[]) =>
        define!(
          function (this: unknown, ...args: unknown[]) {
            ran.set(id, { path: pathOf(id), bytes: factory.toString().length });
            return factory.apply(this, args);
          },
          id,
          ...rest,
        )),
  });
  runInNewContext(bundle, sandbox, { filename: 'index.android.bundle' });
  const registry = sandbox.RN$AppRegistry as {
    runApplication(key: string, parameters: object): void;
  };
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  return committed.promise;
}

/** The same, for the export's bundle file and the source map beside it. */
export const firstFrameOf = (path: string) =>
  firstFrame(
    readFileSync(path, 'utf8'),
    JSON.parse(readFileSync(`${path}.map`, 'utf8')) as SectionedMap,
  );

/** The package a module's file belongs to, or the project's own files. */
function packageOf(path: string): string {
  const inPackage = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  return inPackage?.[1] ?? '(the project)';
}

/** A package's share of some modules. */
export interface PackageShare {
  readonly name: string;
  readonly modules: number;
  readonly bytes: number;
}

/**
 * The modules that one bundle runs by its first frame and another does not, by file, grouped by
 * package, the most bytes first.
 */
export function extrasByPackage(frame: FirstFrame, floor: FirstFrame): PackageShare[] {
  const inFloor = new Set(floor.ran.map((m) => m.path));
  const shares = new Map<string, { modules: number; bytes: number }>();
  for (const { path, bytes } of frame.ran) {
    if (inFloor.has(path)) continue;
    const name = packageOf(path);
    const share = shares.get(name) ?? { modules: 0, bytes: 0 };
    shares.set(name, { modules: share.modules + 1, bytes: share.bytes + bytes });
  }
  return [...shares]
    .map(([name, share]) => ({ name, ...share }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
