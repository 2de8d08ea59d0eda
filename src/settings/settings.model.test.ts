import * as fc from 'fast-check';

import { loadPreferences, type DeviceStorage } from '../platform/asyncStoragePreferences';
import { MessageQueue } from '../platform/messageQueue';
import type { PreferenceStore } from '../platform/preferenceStore';
import { ALERT_KINDS } from './alertKinds';
import { _MySettingsPageState, SAVE_FAILED_MESSAGE, SAVED_MESSAGE } from './settingsPageState';
import { stringifyJsonArray } from '../platform/json';

/**
 * Random runs of the screen's state over the real preference store, on a model device that keeps
 * writes one at a time in order, as Android's storage does, and can fail, delay or hang them.
 */

type Outcome = 'ok' | 'fail' | 'slow' | 'slowFail' | 'hang';
const SUCCEEDS: readonly Outcome[] = ['ok', 'slow'];
const REACHES_EVENTS: readonly Outcome[] = ['ok', 'slow'];

class ModelDevice implements DeviceStorage {
  readonly kept: Map<string, string>;
  /** The latest write of each key while it is still in flight. */
  private readonly inFlight = new Map<string, { value: string }>();
  private tail: Promise<void> = Promise.resolve();
  private readonly held: (() => void)[] = [];
  readonly outcomes: Record<string, Outcome[]> = { url: [], events: [] };

  constructor(
    kept: Map<string, string>,
    private readonly onWrite: (key: string, value: string) => void,
  ) {
    this.kept = new Map(kept);
  }

