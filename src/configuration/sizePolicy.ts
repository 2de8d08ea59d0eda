import type { PreferenceStore } from '../platform/store/preferenceStore';
import { isSurrogatePairAt } from './jsonArray';

/**
 * The most one entry may hold, counted as the phone stores its text: the phone reads each row
 * through a cursor window, and a row that outgrows it can be written but never read back.
 */
export const MAX_ENTRY_BYTES = 1024 * 1024;

/**
 * The UTF-8 length of a string as the phone stores it: a lone surrogate reaches the store as
 * U+FFFD, three bytes.
 */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (isSurrogatePairAt(text, i)) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export class EntryTooLargeError extends RangeError {
  constructor(
    readonly key: string,
    readonly bytes: number,
    readonly limit = MAX_ENTRY_BYTES,
  ) {
    super(
      `"${key}" would hold ${bytes} bytes, over the ${limit} bytes that the store can read back`,
    );
    this.name = 'EntryTooLargeError';
  }
}

/** The bytes of what the open read for a key: the device read that back, so it can again. */
function bytesRead(prefs: Pick<PreferenceStore, 'opened'>, key: string): number {
  const entry = prefs.opened(key);
  return entry !== undefined && 'value' in entry && typeof entry.value === 'string'
    ? utf8Length(entry.value)
    : 0;
}

/**
 * Refuses a write any of whose values the store could not read back: one over the limit, unless
 * it is no larger than what the open read for its key, so a value another writer left never
 * makes every save fail.
 */
export function checkEntrySizes(
  pairs: readonly (readonly [string, string])[],
  prefs: Pick<PreferenceStore, 'opened'>,
): void {
  for (const [key, value] of pairs) {
    const bytes = utf8Length(value);
    if (bytes <= MAX_ENTRY_BYTES) continue;
    const limit = Math.max(MAX_ENTRY_BYTES, bytesRead(prefs, key));
    if (bytes > limit) throw new EntryTooLargeError(key, bytes, limit);
  }
}
