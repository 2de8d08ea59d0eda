import * as fc from 'fast-check';

import { loadPreferences } from '../platform/store/asyncStoragePreferenceStore';
import { stringifyJsonArray } from '../platform/json/json';
import { MessageQueue } from '../controls/messageQueue';
import type { PreferenceStore } from '../platform/store/preferenceStore';
import { AndroidLikeStorage, asNativeString } from '../test/androidLikeStorage';
import { ALERT_KINDS } from './alertKinds';
import { _MySettingsPageState } from './settingsPageState';

const SAVED_MESSAGE = 'Your settings are saved!';
const SAVE_FAILED_MESSAGE = 'Your settings could not be saved.';
/** 1 MiB, the most one stored entry may hold. */
const MAX_ENTRY_BYTES = 1_048_576;

/**
 * Random runs of the screen's state over the real preference store on a phone-like device, as
 * fast-check commands against a model; the scheduler decides when each write lands, so a failure
 * shrinks to the shortest interleaving that shows it.
 */

const KEYS = ['url', 'events'];
type Pair = { readonly url: string | undefined; readonly events: string | undefined };
type WriteOutcome = 'lands' | 'fails';

/** What the selection must be: each element's compact JSON text, in order. */
interface Selection {
  elements: string[];
  /** False when the texts were produced by an oracle parser: then only values are compared. */
  exact: boolean;
}

interface PendingSave {
  readonly pair: Pair;
  readonly outcome: WriteOutcome;
  /** The screen that saved, and whether its confirmation is still expected there. */
  readonly screen: number;
}

interface Model {
  /**
   * The pair the device holds: always the one a save wrote, or the one before; as typed, while the
   * device holds it as the phone hands it over (a lone surrogate as U+FFFD).
   */
  kept: Pair;
  /** The pair the process's store read when it opened, which every screen of that process shows. */
  opened: Pair;
  text: string;
  selection: Selection;
  /** Saves whose write has not landed yet, oldest first. */
  pending: PendingSave[];
  screen: number;
  expectedMessages: string[];
  /** The selections that stored events texts stand for, by text. */
  readonly exactTexts: Map<string, string[]>;
}

class Real {
  device: AndroidLikeStorage;
  /** Set when the device's process has ended: its writes in flight never land. */
  private ended = { value: false };
  prefs!: Promise<PreferenceStore>;
  state!: _MySettingsPageState;
  detach!: () => void;
  shown: string[] = [];
  readonly messageBar = new MessageQueue();

  constructor(
    readonly scheduler: fc.Scheduler,
    rows: Record<string, string>,
  ) {
    this.device = this.newDevice(rows);
    this.messageBar.show = (text) => void this.shown.push(text);
  }

  /** Each write lands when the scheduler lets it, and never once its process has ended. */
  private newDevice(rows: Record<string, string>) {
    const ended = (this.ended = { value: false });
    return new AndroidLikeStorage(rows, async () => {
      await this.scheduler.schedule(Promise.resolve(), 'the head write lands');
      if (ended.value) await new Promise<void>(() => {});
    });
  }

  async startProcess() {
    this.prefs = loadPreferences(this.device, KEYS);
    await this.startScreen();
  }

  async startScreen() {
    this.state = new _MySettingsPageState({
      openPreferenceStore: () => this.prefs,
      permissionService: { requestPhonePermission: async () => {} },
      reportUncaughtError: () => {},
    });
    this.shown = [];
    this.detach = this.state.attach();
    await flush();
  }

  async endProcess() {
    this.detach();
    this.ended.value = true;
    // Lets the ended process's waiting write go, so that it holds no place in the scheduler.
    await this.scheduler.waitAll();
    this.device = this.newDevice(Object.fromEntries(this.device.rows));
    await this.startProcess();
  }
}

const onDevice = ({ url, events }: Pair): Pair => ({
  url: url === undefined ? undefined : asNativeString(url),
  events,
});

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The device holds the model's pair, and the screen shows the model's text and selection. */
function expectAgrees(model: Model, real: Real) {
  const { rows } = real.device;
  expect({ url: rows.get('url'), events: rows.get('events') }).toEqual(onDevice(model.kept));
  expect(real.state._urlController.text).toBe(model.text);
  expectSelection(stringifyJsonArray(real.state._selectedEvents), model.selection);
  expect(real.shown).toEqual(model.expectedMessages);
}

function expectSelection(actual: string, selection: Selection) {
  const expected = `[${selection.elements.join(',')}]`;
  if (selection.exact) expect(actual).toBe(expected);
  else expect(JSON.stringify(JSON.parse(actual))).toBe(JSON.stringify(JSON.parse(expected)));
}

/**
 * What a new screen shows once its load is done: the pair its process's store read at the open,
 * over a new state's empty text and selection.
 */
function loaded(model: Model): void {
  model.text = '';
  model.selection = { elements: [], exact: true };
  const visible = model.opened;
  model.text = visible.url ?? '';
  const text = visible.events;
  if (text === undefined) return;
  const known = model.exactTexts.get(text);
  if (known) {
    model.selection = { elements: [...known], exact: true };
    return;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return;
  }
  if (Array.isArray(value)) {
    model.selection = { elements: value.map((v) => JSON.stringify(v)), exact: false };
  }
}

type Command = fc.AsyncCommand<Model, Real>;

class Toggle implements Command {
  constructor(readonly kind: string) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const text = JSON.stringify(this.kind);
    const { elements } = model.selection;
    const index = elements.indexOf(text);
    if (index >= 0) elements.splice(index, 1);
    else elements.push(text);
    real.state.toggleAlert(this.kind);
    expectAgrees(model, real);
  }
  toString = () => `toggle(${this.kind})`;
}

