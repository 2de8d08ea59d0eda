import * as fc from 'fast-check';

import { loadPreferences } from '../platform/store/asyncStoragePreferenceStore';
import { stringifyJsonArray } from '../configuration/jsonArray';
import { MessageQueue } from '../controls/messageQueue';
import type { PreferenceStore } from '../platform/store/preferenceStore';
import {
  AndroidLikeStorage,
  asNativeString,
  CURSOR_WINDOW_BYTES,
} from '../test/androidLikeStorage';
import { fakeDependencies } from '../test/fakeDependencies';
import { ALERT_KINDS } from './alertKinds';
import { _MySettingsPageState } from './settingsPageState';
import { NOT_OPEN, NOT_READ, REFUSED, SAVED, TOO_LONG } from '../test/shownTexts';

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
  /** Which of that screen's presses it was, counting from 1. */
  readonly press: number;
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
  /** The current screen's presses, and the newest of them that told its outcome. */
  presses: number;
  told: { press: number; text: string };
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
    const { dependencies } = fakeDependencies(() => this.prefs);
    this.state = new _MySettingsPageState(dependencies, { messageBar: this.messageBar });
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

/** A row the phone cannot read back: longer than its cursor window. */
const unreadable = (key: keyof Pair, pair: Pair) => {
  const value = pair[key];
  return value !== undefined && Buffer.byteLength(key + value) > CURSOR_WINDOW_BYTES;
};

/** The bytes a save may write to an entry: the limit, or more where the open read more. */
const allowance = (key: keyof Pair, opened: Pair) =>
  Math.max(MAX_ENTRY_BYTES, unreadable(key, opened) ? 0 : Buffer.byteLength(opened[key] ?? ''));

/**
 * A save's outcome is told on its screen, unless a later press of that screen has already told
 * another one: the bar speaks of the newest press.
 */
function tell(model: Model, press: number, text: string): void {
  if (press < model.told.press && text !== model.told.text) return;
  if (press > model.told.press) model.told = { press, text };
  model.expectedMessages.push(text);
}

/**
 * What a new screen shows once its load is done: each entry its process's store read at the
 * open that the phone could read, over a new state's empty text and selection, and a word on
 * what it could not.
 */
function loaded(model: Model): void {
  model.text = '';
  model.selection = { elements: [], exact: true };
  model.presses = 0;
  model.told = { press: 0, text: '' };
  const visible = model.opened;
  const [urlLost, eventsLost] = [unreadable('url', visible), unreadable('events', visible)];
  if (urlLost || eventsLost) {
    model.expectedMessages.push(
      NOT_READ[urlLost && eventsLost ? 'both' : urlLost ? 'url' : 'events'],
    );
  }
  if (!urlLost) model.text = visible.url ?? '';
  const text = visible.events;
  if (text === undefined || eventsLost) return;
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
    // A kind is unticked in one press however many copies of it are stored.
    if (elements.includes(text)) {
      model.selection.elements = elements.filter((e) => JSON.parse(e) !== this.kind);
    } else elements.push(text);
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
    const { opened } = model;
    const storeOpen = !(unreadable('url', opened) && unreadable('events', opened));
    const tooLong =
      Buffer.byteLength(model.text) > allowance('url', opened)
        ? TOO_LONG.url
        : Buffer.byteLength(eventsText) > allowance('events', opened)
          ? TOO_LONG.events
          : undefined;
    const refusal = storeOpen ? tooLong : NOT_OPEN;
    if (this.outcome === 'fails' && refusal === undefined) {
      real.device.onWrite(new Error('disk I/O error'));
    }
    real.state.pressSave({ messageBar: real.messageBar });
    await flush();
    const press = ++model.presses;
    if (refusal !== undefined) {
      // Refused before anything is written.
      tell(model, press, refusal);
    } else {
      if (model.selection.exact) model.exactTexts.set(events, [...model.selection.elements]);
      const pair = { url: model.text, events: eventsText };
      model.pending.push({ pair, outcome: this.outcome, screen: model.screen, press });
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
      tell(model, save.press, save.outcome === 'lands' ? SAVED : REFUSED);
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
/** Another writer's row too long for the phone to read, now and then. */
const tooLongToRead = (text: fc.Arbitrary<string | undefined>) =>
  fc.oneof(
    { weight: 9, arbitrary: text },
    { weight: 1, arbitrary: fc.constant(`["${'x'.repeat(CURSOR_WINDOW_BYTES)}"]`) },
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
        tooLongToRead(fc.option(anyText.map(asNativeString), { nil: undefined })),
        fc
          .option(eventsText, { nil: undefined })
          .chain((events) =>
            tooLongToRead(fc.constant(events?.text)).map((text) =>
              text === events?.text ? events : { text: text!, elements: undefined },
            ),
          ),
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
            presses: 0,
            told: { press: 0, text: '' },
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
