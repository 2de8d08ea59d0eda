import type { ReadDraft } from '../configuration/draft';
import type { JsonElement } from '../configuration/jsonArray';
import { EVENTS_KEY, URL_KEY } from '../configuration/keys';
import type * as SizePolicy from '../configuration/sizePolicy';
import type * as StoredConfiguration from '../configuration/storedConfiguration';
import { Emitter } from '../controls/emitter';
import type { MessageQueue } from '../controls/messageQueue';
import { TextController } from '../controls/textController';
import type { PhonePermission } from '../platform/permission/permissionService';
import type { PreferenceStore } from '../platform/store/preferenceStore';
import type { SettingsDependencies } from './settingsDependencies';

/**
 * The stored configuration's reading and writing, first run when the store answers or a save
 * fails: the first frame draws none of it, and on the phone it comes sooner without it.
 */
const storedConfiguration = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
  require('../configuration/storedConfiguration') as typeof StoredConfiguration;
type Configuration = StoredConfiguration.Configuration;
type LoadedConfiguration = StoredConfiguration.LoadedConfiguration;

const SAVED_MESSAGE = 'Your settings are saved!';
const MESSAGE_DURATION_MS = 2000;
/** Longer than the confirmation: these are read rather than glanced at. */
const NOTICE_DURATION_MS = 4000;
const DRAFT_SHOWN = 'These are your unsaved changes: press Save to keep them.';

const NOTHING_READ = 'Your saved settings could not be read.';
const NOT_READ: Readonly<Record<string, string>> = {
  [URL_KEY]: 'Your saved webhook ID could not be read.',
  [EVENTS_KEY]: 'Your saved alert types could not be read.',
};

/** Why a save failed, in the user's words. */
function saveFailedMessage(error: unknown): string {
  // Loaded already by the write that failed, if one was made.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
  const { EntryTooLargeError } = require('../configuration/sizePolicy') as typeof SizePolicy;
  const reason =
    error instanceof StoreNotOpenError
      ? 'the storage is not open'
      : error instanceof EntryTooLargeError
        ? error.key === URL_KEY
          ? 'the webhook ID is too long'
          : 'the alert types are too long'
        : 'the storage refused them';
  return `Your settings could not be saved: ${reason}.`;
}

/** What the screen offers for the phone permission: nothing, a new request, or the settings. */
export type PermissionNotice = 'ask' | 'settings' | undefined;

const samePair = (a: Configuration, b: Configuration) =>
  a.url === b.url &&
  a.selection.length === b.selection.length &&
  a.selection.every((value, i) => value === b.selection[i]);

/** What a build of the screen hands to the work it starts. */
export interface BuildContext {
  readonly messageBar: MessageQueue;
}

export class StoreNotOpenError extends Error {
  constructor() {
    // Stryker disable next-line StringLiteral: the text of the report of uncaught errors, which no behaviour reads
    super('The preference store is not open');
    // Stryker disable next-line StringLiteral: the name in the report of uncaught errors; nothing tests for it
    this.name = 'StoreNotOpenError';
  }
}

/** The settings screen's state; each part of the view redraws on the set-state steps that change it. */
export class _MySettingsPageState {
  readonly _urlController = new TextController();
  _selectedEvents: JsonElement[] = [];
  _prefs: PreferenceStore | undefined;

  /** Trees that show the state: Android may mount a recreated activity's before the old one's goes. */
  private attachedTrees = 0;
  private started = false;
  private heardFrom = false;
  private readonly changes = new Emitter();
  private saves = 0;
  /** The newest save that has spoken, and what it said. */
  private told = { save: 0, text: '' };
  /** The pair the store holds as the screen showed it: what the load read, or the last save wrote. */
  private stored: Configuration | undefined;
  /** Whether a draft of the edits may be on the device. */
  private draftKept = false;
  /** The phone permission's answer, once the device has given one. */
  private permission: PhonePermission | undefined;

