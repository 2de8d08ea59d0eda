import type { PreferenceStore } from '../platform/store/preferenceStore';
import { decodeDraft, encodeDraft, type Draft, type ReadDraft } from './draft';
import { parseJsonArray, stringifyJsonArray, type JsonElement } from './jsonArray';
import { DRAFT_KEY, EVENTS_KEY, URL_KEY } from './keys';
import { checkEntrySizes } from './sizePolicy';

export class NotAStringError extends TypeError {
  constructor(readonly key: string) {
    super(`The stored value of "${key}" is not a string`);
    this.name = 'NotAStringError';
  }
}

/** The configuration as a screen holds it: the identifier, and the selection's values in order. */
export interface Configuration {
  readonly url: string;
  readonly selection: readonly JsonElement[];
}

/** What the load found, each entry read on its own so that one the device cannot read costs only itself. */
export interface LoadedConfiguration {
  /** The identifier, the empty text when none is stored; undefined when it could not be read. */
  readonly url: string | undefined;
  /** The selection; undefined when it could not be read, or the text is none or no JSON array. */
  readonly selection: JsonElement[] | undefined;
  /** The app's draft, if a readable one of its own is there. */
  readonly draft: ReadDraft | undefined;
  /** Whether the device holds a draft entry at all, readable or not. */
  readonly draftEntry: boolean;
  /** The entries of the pair that could not be read, each with why. */
  readonly unread: readonly (readonly [key: string, error: unknown])[];
}

/**
 * The read rule of every entry: absent gives null; a value the device could not read, or one of
 * another type, is an error.
 */
function readString(prefs: PreferenceStore, key: string): string | null {
  const entry = prefs.opened(key);
  if (entry === undefined) return null;
  if ('unreadable' in entry) throw entry.unreadable;
  const { value } = entry;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new NotAStringError(key);
  return value;
}

export function loadConfiguration(prefs: PreferenceStore): LoadedConfiguration {
  const unread: [string, unknown][] = [];
  const read = (key: string): string | undefined => {
    try {
      // Stryker disable next-line StringLiteral: any text that is no JSON leaves the selection alone, as the empty text does
      return readString(prefs, key) ?? '';
    } catch (error) {
      unread.push([key, error]);
      return undefined;
    }
  };
  const url = read(URL_KEY);
  const events = read(EVENTS_KEY);
  let draft: string | null = null;
  let draftEntry = true;
  try {
    draft = readString(prefs, DRAFT_KEY);
    draftEntry = draft !== null;
  } catch {
    // An unreadable draft is there to be dropped, like any that is not the app's.
  }
  return {
    url,
    selection: events === undefined ? undefined : parseJsonArray(events),
    draft: draft === null ? undefined : decodeDraft(draft),
    draftEntry,
    unread,
  };
}

/** Writes entries as one, refused before anything is written when the device could not read one back. */
function write(prefs: PreferenceStore, pairs: readonly (readonly [string, string])[]) {
  try {
    checkEntrySizes(pairs, prefs);
  } catch (refusal) {
    return Promise.reject(refusal);
  }
  return prefs.setStrings(pairs);
}

/** Writes the pair as one, the identifier first, so the stored pair is always one a save wrote. */
export const writeConfiguration = (prefs: PreferenceStore, { url, selection }: Configuration) =>
  write(prefs, [
    [URL_KEY, url],
    [EVENTS_KEY, stringifyJsonArray(selection)],
  ]);

export const writeDraft = (prefs: PreferenceStore, { url, selection }: Configuration) =>
  write(prefs, [[DRAFT_KEY, encodeDraft({ url, events: stringifyJsonArray(selection) })]]);

export const removeDraft = (prefs: PreferenceStore) => prefs.removeStrings([DRAFT_KEY]);

/** Whether a draft holds edits beyond the stored pair. */
export const draftDiffers = (draft: Draft, stored: Configuration) =>
  draft.url !== stored.url || draft.events !== stringifyJsonArray(stored.selection);