class Type implements Command {
  constructor(readonly text: string) {}
  check = () => true;
  async run(model: Model, real: Real) {
    model.text = this.text;
    real.state._urlController.setText(this.text);
    expectAgrees(model, real);
  }
  toString = () => `type(${this.text.length > 20 ? `${this.text.length} chars` : this.text})`;
}

class Save implements Command {
  constructor(readonly outcome: WriteOutcome) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const events = `[${model.selection.elements.join(',')}]`;
    const eventsText = stringifyJsonArray(real.state._selectedEvents);
    const refused =
      Math.max(Buffer.byteLength(model.text), Buffer.byteLength(eventsText)) > MAX_ENTRY_BYTES;
    if (this.outcome === 'fails' && !refused) real.device.onWrite(new Error('disk I/O error'));
    real.state.pressSave({ messageBar: real.messageBar });
    await flush();
    if (refused) {
      // Refused before anything is written.
      model.expectedMessages.push(SAVE_FAILED_MESSAGE);
    } else {
      if (model.selection.exact) model.exactTexts.set(events, [...model.selection.elements]);
      const pair = { url: model.text, events: eventsText };
      model.pending.push({ pair, outcome: this.outcome, screen: model.screen });
    }
    expectAgrees(model, real);
  }
  toString = () => `save(${this.outcome})`;
}

class LandWrite implements Command {
  check = (model: Readonly<Model>) => model.pending.length > 0;
  async run(model: Model, real: Real) {
    const save = model.pending.shift()!;
    await real.scheduler.waitOne();
    await flush();
    if (save.outcome === 'lands') model.kept = save.pair;
    if (save.screen === model.screen) {
      model.expectedMessages.push(save.outcome === 'lands' ? SAVED_MESSAGE : SAVE_FAILED_MESSAGE);
    }
    expectAgrees(model, real);
  }
  toString = () => 'landWrite';
}

/** A new screen, in the same process or in a new one whose writes in flight were lost. */
class Restart implements Command {
  constructor(readonly process: boolean) {}
  check = () => true;
  async run(model: Model, real: Real) {
    if (this.process) {
      // A new process reads what the device holds.
      model.pending = [];
      model.kept = onDevice(model.kept);
      model.opened = model.kept;
    }
    model.screen++;
    model.expectedMessages = [];
    if (this.process) await real.endProcess();
    else {
      real.detach();
      await real.startScreen();
    }
    loaded(model);
    expectAgrees(model, real);
  }
  toString = () => (this.process ? 'restartProcess' : 'restartScreen');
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

// Any UTF-16 code unit sequence a keyboard or a paste can bring: every code point, surrogate
// pairs included, and lone surrogates now and then.
const codeUnits = fc.oneof(
  { weight: 9, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u)),
  },
);
const anyText = fc.string({ unit: codeUnits });
const kind = fc.constantFrom(...ALERT_KINDS.map((k) => k.key));
const element = fc.oneof(
  kind.map((k) => JSON.stringify(k)),
  fc.constantFrom('"Received"', '"x"', '""', 'null', 'true'),
  exactNumber,
  fc.jsonValue().map((v) => JSON.stringify(v)),
  // Strings of any units, lone surrogates escaped, as JSON writers must.
  anyText.map((t) => JSON.stringify(t)),
);
const separator = fc.constantFrom(',', ' , ', ',\n\t', ',\r\n  ');
const arrayText = fc
  .tuple(fc.array(element, { maxLength: 8 }), separator)
  .map(([elements, sep]) => ({ text: ` [${elements.join(sep)}] `, elements }));
const eventsText = fc.oneof(
  { weight: 4, arbitrary: arrayText },
  { weight: 1, arbitrary: fc.json().map((text) => ({ text, elements: undefined })) },
  // Another writer's text, as the device holds it.
  {
    weight: 1,
    arbitrary: anyText.map((text) => ({ text: asNativeString(text), elements: undefined })),
  },
);
const typed = fc.oneof(
  { weight: 9, arbitrary: anyText },
  { weight: 1, arbitrary: fc.constant('x'.repeat(MAX_ENTRY_BYTES + 1)) },
);

const commands = fc.commands(
  [
    kind.map((k) => new Toggle(k)),
    typed.map((text) => new Type(text)),
    fc.constantFrom<WriteOutcome>('lands', 'lands', 'fails').map((o) => new Save(o)),
    fc.constant(new LandWrite()),
    fc.constant(new LandWrite()),
    fc.constant(new Restart(false)),
    fc.constant(new Restart(true)),
  ] as fc.Arbitrary<Command>[],
  { maxCommands: 16 },
);

describe('the stored configuration, over random runs', () => {
  it('keeps a pair that one save wrote or the pair before, confirms only kept saves, and shows what is stored after a restart', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.option(anyText.map(asNativeString), { nil: undefined }),
        fc.option(eventsText, { nil: undefined }),
        commands,
        async (scheduler, url, events, run) => {
          const rows: Record<string, string> = {};
          if (url !== undefined) rows.url = url;
          if (events !== undefined) rows.events = events.text;
          const model: Model = {
            kept: { url, events: events?.text },
            opened: { url, events: events?.text },
            text: '',
            selection: { elements: [], exact: true },
            pending: [],
            screen: 0,
            expectedMessages: [],
            exactTexts: new Map(events?.elements ? [[events.text, events.elements]] : []),
          };
          const real = new Real(scheduler, rows);
          await real.startProcess();
          loaded(model);
          expectAgrees(model, real);
          await fc.asyncModelRun(() => ({ model, real }), run);
          // Every write still in flight lands in the end, and a new process shows the result.
          while (model.pending.length > 0) await new LandWrite().run(model, real);
          await new Restart(true).run(model, real);
        },
      ),
      { path: process.env.MODEL_PATH },
    );
  });
});
