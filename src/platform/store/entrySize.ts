import { isSurrogatePairAt } from '../json/utf16';

/**
 * The most one entry may hold, in UTF-8 bytes: a row too big for Android's cursor window is written
 * but throws when it is read, which would lose the whole configuration.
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
  ) {
    super(
      `"${key}" would hold ${bytes} bytes, over the ${MAX_ENTRY_BYTES} bytes that the store can read back`,
    );
    this.name = 'EntryTooLargeError';
  }
}

/** Refuses a write any of whose values the store could not read back. */
export function checkEntrySizes(pairs: readonly (readonly [string, string])[]): void {
  for (const [key, value] of pairs) {
    const bytes = utf8Length(value);
    if (bytes > MAX_ENTRY_BYTES) throw new EntryTooLargeError(key, bytes);
  }
}
