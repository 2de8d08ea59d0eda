import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, FakePreferenceStore, opener } from '../test/fakePreferenceStore';
import { renderApp } from '../test/renderApp';

const LABELS = ['Received', 'Answered', 'Dialed', 'Ended'];

const row = (label: string) => screen.getByRole('checkbox', { name: label });
const checkedLabels = () =>
  LABELS.filter((label) => row(label).props.accessibilityState?.checked === true);
const field = () => screen.getByLabelText('Enter Webhook ID');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Configuration' }));

describe('the settings screen', () => {
  it('shows the title, the field, the section and the four rows in order, then the button', async () => {
    await renderApp();
    expect(screen.getByText('Bramwick')).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
    expect(screen.getByText('Select Alert Types:')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').map((r) => r.props.accessibilityLabel)).toEqual(LABELS);
    expect(screen.getByRole('button', { name: 'Save Configuration' })).toBeEnabled();
  });

  it('is empty until the load completes, then shows the stored configuration by itself', async () => {
    const store = new FakePreferenceStore({ url: 'hook-7', events: '["ended","x","dialed"]' });
    const opening = deferred<void>();
    await renderApp(store, opener(store, opening));
    expect(field().props.value).toBe('');
    expect(checkedLabels()).toEqual([]);
    await act(async () => opening.resolve());
    expect(field().props.value).toBe('hook-7');
    expect(checkedLabels()).toEqual(['Dialed', 'Ended']);
  });

  it('flips a row on a tap of its text, and shows a duplicated kind as one checked row', async () => {
    await renderApp(new FakePreferenceStore({ events: '["ended","ended"]' }));
    await waitFor(() => expect(checkedLabels()).toEqual(['Ended']));
    await fireEvent.press(screen.getByText('Dialed'));
    expect(checkedLabels()).toEqual(['Dialed', 'Ended']);
    await fireEvent.press(screen.getByText('Dialed'));
    expect(checkedLabels()).toEqual(['Ended']);
  });

  it('saves what was typed and ticked and confirms for 2 seconds', async () => {
    jest.useFakeTimers();
    try {
      const { store } = await renderApp();
      await act(async () => {});
      await fireEvent.changeText(field(), ' hook ');
      await fireEvent.press(row('Received'));
      await fireEvent.press(row('Dialed'));
      await save();
      await act(async () => {});
      expect(Object.fromEntries(store.kept)).toEqual({
        url: ' hook ',
        events: '["received","dialed"]',
      });
      expect(screen.getByText('Your settings are saved!')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1500));
      expect(screen.getByText('Your settings are saved!')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1500));
      expect(screen.queryByText('Your settings are saved!')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the confirmations of two quick saves one after the other', async () => {
    jest.useFakeTimers();
    try {
      await renderApp();
      await act(async () => {});
      await save();
      await save();
      await act(async () => {});
      const shown = () => screen.queryAllByText('Your settings are saved!').length;
      expect(shown()).toBe(1);
      await act(async () => jest.advanceTimersByTime(2400));
      expect(shown()).toBe(1);
      await act(async () => jest.advanceTimersByTime(2400));
      expect(shown()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says a failed save failed, and reports it', async () => {
    const failure = new Error('quota');
    const { reported } = await renderApp(new FakePreferenceStore().onWrite('url', failure));
    await act(async () => {});
    await save();
    expect(await screen.findByText('Your settings could not be saved.')).toBeOnTheScreen();
    expect(screen.queryByText('Your settings are saved!')).not.toBeOnTheScreen();
    expect(reported).toEqual([failure]);
  });

  it('keeps the edits through a rebuild of the root, without loading or asking again', async () => {
    const { dependencies, rebuildRoot } = await renderApp(new FakePreferenceStore({ url: 'a' }));
    await act(async () => {});
    await fireEvent.changeText(field(), 'edited');
    await fireEvent.press(row('Answered'));
    await rebuildRoot();
    expect(field().props.value).toBe('edited');
    expect(checkedLabels()).toEqual(['Answered']);
    expect(dependencies.openPreferenceStore).toHaveBeenCalledTimes(1);
    expect(dependencies.permissionService.requestPhonePermission).toHaveBeenCalledTimes(1);
  });
});