  async getAllKeys() {
    return [...this.kept.keys()];
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.kept.get(key) ?? null] as const);
  }

  setItem(key: string, value: string): Promise<void> {
    this.onWrite(key, value);
    const outcome = this.outcomes[key]!.shift() ?? 'ok';
    const flight = { value };
    this.inFlight.set(key, flight);
    const write = this.tail.then(async () => {
      if (outcome === 'hang') await new Promise(() => {});
      if (outcome === 'slow' || outcome === 'slowFail') {
        await new Promise<void>((resolve) => this.held.push(resolve));
      }
      if (this.inFlight.get(key) === flight) this.inFlight.delete(key);
      if (outcome === 'fail' || outcome === 'slowFail') throw new Error('quota exceeded');
      this.kept.set(key, value);
    });
    this.tail = write.catch(() => {});
    return write;
  }

  /**
   * What reads must give: a write is visible at once, and one that failed leaves what the device
   * kept. Writes complete in order, so the latest one decides.
   */
  visible(key: string): string | undefined {
    return this.inFlight.get(key)?.value ?? this.kept.get(key);
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/** What the selection must be: the compact JSON text of each element, in order. */
interface Screen {
  readonly state: _MySettingsPageState;
  readonly detach: () => void;
  model: string[];
  /** Whether the model's texts are exact spellings, or only values (for texts parsed by an oracle). */
  exact: boolean;
  readonly shown: string[];
  readonly expectedShown: string[];
}

interface Save {
  readonly screen: Screen;
  readonly device: ModelDevice;
  readonly url: Outcome;
  readonly events: Outcome;
  urlValue?: string;
  eventsValue?: string;
  /** Keys written again, by a later save, before this one completed. */
  readonly superseded: Set<string>;
  completed: boolean;
}

const kindText = (kind: string) => JSON.stringify(kind);

/** The selection a stored "events" text must load as, by the built-in parser as oracle. */
function expectedLoad(text: string | undefined, exactTexts: Map<string, string[]>) {
  if (text === undefined) return undefined;
  const known = exactTexts.get(text);
  if (known) return { model: [...known], exact: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value)
    ? { model: value.map((v) => JSON.stringify(v)), exact: false }
    : undefined;
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

class Run {
  device: ModelDevice;
  prefs!: Promise<PreferenceStore>;
  screen!: Screen;
  readonly saves: Save[] = [];
  private readonly reachingEvents: Save[] = [];
  private readonly urlWrites: Save[] = [];
  readonly written = { url: new Set<string>(), events: new Set<string>() };
  readonly initial: Map<string, string>;

  constructor(
    stored: Map<string, string>,
    private readonly exactTexts: Map<string, string[]>,
  ) {
    this.initial = new Map(stored);
    this.device = this.newDevice(stored);
  }

  private newDevice(kept: Map<string, string>) {
    return new ModelDevice(kept, (key, value) => {
      const save = (key === 'events' ? this.reachingEvents : this.urlWrites).shift()!;
      for (const other of this.saves) {
        if (other !== save && !other.completed) other.superseded.add(key);
      }
      if (key === 'events') {
        // The selection as it is at the moment "events" is written.
        expectJson(value, save.screen);
        save.eventsValue = value;
        if (save.screen.exact) this.exactTexts.set(value, [...save.screen.model]);
      } else {
        save.urlValue = value;
      }
      this.written[key as 'url' | 'events'].add(value);
    });
  }

  async startProcess() {
    this.prefs = loadPreferences(this.device);
    await this.startScreen();
  }

  async startScreen() {
    const state = new _MySettingsPageState({
      openPreferenceStore: () => this.prefs,
      permissionService: { requestPhonePermission: async () => 'denied' },
      reportUncaughtError: (error) => {
        throw error;
      },
    });
    const shown: string[] = [];
    const messageBar = new MessageQueue();
    messageBar.show = (text) => void shown.push(text);
    const detach = state.attach();
    this.screen = { state, detach, model: [], exact: true, shown, expectedShown: [] };
    await flush();
    this.expectShowsStore();
    this.screenContext.set(state, { messageBar });
  }

  readonly screenContext = new Map<_MySettingsPageState, { messageBar: MessageQueue }>();

  /** A restart shows what the store holds. */
  private expectShowsStore() {
    const { state } = this.screen;
    expect(state._urlController.text).toBe(this.device.visible('url') ?? '');
    const loaded = expectedLoad(this.device.visible('events'), this.exactTexts);
    if (loaded) Object.assign(this.screen, loaded);
    expectJson(stringifyJsonArray(state._selectedEvents), this.screen);
  }

  toggle(kind: string) {
    const { model } = this.screen;
    const index = model.indexOf(kindText(kind));
    if (index >= 0) model.splice(index, 1);
    else model.push(kindText(kind));
    this.screen.state.toggleAlert(kind);
  }

  save(url: Outcome, events: Outcome) {
    const save: Save = {
      screen: this.screen,
      device: this.device,
      url,
      events,
      superseded: new Set(),
      completed: false,
    };
    this.saves.push(save);
    this.urlWrites.push(save);
    this.device.outcomes.url!.push(url);
    if (REACHES_EVENTS.includes(url)) {
      this.reachingEvents.push(save);
      this.device.outcomes.events!.push(events);
    }
    const { state } = this.screen;
    const context = this.screenContext.get(state)!;
    const checked = (check: () => void) => () => {
      save.completed = true;
      try {
        check();
      } catch (error) {
        this.failures.push(error);
      }
    };
    state.saveUrl(context).then(
      checked(() => {
        // Confirmed only when both writes were kept, and then the store holds what was written.
        expect(SUCCEEDS.includes(url) && SUCCEEDS.includes(events)).toBe(true);
        const { kept } = save.device;
        if (!save.superseded.has('url')) expect(kept.get('url')).toBe(save.urlValue);
        if (!save.superseded.has('events')) expect(kept.get('events')).toBe(save.eventsValue);
        if (state.mounted) save.screen.expectedShown.push(SAVED_MESSAGE);
      }),
      checked(() => {
        expect(SUCCEEDS.includes(url) && SUCCEEDS.includes(events)).toBe(false);
        if (state.mounted) save.screen.expectedShown.push(SAVE_FAILED_MESSAGE);
      }),
    );
  }

  async restartScreen() {
    this.screen.detach();
    await this.startScreen();
  }

  /** The process ends: writes still in flight are lost with it, as on a device. */
  async restartProcess() {
    this.screen.detach();
    this.device = this.newDevice(this.device.kept);
    this.reachingEvents.length = 0;
    this.urlWrites.length = 0;
    await this.startProcess();
  }

  readonly failures: unknown[] = [];

  expectInvariants() {
    if (this.failures.length > 0) throw this.failures[0];
    const { state, shown, expectedShown } = this.screen;
    expectJson(stringifyJsonArray(state._selectedEvents), this.screen);
    expect(shown).toEqual(expectedShown);
    // Each entry is as it was or as a save wrote it: never anything else.
    for (const key of ['url', 'events'] as const) {
      const value = this.device.kept.get(key);
      if (value !== this.initial.get(key)) expect(this.written[key].has(value!)).toBe(true);
    }
  }
}

function expectJson(actual: string, screen: Screen) {
  const expected = `[${screen.model.join(',')}]`;
  if (screen.exact) expect(actual).toBe(expected);
  else expect(JSON.stringify(JSON.parse(actual))).toBe(JSON.stringify(JSON.parse(expected)));
}

// Numbers a double cannot hold, spelled as they must be written back.
const exactNumber = fc.constantFrom(
  '1e400',
  '123456789012345678901234567890',
  '0.10000000000000000000001',
  '-0',
  '1E+2',
  '2.50',
);
const kind = fc.constantFrom(...ALERT_KINDS.map((k) => k.key));
const element = fc.oneof(
  kind.map(kindText),
  fc.constantFrom('"Received"', '"x"', '""', 'null', 'true').map((t) => t),
  exactNumber,
  fc.jsonValue().map((v) => JSON.stringify(v)),
);
const separator = fc.constantFrom(',', ' , ', ',\n\t', ',\r\n  ');
const arrayText = fc
  .tuple(fc.array(element, { maxLength: 8 }), separator)
  .map(([elements, sep]) => ({ text: ` [${elements.join(sep)}] `, elements }));
const eventsText = fc.oneof(
  { weight: 4, arbitrary: arrayText },
  { weight: 1, arbitrary: fc.json().map((text) => ({ text, elements: undefined })) },
  { weight: 1, arbitrary: fc.string().map((text) => ({ text, elements: undefined })) },
);
const outcome = fc.constantFrom<Outcome>('ok', 'ok', 'ok', 'slow', 'fail', 'slowFail', 'hang');
const action = fc.oneof(
  { weight: 5, arbitrary: kind.map((k) => ({ type: 'toggle' as const, kind: k })) },
  { weight: 1, arbitrary: fc.string().map((text) => ({ type: 'type' as const, text })) },
  {
    weight: 3,
    arbitrary: fc
      .tuple(outcome, outcome)
      .map(([url, events]) => ({ type: 'save' as const, url, events })),
  },
  { weight: 2, arbitrary: fc.constant({ type: 'release' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'restartScreen' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'restartProcess' as const }) },
);

describe('the stored configuration, over random runs', () => {
  it('loses nothing, confirms only kept saves, and shows what is stored after a restart', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(fc.string(), { nil: undefined }),
        fc.option(eventsText, { nil: undefined }),
        fc.array(action, { maxLength: 14 }),
        async (url, events, actions) => {
          const stored = new Map<string, string>();
          if (url !== undefined) stored.set('url', url);
          if (events !== undefined) stored.set('events', events.text);
          const exact = new Map<string, string[]>();
          if (events?.elements) exact.set(events.text, events.elements);
          const run = new Run(stored, exact);
          await run.startProcess();
          for (const step of actions) {
            if (step.type === 'toggle') run.toggle(step.kind);
            else if (step.type === 'type') run.screen.state._urlController.setText(step.text);
            else if (step.type === 'save') run.save(step.url, step.events);
            else if (step.type === 'release') run.device.release();
            else if (step.type === 'restartScreen') await run.restartScreen();
            else await run.restartProcess();
            await flush();
            run.expectInvariants();
          }
          run.device.release();
          await flush();
          await run.restartProcess();
        },
      ),
      { numRuns: 10_000 },
    );
  }, 120_000);
});
