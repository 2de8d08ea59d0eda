import type { PreferenceStore } from '../platform/store/preferenceStore';
import { decodeDraft, encodeDraft, type Draft } from './draft';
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

/** One entry as the load found it: its value, or why it could not be read. */
type EntryRead<T> = { readonly value: T } | { readonly error: unknown };

/**
 * The read rule of every entry: absent gives null; a value the device could not read, or one of
 * another type, is an error.
 */
function readString(prefs: PreferenceStore, key: string): EntryRead<string | null> {
  const entry = prefs.opened(key);
  if (entry === undefined) return { value: null };
  if ('unreadable' in entry) return { error: entry.unreadable };
  const { value } = entry;
  if (value === undefined || value === null) return { value: null };
  if (typeof value !== 'string') return { error: new NotAStringError(key) };
  return { value };
}

/** The stored identifier, the empty text when none is stored. */
export function readIdentifier(prefs: PreferenceStore): EntryRead<string> {
  const read = readString(prefs, URL_KEY);
  return 'error' in read ? read : { value: read.value ?? '' };
}

/** The stored selection's values; undefined when the text is none or no JSON array. */
export function readSelection(prefs: PreferenceStore): EntryRead<JsonElement[] | undefined> {
  const read = readString(prefs, EVENTS_KEY);
  return 'error' in read ? read : { value: parseJsonArray(read.value ?? '') };
}

/** The draft the device holds, or undefined for none, one it cannot read, or one not the app's. */
export function readDraft(prefs: PreferenceStore): Draft | undefined {
  const read = readString(prefs, DRAFT_KEY);
  return 'value' in read && read.value !== null ? decodeDraft(read.value) : undefined;
}

/** Whether the open found any draft entry at all, readable or not. */
export const hasDraftEntry = (prefs: PreferenceStore): boolean => {
  const entry = prefs.opened(DRAFT_KEY);
  return entry !== undefined && !('value' in entry && entry.value === null);
};

/** The draft of a configuration, as `readDraft` gives it back. */
export const draftOf = ({ url, selection }: Configuration): Draft => ({
  url,
  events: stringifyJsonArray(selection),
});

/**
 * Writes the pair as one, the identifier first, so that the stored pair is always one that a
 * save wrote; refused before anything is written when the device could not read an entry back.
 */
export async function writeConfiguration(
  prefs: PreferenceStore,
  { url, selection }: Configuration,
): Promise<void> {
  const pairs = [
    [URL_KEY, url],
    [EVENTS_KEY, stringifyJsonArray(selection)],
  ] as const;
  checkEntrySizes(pairs, prefs);
  await prefs.setStrings(pairs);
}

export async function writeDraft(prefs: PreferenceStore, configuration: Configuration) {
  const pairs = [[DRAFT_KEY, encodeDraft(draftOf(configuration))]] as const;
  checkEntrySizes(pairs, prefs);
  await prefs.setStrings(pairs);
}

export const removeDraft = (prefs: PreferenceStore) => prefs.removeStrings([DRAFT_KEY]);
