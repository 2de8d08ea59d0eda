/*
 * Runs the batch write of the browser against localStorage, with writes of one chosen key made to
 * fail, and checks that a failed batch leaves what was stored before it. Each test starts from an
 * empty localStorage, and the spy on Storage.prototype is undone afterwards.
 */
import { asyncStorage } from './asyncStorage';

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** Makes localStorage refuse writes of one key, as a full quota refuses a longer value. */
function refuseWritesOf(key: string) {
  // Taken before the spy replaces it, so that the other keys still reach the real write; looked up
  // later, it would be the spy calling itself.
  const setItem = Storage.prototype.setItem;
  return jest.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    k: string,
    v: string,
  ) {
    if (k === key) throw quotaExceeded();
    setItem.call(this, k, v);
  });
}

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the web storage under AsyncStorage', () => {
  it('writes a batch under the bare keys', async () => {
    await asyncStorage.multiSet([
      ['url', 'hook'],
      ['events', '["ended"]'],
    ]);
    expect([localStorage.getItem('url'), localStorage.getItem('events')]).toEqual([
      'hook',
      '["ended"]',
    ]);
    await expect(asyncStorage.getItem('url')).resolves.toBe('hook');
  });

  it.each([
    ['the pair kept before', { url: 'old', events: '["ended"]' }],
    ['no entry when none was kept', {}],
  ])('puts back %s when a later write of the batch fails', async (_, stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    refuseWritesOf('events');
    await expect(
      asyncStorage.multiSet([
        ['url', 'new'],
        ['events', '[]'],
      ]),
    ).rejects.toThrow('The quota has been exceeded.');
    expect({ ...localStorage }).toEqual(stored);
  });

  it('runs batches one at a time, so putting back never undoes a later batch', async () => {
    localStorage.setItem('url', 'old');
    const refusal = refuseWritesOf('events');
    const failing = asyncStorage.multiSet([
      ['url', 'first'],
      ['events', '[]'],
    ]);
    // Queued while the first batch is pending: 'first' is written, 'events' is refused, 'url' goes
    // back to 'old', and only then is 'second' written. Without the queue, putting back 'old'
    // could land after 'second'.
    const later = asyncStorage.multiSet([['url', 'second']]);
    await expect(failing).rejects.toThrow();
    refusal.mockRestore();
    await later;
    expect(localStorage.getItem('url')).toBe('second');
  });
});
