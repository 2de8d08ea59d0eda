/*
 * Checks the JSON array reader and writer with tables of fixed texts, then with random arrays.
 * Reading is judged through a helper that exposes the source text kept for elements other than
 * strings, writing mostly through a round trip from text to elements and back. Two tests swap
 * JSON.parse or JSON.stringify for a fake that behaves as Hermes does, because Jest runs them on
 * V8. Such a fake is global state, so each is undone before the next test starts.
 */
import * as fc from 'fast-check';

import { parseJsonArray, stringifyJsonArray, type JsonElement } from './jsonArray';

/**
 * Holds the engine's own parser from load time, so a later spy on JSON.parse does not reach it.
 */
const decode = JSON.parse;

/** The elements as the reader gives them, the texts kept for values other than strings. */
const shown = (text: string) =>
  parseJsonArray(text)?.map((e: JsonElement) => (typeof e === 'string' ? e : { raw: e.text }));

/**
 * Reads and rewrites a text. The throw makes a refused text fail with that text in the message;
 * the raw elements are cut from the source when the writer asks for them.
 */
const roundTrip = (text: string) => {
  const elements = parseJsonArray(text);
  if (elements === undefined) throw new Error(`not an array: ${text}`);
  return stringifyJsonArray(elements);
};

describe('parseJsonArray', () => {
  // Puts JSON.parse back after the nesting test, which does not do so itself. Otherwise the parser
  // would go on throwing, and the refusals that follow would pass whatever their text.
  afterEach(() => jest.restoreAllMocks());

  it('decodes strings and keeps every other value as its compact text', () => {
    expect(shown(' [ "a\\u0062" , 1 , { "k" : [ null , " x " ] } ] ')).toEqual([
      'ab',
      { raw: '1' },
      { raw: '{"k":[null," x "]}' },
    ]);
  });

  it('decodes a string that follows spaces after a comma', () => {
    // The scan of a number stops at whitespace as well as at a comma, so the raw text is "1" and
    // not "1 ".
    expect(shown('[1 , \t"dialed"]')).toEqual([{ raw: '1' }, 'dialed']);
  });

  it.each(['{}', '"received"', '12', 'null', ' true '])(
    'gives undefined for the non-array %j',
    (text) => {
      // These texts parse without error, so it is the Array.isArray check that turns them away.
      expect(parseJsonArray(text)).toBeUndefined();
    },
  );

  it('gives undefined for an array nested deeper than the engine goes', () => {
    // Hermes refuses deep nesting with a RangeError; V8 here goes a million levels down.
    jest.spyOn(JSON, 'parse').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // The text is a valid array, so undefined can come only from the caught RangeError.
    expect(parseJsonArray('[[[[]]]]')).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '[',
    '[1,]',
    '[,1]',
    '[1 2]',
    '["a"]x',
    '["a"] ]',
    '[01]',
    '[1.]',
    '[.5]',
    '[+1]',
    '[NaN]',
    '[tru]',
    // A misspelt literal whose length, skipped unread, would land on valid text.
    '[f,1,1,1]',
    "['a']",
    '["a\\x"]',
    '["\\x1234"]',
    '[["\\x1234"]]',
    '["\\u12G4"]',
    '["tab\there"]',
    '["unterminated]',
    '[{"a"}]',
    '[{"a":1,}]',
    '[{1:2}]',
    '\ufeff[]',
    '[1]\u00a0',
    // Inside nested values, which are kept as text and never decoded.
    '[["\\x"]]',
    '[{"k":"\\u12G4"}]',
    '[["\\u1xyz"]]',
    '[{a":1}]',
    // Text after a value that is no array.
    '{} x',
    '"a" "b"',
    '1 2',
  ])('gives undefined for %j, which is no JSON', (text) => {
    // Refusing is left to JSON.parse; the scan for raw texts checks no grammar and relies on the
    // parse having succeeded. A byte order mark or a no-break space is refused too, as JSON counts
    // neither as whitespace.
    expect(parseJsonArray(text)).toBeUndefined();
  });
});

