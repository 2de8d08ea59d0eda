/*
 * Counts component renders to pin down how little one change redraws. Spies on the page, the
 * message bar and the row are set up before anything mounts; each test brings the app to rest,
 * clears the counts, makes one change and checks who rendered. Clearing too early would let
 * renders from the load leak into the result.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import * as Bar from '../controls/MessageBar';
import { FakePreferenceStore, opener } from '../test/fakePreferenceStore';
import { renderApp } from '../test/renderApp';
import { SAVED } from '../test/shownTexts';
import { CheckRow } from '../controls/CheckRow';
import * as Page from './MySettingsPage';

// What React renders on the phone for one tap: the page, each row (by its label) and the message
// bar are counted from the moment they mount.
const page = jest.spyOn(Page, 'MySettingsPage');
const bar = jest.spyOn(Bar, 'MessageBar');
/**
 * `CheckRow` is a memo wrapper, whose inner function sits in `type`; a spy there counts real
 * renders and not those the memo skipped.
 */
const rowType = CheckRow as unknown as { type: (props: { label: string }) => unknown };
const row = jest.spyOn(rowType, 'type');
/**
 * One label per render, in order, so a row drawn twice appears twice.
 */
const rowsRendered = () => row.mock.calls.map(([props]) => props.label);

describe('what one tap redraws', () => {
  it('redraws the tapped row and nothing else', async () => {
    const user = userEvent.setup();
    await renderApp(new FakePreferenceStore({ url: 'hook', events: '["ended"]' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Ended' })).toBeChecked());
    await act(async () => {});
    // Empties the recorded calls but leaves the spies in place.
    jest.clearAllMocks();
    await user.press(screen.getByRole('checkbox', { name: 'Dialed' }));
    expect(screen.getByRole('checkbox', { name: 'Dialed' })).toBeChecked();
    expect(rowsRendered()).toEqual(['Dialed']);
    expect(page).not.toHaveBeenCalled();
    expect(bar).not.toHaveBeenCalled();
  });

  it('redraws, for the load, only the rows it ticks', async () => {
    const store = new FakePreferenceStore({ url: 'hook', events: '["ended","received"]' });
    // Holds the store's opening back, so the first render and the load's redraw can be counted
    // apart.
    const opening = Promise.withResolvers<void>();
    await renderApp(store, opener(store, opening));
    // Shows that the spy does see the page, which gives the later `not.toHaveBeenCalled` its
    // meaning.
    expect(page).toHaveBeenCalled();
    jest.clearAllMocks();
    await act(async () => opening.resolve());
    expect(screen.getByRole('checkbox', { name: 'Received' })).toBeChecked();
    // Sorted because the order of the two rows does not matter; a third row or a repeat would
    // still fail.
    expect(rowsRendered().sort()).toEqual(['Ended', 'Received']);
    expect(page).not.toHaveBeenCalled();
  });

  it("redraws, for a save's message, the bar and no row nor the page", async () => {
    const user = userEvent.setup();
    await renderApp();
    await act(async () => {});
    jest.clearAllMocks();
    await user.press(screen.getByRole('button', { name: 'Save Configuration' }));
    await waitFor(() => expect(screen.getByText(SAVED)).toBeOnTheScreen());
    expect(bar).toHaveBeenCalled();
    expect(rowsRendered()).toEqual([]);
    expect(page).not.toHaveBeenCalled();
  });
});