  /**
   * `context` is the screen's, where the start-up work tells what it could not do. An edit drops
   * a confirmation still waiting in the bar, which would claim as saved what the screen no
   * longer shows.
   */
  constructor(
    private readonly dependencies: SettingsDependencies,
    private readonly context: BuildContext,
  ) {
    this._urlController.subscribe(() => context.messageBar.dropWaiting());
  }

  get mounted(): boolean {
    return this.attachedTrees > 0;
  }

  /** Tells the view of every set-state step; each part of it rebuilds from what it shows. */
  readonly subscribe = this.changes.subscribe;

  /**
   * Starts the state's start-up work, once however often it is called: at the first attach, or
   * earlier when the screen's session begins before any view.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  /**
   * Counts one more tree showing the state, starts it if nothing has, and gives its detach step.
   * The app's moves are heard from the first attach on, which follows the first frame: before it
   * there is no edit to keep nor notice to end.
   */
  attach(): () => void {
    this.attachedTrees++;
    this.start();
    if (!this.heardFrom) {
      this.heardFrom = true;
      this.dependencies.onAppVisibility((visibility) =>
        this.startTask(visibility === 'background' ? this.keepDraft() : this.checkPermission()),
      );
    }
    return () => {
      this.attachedTrees--;
    };
  }

  setState(change: () => void): void {
    change();
    this.changes.emit();
  }

  initState(): void {
    this.startTask(this.initPrefs());
    this.startTask(this.requestPermissions());
  }

  /** What the screen shows of the phone permission. */
  get permissionNotice(): PermissionNotice {
    return this.permission === 'denied'
      ? 'ask'
      : this.permission === 'blocked'
        ? 'settings'
        : undefined;
  }

  isSelected(kind: string): boolean {
    return this._selectedEvents.includes(kind);
  }

  /** A ticked kind loses every copy that another writer may have stored, so one press unticks it. */
  readonly toggleAlert = (kind: string): void => {
    this.context.messageBar.dropWaiting();
    this.setState(() => {
      const selection = this._selectedEvents;
      if (!selection.includes(kind)) {
        selection.push(kind);
        return;
      }
      let kept = 0;
      for (const value of selection) if (value !== kind) selection[kept++] = value;
      selection.length = kept;
    });
  };

  /**
   * Loads each entry on its own, so that one the device cannot read costs only itself, and says
   * once what could not be read before a save writes over it.
   */
  initPrefs(): Promise<void> {
    return this.dependencies.openPreferenceStore().then(
      (prefs) => {
        this._prefs = prefs;
        const loaded = storedConfiguration().loadConfiguration(prefs);
        const { url, selection, unread } = loaded;
        for (const [, error] of unread) this.dependencies.reportUncaughtError(error);
        if (url !== undefined) this._urlController.setText(url);
        let draft: ReadDraft | undefined;
        this.setState(() => {
          if (selection !== undefined) this._selectedEvents = selection;
          this.stored = this.shownPair();
          draft = this.takeDraft(prefs, loaded);
          if (draft === undefined) return;
          this._urlController.setText(draft.url);
          this._selectedEvents = draft.selection;
        });
        if (unread.length > 0) {
          const text = unread.length > 1 ? NOTHING_READ : NOT_READ[unread[0]![0]]!;
          this.context.messageBar.show(text, NOTICE_DURATION_MS);
        } else if (draft !== undefined) {
          this.context.messageBar.show(DRAFT_SHOWN, NOTICE_DURATION_MS);
        }
      },
      (error: unknown) => {
        this.context.messageBar.show(NOTHING_READ, NOTICE_DURATION_MS);
        throw error;
      },
    );
  }

