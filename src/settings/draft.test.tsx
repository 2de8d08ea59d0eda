import { act, screen, userEvent } from '@testing-library/react-native';

import { loadPreferences } from '../platform/store/asyncStoragePreferenceStore';
import { AndroidLikeStorage, CURSOR_WINDOW_BYTES } from '../test/androidLikeStorage';
import { appIn } from '../test/appState';
import { told } from '../test/liveRegion';
import { renderApp } from '../test/renderApp';
import { DRAFT_SHOWN, NOT_READ, SAVED } from '../test/shownTexts';

const KEYS = ['url', 'events', 'draft'];
const STORED = { url: 'stored', events: '["ended"]' };

const field = () => screen.getByPlaceholderText('Enter Webhook ID');
const row = (label: string) => screen.getByRole('checkbox', { name: label });
const saveButton = () => screen.getByRole('button', { name: 'Save Configuration' });

/** What the screen shows: the identifier and the ticked rows. */
function shown() {
  const ticked = ['Received', 'Answered', 'Dialed', 'Ended'].filter(
    (label) => row(label).props.accessibilityState?.checked ?? row(label).props['aria-checked'],
  );
  return { url: field().props.value, ticked };
}

/** A process of the app over the phone's storage, which outlives it. */
async function startProcess(device: AndroidLikeStorage) {
  const app = appIn('active');
  await renderApp(undefined, () => loadPreferences(device, KEYS));
  await act(async () => {});
  return app;
}

/** Android ends the process in the background; the storage keeps what had landed. */
async function endProcess() {
  await act(async () => {});
  await screen.unmount();
}

/** A user whose waits run on the held clock, which also holds the bar's messages. */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
type User = ReturnType<typeof user>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('unsaved edits across the end of the process, on the phone', () => {
  it.each<[string, (user: User) => Promise<void>, ReturnType<typeof shown>, string, boolean]>([
    [
      'edits, then the background: the draft is shown, and the bar says so',
      async (user) => {
        await user.clear(field());
        await user.type(field(), 'edited');
        await user.press(row('Dialed'));
      },
      { url: 'edited', ticked: ['Dialed', 'Ended'] },
      DRAFT_SHOWN,
      true,
    ],
    [
      'a save, then the background: the stored pair, and no word',
      async (user) => {
        await user.press(row('Dialed'));
        await user.press(saveButton());
      },
      { url: 'stored', ticked: ['Dialed', 'Ended'] },
      '',
      false,
    ],
    [
      'edits undone by hand, then the background: no draft',
      async (user) => {
        await user.press(row('Dialed'));
        await user.press(row('Dialed'));
      },
      { url: 'stored', ticked: ['Ended'] },
      '',
      false,
    ],
  ])('%s', async (_, edit, after, word, draftKept) => {
    const device = new AndroidLikeStorage(STORED);
    const app = await startProcess(device);
    await edit(user());
    await act(async () => app.becomes('background'));
    await endProcess();
    expect(device.rows.has('draft')).toBe(draftKept);
    await startProcess(device);
    expect(shown()).toEqual(after);
    expect(told()).toBe(word);
  });

  it('keeps the draft of edits made while a save was on its way, and drops it with the next save', async () => {
    const device = new AndroidLikeStorage(STORED);
    const app = await startProcess(device);
    const typist = user();
    const hold = device.holdNextWrite();
    await typist.press(saveButton());
    await typist.press(row('Received'));
    await act(async () => app.becomes('background'));
    hold.resolve();
    await act(async () => {});
    expect(device.rows.has('draft')).toBe(true);
    await act(async () => app.becomes('active'));
    await typist.press(saveButton());
    await act(async () => {});
    expect(device.rows.has('draft')).toBe(false);
    expect(Object.fromEntries(device.rows)).toEqual({
      url: 'stored',
      events: '["ended","received"]',
    });
  });

  it('comes back across two ends of the process, until a save', async () => {
    const device = new AndroidLikeStorage(STORED);
    let app = await startProcess(device);
    const typist = user();
    await typist.press(row('Answered'));
    await act(async () => app.becomes('background'));
    await endProcess();
    app = await startProcess(device);
    await act(async () => app.becomes('background'));
    await endProcess();
    await startProcess(device);
    expect(shown()).toEqual({ url: 'stored', ticked: ['Answered', 'Ended'] });
    expect(told()).toBe(DRAFT_SHOWN);
    await typist.press(saveButton());
    await act(async () => {});
    expect(told()).toBe(SAVED);
    expect(device.rows.has('draft')).toBe(false);
  });

  it.each([
    ['no JSON', '["bramwick-draft-1","x"'],
    ['of the wrong shape', '["bramwick-draft-1","edited",7]'],
    ['with an identifier that is no string', '["bramwick-draft-1",7,"[]"]'],
    ['of another format', '["draft","edited","[]"]'],
    ['with a selection that is no array', '["bramwick-draft-1","edited","{}"]'],
    [
      'too large for the phone to read',
      `["bramwick-draft-1","${'x'.repeat(CURSOR_WINDOW_BYTES)}","[]"]`,
    ],
    ['the same as the stored pair', '["bramwick-draft-1","stored","[\\"ended\\"]"]'],
  ])('drops a draft %s: the stored pair, no word, and the draft gone', async (_, draft) => {
    const device = new AndroidLikeStorage({ ...STORED, draft });
    await startProcess(device);
    expect(shown()).toEqual({ url: 'stored', ticked: ['Ended'] });
    expect(told()).toBe('');
    expect(device.rows.has('draft')).toBe(false);
  });

  it('shows a draft beside an identifier that cannot be read, and says what was not read', async () => {
    const device = new AndroidLikeStorage({
      url: 'x'.repeat(CURSOR_WINDOW_BYTES),
      events: '["ended"]',
      draft: '["bramwick-draft-1","edited","[\\"dialed\\"]"]',
    });
    await startProcess(device);
    expect(shown()).toEqual({ url: 'edited', ticked: ['Dialed'] });
    expect(told()).toBe(NOT_READ.url);
  });
});
