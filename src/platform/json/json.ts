/**
 * JSON reading and writing for the stored selection. Only the top level of an array is decoded:
 * strings become plain strings, every other element is kept as its own compact source text, so a
 * value of any size, depth or precision is written back exactly as it was read. The scanner is a
 * loop with an explicit stack, so hostile nesting cannot exhaust the call stack.
 */

import { isSurrogate, isSurrogatePairAt } from './utf16';

/** A JSON value other than a string, held as its compact text. */
export interface RawJson {
  readonly text: string;
}

export type JsonElement = string | RawJson;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const LITERALS = new Map(['true', 'false', 'null'].map((word) => [word.charCodeAt(0), word]));
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /[0-9a-fA-F]{4}/y;
// The regex engine skips plain runs of a string far faster than a loop over its characters.
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const SIMPLE_ESCAPES = new Set(
  ['"', '\\', '/', 'b', 'f', 'n', 'r', 't'].map((c) => c.charCodeAt(0)),
);

function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** Past the whitespace that starts at `i`. */
function afterWhitespace(text: string, i: number): number {
  let k = i;
  while (isWhitespace(text.charCodeAt(k))) k++;
  return k;
}

class Scanner {
  private i = 0;

  constructor(private readonly text: string) {}

  get position(): number {
    return this.i;
  }

  fail(): never {
    // Stryker disable next-line StringLiteral: the text of the report of uncaught errors, which no behaviour reads
    throw new SyntaxError(`Invalid JSON at position ${this.i}`);
  }

  peek(): number {
    return this.text.charCodeAt(this.i);
  }

  take(c: number): boolean {
    if (this.peek() !== c) return false;
    this.i++;
    return true;
  }

  expect(c: number): void {
    if (!this.take(c)) this.fail();
  }

  skipWhitespace(): void {
    this.i = afterWhitespace(this.text, this.i);
  }

  expectEnd(): void {
    this.skipWhitespace();
    if (this.i !== this.text.length) this.fail();
  }

  /** Scans one complete value of any depth. */
  value(): void {
    const closers: number[] = [];
    for (;;) {
      this.skipWhitespace();
      if (this.take(OPEN_ARRAY)) {
        this.skipWhitespace();
        if (!this.take(CLOSE_ARRAY)) {
          closers.push(CLOSE_ARRAY);
          continue;
        }
      } else if (this.take(OPEN_OBJECT)) {
        this.skipWhitespace();
        if (!this.take(CLOSE_OBJECT)) {
          closers.push(CLOSE_OBJECT);
          this.memberName();
          continue;
        }
      } else {
        this.scalar();
      }
      for (;;) {
        const closer = closers[closers.length - 1];
        if (closer === undefined) return;
        this.skipWhitespace();
        if (this.take(COMMA)) {
          if (closer === CLOSE_OBJECT) this.memberName();
          break;
        }
        this.expect(closer);
        closers.pop();
      }
    }
  }

  private memberName(): void {
    this.skipWhitespace();
    if (this.peek() !== QUOTE) this.fail();
    this.string();
    this.skipWhitespace();
    this.expect(COLON);
  }

  private scalar(): void {
    if (this.peek() === QUOTE) {
      this.string();
      return;
    }
    const word = LITERALS.get(this.peek());
    if (word === undefined) {
      this.number();
      return;
    }
    // Stryker disable next-line CallExpression: a letter left unread is a token nothing accepts, so the scan fails a step later, at the same place
    if (!this.literal(word)) this.fail();
  }

  private literal(word: string): boolean {
    // Stryker disable next-line BooleanLiteral: a letter left unread fails the scan a step later, as above
    if (!this.text.startsWith(word, this.i)) return false;
    this.i += word.length;
    return true;
  }

  private number(): void {
    NUMBER.lastIndex = this.i;
    if (!NUMBER.test(this.text)) this.fail();
    this.i = NUMBER.lastIndex;
  }

