import { Emitter } from '../controls/emitter';
import { parseJsonArray, stringifyJsonArray, type JsonElement } from '../platform/json/json';
import type { MessageQueue } from '../controls/messageQueue';
import type { PreferenceStore } from '../platform/store/preferenceStore';
import { TextController } from '../controls/textController';
import type { SettingsDependencies } from './settingsDependencies';
import { EVENTS_KEY, URL_KEY } from './storedConfiguration';

const SAVED_MESSAGE = 'Your settings are saved!';
const SAVE_FAILED_MESSAGE = 'Your settings could not be saved.';
const MESSAGE_DURATION_MS = 2000;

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
  private readonly changes = new Emitter();

  constructor(private readonly dependencies: SettingsDependencies) {}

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

  /** Counts one more tree showing the state, starts it if nothing has, and gives its detach step. */
  attach(): () => void {
    this.attachedTrees++;
    this.start();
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

  isSelected(kind: string): boolean {
    return this._selectedEvents.includes(kind);
  }

  readonly toggleAlert = (kind: string): void => {
    this.setState(() => {
      const index = this._selectedEvents.indexOf(kind);
      if (index >= 0) this._selectedEvents.splice(index, 1);
      else this._selectedEvents.push(kind);
    });
  };

  async initPrefs(): Promise<void> {
    const prefs = await this.dependencies.openPreferenceStore();
    this._prefs = prefs;
    this._urlController.setText(prefs.getString(URL_KEY) ?? '');
    // Stryker disable next-line StringLiteral: any text that is no JSON leaves the selection alone, as the empty text does
    const eventsText = prefs.getString(EVENTS_KEY) ?? '';
    this.setState(() => {
      const stored = parseJsonArray(eventsText);
      if (stored !== undefined) this._selectedEvents = stored;
    });
  }

  /** The Save button's press: the save runs on without the button waiting for it. */
  pressSave(context: BuildContext): void {
    this.startTask(this.saveUrl(context));
  }

  async saveUrl(context: BuildContext): Promise<void> {
    try {
      const prefs = this._prefs;
      if (prefs === undefined) throw new StoreNotOpenError();
      // One write for both entries, so that the stored pair is always one that a save wrote.
      await prefs.setStrings([
        [URL_KEY, this._urlController.text],
        [EVENTS_KEY, stringifyJsonArray(this._selectedEvents)],
      ]);
    } catch (error) {
      if (this.mounted) context.messageBar.show(SAVE_FAILED_MESSAGE, MESSAGE_DURATION_MS);
      throw error;
    }
    if (this.mounted) this.showSnackbar(context);
  }

  showSnackbar(context: BuildContext): void {
    context.messageBar.show(SAVED_MESSAGE, MESSAGE_DURATION_MS);
  }

  /** Asks for the phone permission; the screen works the same whatever the answer. */
  async requestPermissions(): Promise<void> {
    await this.dependencies.permissionService.requestPhonePermission();
  }

  private startTask(task: Promise<void>): void {
    task.catch(this.dependencies.reportUncaughtError);
  }
}
