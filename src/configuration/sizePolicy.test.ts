/*
 * Checks how the size rule counts bytes and where it draws the line. The length is tested at the
 * borders between one, two, three and four bytes and around broken surrogate pairs. The limit is
 * then tested with values that fill it exactly and values one byte longer.
 */
import { checkEntrySizes, EntryTooLargeError, utf8Length } from './sizePolicy';

/**
 * Written out rather than imported, so changing MAX_ENTRY_BYTES makes these tests fail.
 */
const LIMIT = 1_048_576;
/** A store whose open read nothing, so the limit alone holds. */
const NOTHING_READ = { opened: () => undefined };

describe('the UTF-8 length of what the phone stores', () => {
  it.each([
    ['', 0],
    ['\u007f', 1],
    ['\u0080', 2],
    ['\u07ff', 2],
    ['\u0800', 3],
    ['\uffff', 3],
    ['\u{1f600}', 4],
    ['\u{10ffff}', 4],
    // Lone surrogates reach the store as U+FFFD, three bytes each.
    ['\ud800', 3],
    ['\udc00', 3],
    ['a\ud83d', 4],
    ['\ude00\ud83d', 6],
    ['\ud83d\ud83d\ude00', 7],
    ['\ud83d\ude00\ude00', 7],
    ['\ud800\udc00', 4],
    ['\udbff\udfff', 4],
    ['\udc00\udc00', 6],
    ['\ue000\udc00', 6],
    ['\u0800\udc00', 6],
    ['\ud83d\u0800', 6],
    ['\ud83d\ue000', 6],
  ])('of %j is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

describe('the size rule at its limit of 1 MiB', () => {
  it('names the entry and its size in the report', () => {
    expect(() => checkEntrySizes([['url', 'x'.repeat(LIMIT + 2)]], NOTHING_READ)).toThrow(
      expect.objectContaining({
        name: 'EntryTooLargeError',
        message:
          '"url" would hold 1048578 bytes, over the 1048576 bytes that the store can read back',
      }),
    );
  });

  it.each([
    ['ASCII', 'a'.repeat(LIMIT), 'a'.repeat(LIMIT + 1)],
    [
      'ending in a surrogate pair',
      `${'a'.repeat(LIMIT - 4)}\u{1f600}`,
      `${'a'.repeat(LIMIT - 3)}\u{1f600}`,
    ],
    [
      'ending in a lone high surrogate',
      `${'a'.repeat(LIMIT - 3)}\ud83d`,
      `${'a'.repeat(LIMIT - 2)}\ud83d`,
    ],
    [
      'ending in a lone low surrogate',
      `${'a'.repeat(LIMIT - 3)}\ude00`,
      `${'a'.repeat(LIMIT - 2)}\ude00`,
    ],
    ['of two-byte letters', 'é'.repeat(LIMIT / 2), `${'é'.repeat(LIMIT / 2)}a`],
  ])('takes a value %s that fills it and refuses one a byte longer', (_, fits, over) => {
    expect(() => checkEntrySizes([['url', fits]], NOTHING_READ)).not.toThrow();
    // The small url comes first, so the error must name the entry at fault and not simply the
    // first. The padding leaves room for the ending: LIMIT - 3 letters and a four-byte pair make
    // LIMIT + 1.
    expect(() =>
      checkEntrySizes(
        [
          ['url', 'x'],
          ['events', over],
        ],
        NOTHING_READ,
      ),
    ).toThrow(new EntryTooLargeError('events', LIMIT + 1));
  });
});