  /** Scans a string token; tells whether it holds an escape. */
  string(): boolean {
    const { text } = this;
    // Stryker disable next-line BooleanLiteral: only decides whether a string is decoded by JSON.parse or sliced, which give the same text
    let escaped = false;
    this.i++;
    for (;;) {
      PLAIN_RUN.lastIndex = this.i;
      PLAIN_RUN.test(text);
      this.i = PLAIN_RUN.lastIndex;
      const c = text.charCodeAt(this.i);
      // Stryker disable next-line EqualityOperator: the plain run has taken every space, so c is never 0x20 here
      if (Number.isNaN(c) || c < 0x20) this.fail();
      if (c === QUOTE) {
        this.i++;
        return escaped;
      }
      // Stryker disable next-line ConditionalExpression: the plain run stops only at a quote, a backslash or a control character, and the two others are handled above
      if (c === BACKSLASH) {
        escaped = true;
        const next = text.charCodeAt(this.i + 1);
        if (SIMPLE_ESCAPES.has(next)) {
          this.i += 2;
        } else if (next === 0x75 /* u */) {
          HEX4.lastIndex = this.i + 2;
          if (!HEX4.test(text)) this.fail();
          this.i += 6;
        } else {
          // Stryker disable next-line UpdateOperator: moves only the position that the error message names
          this.i++;
          this.fail();
        }
      }
    }
  }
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

/** Scans one element of the top-level array. */
function element(scanner: Scanner, text: string): JsonElement {
  const start = scanner.position;
  if (scanner.peek() === QUOTE) {
    const escaped = scanner.string();
    const end = scanner.position;
    // A validated string token is flat, so the built-in parser decodes its escapes safely.
    return escaped
      ? (JSON.parse(text.slice(start, end)) as string)
      : text.slice(start + 1, end - 1);
  }
  scanner.value();
  return { text: compact(text.slice(start, scanner.position)) };
}

/** Past the closing quote of the string token that opens at `open`, in valid JSON text. */
function afterString(text: string, open: number): number {
  for (let k = open; ;) {
    k = text.indexOf('"', k + 1);
    let backslashes = 0;
    while (text.charCodeAt(k - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return k + 1;
  }
}

/** Past the number or literal that starts at `start`, an element of a valid JSON array. */
function afterScalar(text: string, start: number): number {
  for (let k = start; ; k++) {
    const c = text.charCodeAt(k);
    if (c === COMMA || c === CLOSE_ARRAY || isWhitespace(c)) return k;
  }
}

/** Past the array or object that opens at `open`, in valid JSON text. */
function afterNested(text: string, open: number): number {
  let depth = 0;
  for (let k = open; ;) {
    const c = text.charCodeAt(k);
    if (c === QUOTE) {
      k = afterString(text, k);
      continue;
    }
    k++;
    if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth++;
    else if ((c === CLOSE_ARRAY || c === CLOSE_OBJECT) && --depth === 0) return k;
  }
}

/** The compact texts of the elements other than strings of a valid, non-empty JSON array. */
function nonStringTexts(text: string): string[] {
  const texts: string[] = [];
  // Only text that holds whitespace somewhere can have a nested element to compact.
  // Stryker disable next-line Regex: the test only spares compacting texts with no whitespace, which gives the same text
  const spaced = /[\t\n\r ]/.test(text);
  let i = text.indexOf('[') + 1;
  for (;;) {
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
    if (text.charCodeAt(i++) !== COMMA) return texts;
  }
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
 * Reads `text` as one JSON value (RFC 8259). Gives the elements when it is an array and
 * `undefined` when it is any other value; throws a SyntaxError when it is no valid JSON.
 */
export function parseJsonArray(text: string): JsonElement[] | undefined {
  let decoded: unknown;
  try {
    // The engine's parser checks the text many times faster than a scanner in JavaScript can.
    decoded = JSON.parse(text);
  } catch {
    // The scanner has the last word: it names where the text fails, and it reads valid text
    // nested deeper than an engine's parser may go.
    return scanJsonArray(text);
  }
  return Array.isArray(decoded) ? elementsOf(text, decoded) : undefined;
}

/** The same reading as parseJsonArray, by the scanner alone. */
function scanJsonArray(text: string): JsonElement[] | undefined {
  const scanner = new Scanner(text);
  scanner.skipWhitespace();
  if (!scanner.take(OPEN_ARRAY)) {
    scanner.value();
    scanner.expectEnd();
    return undefined;
  }
  const elements: JsonElement[] = [];
  scanner.skipWhitespace();
  if (!scanner.take(CLOSE_ARRAY)) {
    do {
      scanner.skipWhitespace();
      elements.push(element(scanner, text));
      scanner.skipWhitespace();
    } while (scanner.take(COMMA));
    scanner.expect(CLOSE_ARRAY);
  }
  scanner.expectEnd();
  return elements;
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