describe('stringifyJsonArray', () => {
  it.each([
    ['[]', '[]'],
    [' [ \n ] ', '[]'],
    ['["received","dialed"]', '["received","dialed"]'],
    ['[1e400,123456789012345678901234567890,0.10000000000000000000001,-0]', 'same'],
    ['[{"__proto__":{"x":1},"constructor":2,"a":1,"a":2}]', 'same'],
    ['["\\ud800","\\udfff\\ud800","\\ud83d\\ude00"]', '["\\ud800","\\udfff\\ud800","😀"]'],
    ['["\\"\\\\\\/\\b\\f\\n\\r\\t\\u0000"]', '["\\"\\\\/\\b\\f\\n\\r\\t\\u0000"]'],
    ['[ [ [ ] ] , { } , "" ]', '[[[]],{},""]'],
  ])('writes %s back as %s', (text, expected) => {
    // "same" marks a text that is compact already and must return unit for unit. Decoding would
    // lose such values: 1e400 becomes Infinity, and of two "a" keys only the last survives.
    // Top-level strings are written anew, so an escaped slash comes back bare.
    expect(roundTrip(text)).toBe(expected === 'same' ? text : expected);
  });

  it.each([
    [
      'whitespace after the commas of an object',
      '[{"a":1 ,\n "b":2,\t"c":3}]',
      '[{"a":1,"b":2,"c":3}]',
    ],
    [
      'whitespace of every kind between the tokens at every depth',
      '\t[\n{\r"k" :\t[ 1 ,\n"a b" , [ ] ] } , [ [ ] , { } ]\r]\n',
      '[{"k":[1,"a b",[]]},[[],{}]]',
    ],
    [
      'brackets, quotes and escapes inside strings at every depth',
      String.raw`[ "\" ] ", [ "\\" , [ "[ \\\" ]" , { "\"k\\" : " \u005d " } ] ] ]`,
      String.raw`["\" ] ",["\\",["[ \\\" ]",{"\"k\\":" \u005d "}]]]`,
    ],
    [
      'an escaped backslash before a closing quote, nested',
      String.raw`[ { "a\\" : [ "b\\\\" , "\\" ] } ]`,
      String.raw`[{"a\\":["b\\\\","\\"]}]`,
    ],
  ])('reads and writes %s', (_, text, compact) => {
    expect(roundTrip(text)).toBe(compact);
    // Parsing both texts shows that compacting left the meaning alone; a space lost from inside a
    // string would differ here.
    expect(decode(compact)).toEqual(decode(text));
  });

  it('writes strings with their spaces, and escapes only what JSON must', () => {
    expect(stringifyJsonArray(['', ' ', ' a ', '\t\n', '\u2028', '/'])).toBe(
      '[""," "," a ","\\t\\n","\u2028","/"]',
    );
  });

  it('escapes lone surrogates itself, where Hermes writes them raw', () => {
    // Hermes' JSON.stringify leaves a lone surrogate as it is, where V8 escapes it.
    const v8 = JSON.stringify;
    // The fake calls the saved original, as calling JSON.stringify would re-enter the fake. It
    // turns each escape from d800 to dfff back into the raw unit; V8 escapes only lone ones, so
    // pairs pass through untouched.
    const hermes = jest
      .spyOn(JSON, 'stringify')
      .mockImplementation((value: unknown) =>
        v8(value).replace(/\\u(d[89a-f][0-9a-f]{2})/g, (_, hex: string) =>
          String.fromCharCode(parseInt(hex, 16)),
        ),
      );
    try {
      expect(stringifyJsonArray(['a\ud800', '\udfff"', '\ud83d\ude00'])).toBe(
        '["a\\ud800","\\udfff\\"","😀"]',
      );
    } finally {
      // Runs even when the expectation fails, so the tests below get the real JSON.stringify.
      hermes.mockRestore();
    }
  });

  it('writes the written text back unchanged', () => {
    const text = roundTrip('[ "é\\u00e9", 2E-3, [ { "": false } ] ]');
    expect(roundTrip(text)).toBe(text);
    expect(decode(text)).toEqual(['éé', 0.002, [{ '': false }]]);
  });
});

describe('reading and writing', () => {
  it('read any array, spaced out, as its compact text', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), fc.integer({ min: 0, max: 3 }), (values, indent) => {
        // An indent of 1 to 3 puts newlines and spaces between tokens, all of which must go; 0
        // gives text that is compact from the start. Both sides come from JSON.stringify, so
        // numbers are spelled alike and the texts can be compared directly.
        expect(roundTrip(JSON.stringify(values, null, indent))).toBe(JSON.stringify(values));
      }),
    );
  });
});
