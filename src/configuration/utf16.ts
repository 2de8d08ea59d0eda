/** Whether the units at `i` and `i + 1` are a surrogate pair: one code point above U+FFFF. */
export function isSurrogatePairAt(text: string, i: number): boolean {
  const high = text.charCodeAt(i);
  const low = text.charCodeAt(i + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

/** Whether a unit is half of a surrogate pair: alone it is no character, and UTF-8 cannot carry it. */
export const isSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdfff;
