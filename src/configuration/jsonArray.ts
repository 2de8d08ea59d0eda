/**
 * JSON reading and writing for the stored selection. The engine's parser reads the text; only the
 * top level of an array is kept as decoded: strings become plain strings, every other element is
 * kept as its own compact source text, so a value of any size or precision is written back exactly
 * as it was read.
 */

/** Whether the units at `i` and `i + 1` are a surrogate pair: one code point above U+FFFF. */
export function isSurrogatePairAt(text: string, i: number): boolean {
  const high = text.charCodeAt(i);
  const low = text.charCodeAt(i + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

/** Whether a unit is half of a surrogate pair: alone it is no character, and UTF-8 cannot carry it. */
const isSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdfff;

/** A JSON value other than a string, held as its compact text. */
interface RawJson {
  readonly text: string;
}

export type JsonElement = string | RawJson;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** Past the whitespace that starts at `i`. */
function afterWhitespace(text: string, i: number): number {
  let k = i;
  while (isWhitespace(text.charCodeAt(k))) k++;
  return k;
}

/** Drops the whitespace between tokens of a valid JSON value. */
function compact(source: string): string {
  let out = '';
  let from = 0;
  let inString = false;
  // Stryker disable next-line EqualityOperator: one step past the end reads NaN, which is neither a quote nor whitespace
  for (let k = 0; k < source.length; k++) {
    const c = source.charCodeAt(k);
    if (inString) {
      if (c === BACKSLASH) k++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (isWhitespace(c)) {
      out += source.slice(from, k);
      from = k + 1;
    }
  }
  // Stryker disable next-line ConditionalExpression: with nothing dropped, out + source.slice(0) is the source; this skips the copy
  return from === 0 ? source : out + source.slice(from);
}

// The text has passed the engine's parser, so each token below ends inside it; the loops still
// stop at the end of the text, so that no input can keep one going.

/** Past the closing quote of the string token that opens at `open`. */
function afterString(text: string, open: number): number {
  for (let k = text.indexOf('"', open + 1); k !== -1; k = text.indexOf('"', k + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(k - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return k + 1;
  }
  return text.length;
}

/** Past the number or literal that starts at `start`, an element of the array. */
function afterScalar(text: string, start: number): number {
  let k = start;
  while (k < text.length) {
    const c = text.charCodeAt(k);
    if (c === COMMA || c === CLOSE_ARRAY || isWhitespace(c)) break;
    k++;
  }
  return k;
}

/** Past the array or object that opens at `open`. */
function afterNested(text: string, open: number): number {
  let depth = 0;
  let k = open;
  while (k < text.length) {
    const c = text.charCodeAt(k);
    if (c === QUOTE) {
      k = afterString(text, k);
      continue;
    }
    k++;
    if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth++;
    else if ((c === CLOSE_ARRAY || c === CLOSE_OBJECT) && --depth === 0) break;
  }
  return k;
}

/** The compact texts of the elements other than strings of a non-empty array. */
function nonStringTexts(text: string): string[] {
  const texts: string[] = [];
  // Only text that holds whitespace somewhere can have a nested element to compact.
  // Stryker disable next-line Regex: the test only spares compacting texts with no whitespace, which gives the same text
  const spaced = /[\t\n\r ]/.test(text);
  let i = text.indexOf('[') + 1;
  while (i < text.length) {
    i = afterWhitespace(text, i);
    const start = i;
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = afterString(text, i);
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      i = afterNested(text, i);
      const source = text.slice(start, i);
      texts.push(spaced ? compact(source) : source);
    } else {
      i = afterScalar(text, i);
      texts.push(text.slice(start, i));
    }
    i = afterWhitespace(text, i);
    // Past the comma; the closing bracket ends the array.
    if (text.charCodeAt(i++) !== COMMA) break;
  }
  return texts;
}

/**
 * The texts of an array's elements other than strings, found when the first of them is asked
 * for: a load only shows which kinds are ticked, and only a save writes the others back.
 */
class DeferredTexts {
  private texts: string[] | undefined;

  constructor(private readonly source: string) {}

  at(ordinal: number): string {
    this.texts ??= nonStringTexts(this.source);
    return this.texts[ordinal]!;
  }
}

class DeferredRawJson implements RawJson {
  constructor(
    private readonly texts: DeferredTexts,
    private readonly ordinal: number,
  ) {}

  get text(): string {
    return this.texts.at(this.ordinal);
  }
}

/**
 * The elements of text that is known to be a valid JSON array, which the engine's parser has
 * decoded: the strings as it decoded them, every other element as its own compact text.
 */
function elementsOf(text: string, decoded: readonly unknown[]): JsonElement[] {
  const texts = new DeferredTexts(text);
  let ordinal = 0;
  return decoded.map((value) =>
    typeof value === 'string' ? value : new DeferredRawJson(texts, ordinal++),
  );
}

/**
 * Reads `text` as one JSON value (RFC 8259). Gives the elements when it is an array, and
 * `undefined` when it is any other value or text the engine's parser refuses: no JSON
 * (SyntaxError), or nesting deeper than the engine goes (RangeError, as Hermes throws).
 */
export function parseJsonArray(text: string): JsonElement[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // On a string, the parser throws only these two.
    return undefined;
  }
  return Array.isArray(decoded) ? elementsOf(text, decoded) : undefined;
}

const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/**
 * Escapes the lone surrogates of JSON text, which UTF-8 cannot carry: V8 escapes them itself,
 * Hermes writes them raw. A loop over the units rather than a regular expression with the `u`
 * flag, whose meaning changes where a transform rewrites it (Jest's does).
 */
function escapeLoneSurrogates(json: string): string {
  let out = '';
  let from = 0;
  // Stryker disable next-line EqualityOperator: one step past the end reads NaN, neither a pair nor a surrogate
  for (let i = 0; i < json.length; i++) {
    const unit = json.charCodeAt(i);
    if (isSurrogatePairAt(json, i)) i++;
    else if (isSurrogate(unit)) {
      out += `${json.slice(from, i)}\\u${unit.toString(16)}`;
      from = i + 1;
    }
  }
  return out + json.slice(from);
}

function quote(value: string): string {
  // Stryker disable next-line ConditionalExpression: the engine quotes a string that needs no escape the same way; this skips its work
  if (!NEEDS_ESCAPE.test(value)) return `"${value}"`;
  return escapeLoneSurrogates(JSON.stringify(value));
}

/** Writes the elements as one compact JSON array. */
export function stringifyJsonArray(elements: readonly JsonElement[]): string {
  return `[${elements.map((e) => (typeof e === 'string' ? quote(e) : e.text)).join(',')}]`;
}