  /**
   * The draft the device holds, unless it is unreadable, not this app's, or no different from the
   * stored pair: such a draft is dropped, from the device too.
   */
  private takeDraft(prefs: PreferenceStore, { draft, draftEntry }: LoadedConfiguration) {
    const stored = this.stored!;
    if (draft !== undefined && storedConfiguration().draftDiffers(draft, stored)) {
      this.draftKept = true;
      return draft;
    }
    if (draftEntry) this.startTask(storedConfiguration().removeDraft(prefs));
    return undefined;
  }

  private shownPair(): Configuration {
    return { url: this._urlController.text, selection: [...this._selectedEvents] };
  }

  /**
   * Keeps the edits on the device while they differ from the stored pair, for when Android ends
   * the process in the background; drops the draft once they are the stored pair again.
   */
  private keepDraft(): Promise<void> {
    const prefs = this._prefs;
    const shown = this.shownPair();
    if (prefs && !samePair(shown, this.stored!)) {
      this.draftKept = true;
      return storedConfiguration().writeDraft(prefs, shown);
    }
    if (prefs && this.draftKept) {
      this.draftKept = false;
      return storedConfiguration().removeDraft(prefs);
    }
    return Promise.resolve();
  }

  /** The Save button's press: the save runs on without the button waiting for it. */
  pressSave(context: BuildContext): void {
    this.startTask(this.saveUrl(context));
  }

  saveUrl(context: BuildContext): Promise<void> {
    const save = ++this.saves;
    const saving = this.shownPair();
    const prefs = this._prefs;
    const written =
      prefs === undefined
        ? Promise.reject(new StoreNotOpenError())
        : storedConfiguration().writeConfiguration(prefs, saving);
    return written.then(
      () => {
        this.saved(prefs!, saving);
        if (this.mayTell(save, SAVED_MESSAGE)) this.showSnackbar(context);
      },
      (error: unknown) => {
        const text = saveFailedMessage(error);
        if (this.mayTell(save, text)) context.messageBar.show(text, NOTICE_DURATION_MS);
        throw error;
      },
    );
  }

  /** Takes the saved pair as the stored one, and drops a draft once the screen shows just that pair. */
  private saved(prefs: PreferenceStore, pair: Configuration): void {
    this.stored = pair;
    if (!this.draftKept || !samePair(this.shownPair(), pair)) return;
    this.draftKept = false;
    this.startTask(storedConfiguration().removeDraft(prefs));
  }

  showSnackbar(context: BuildContext): void {
    context.messageBar.show(SAVED_MESSAGE, MESSAGE_DURATION_MS);
  }

  /**
   * Whether a save may tell its outcome: only while a tree shows the state, and never over a
   * later save that has told another one, so that the bar is true of the newest press.
   */
  private mayTell(save: number, text: string): boolean {
    if (!this.mounted || (save < this.told.save && text !== this.told.text)) return false;
    if (save > this.told.save) this.told = { save, text };
    return true;
  }

  /** Asks for the phone permission; the screen offers a way on when it is not granted. */
  requestPermissions(): Promise<void> {
    return this.dependencies.permissionService.requestPhonePermission().then(this.permissionIs);
  }

  private readonly permissionIs = (answer: PhonePermission): void =>
    this.setState(() => {
      this.permission = answer;
    });

  /** The notice's button: asks again where the device still can, or opens the app's settings. */
  readonly pressPermissionNotice = (): void => {
    const { permissionService } = this.dependencies;
    this.startTask(
      this.permission === 'blocked'
        ? permissionService.openAppSettings()
        : this.requestPermissions(),
    );
  };

  /** Back in the foreground: a permission granted in the settings meanwhile ends the notice. */
  private checkPermission(): Promise<void> {
    if (this.permissionNotice === undefined) return Promise.resolve();
    return this.dependencies.permissionService.isPhonePermissionGranted().then((granted) => {
      if (granted) this.permissionIs('granted');
    });
  }

  private startTask(task: Promise<void>): void {
    task.catch(this.dependencies.reportUncaughtError);
  }
}
