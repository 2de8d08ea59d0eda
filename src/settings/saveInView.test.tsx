import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AndroidColumn } from '../test/androidColumn';
import { bottomOf, keyboard } from '../test/androidLayout';
import { renderApp } from '../test/renderApp';
import { insetWindow } from '../test/windowInsets';
import { SAVED } from '../test/shownTexts';

/** A phone held sideways: the status bar above and the navigation bar at a side. */
const WINDOW = 360;
const STATUS_BAR = 24;
/** Paper's small app bar, below the status bar it pads for. */
const APP_BAR = 64;
/** The column's content, Save in it, and the margin that ends it. */
const CONTENT = 468;
const SAVE = { top: 404, bottom: 452 };

const saveButton = () => screen.getByRole('button', { name: 'Save Configuration' });
const bar = () =>
  screen
    .queryAllByTestId(/^message-\d+$/, { includeHiddenElements: true })
    .find((b) => within(b).queryByText(SAVED, { includeHiddenElements: true }));

/** What the bar on show takes from the column: its wrapper's padding, its margins and its height. */
function barRoom(): number {
  const message = bar();
  if (message === undefined) return 0;
  const surface = StyleSheet.flatten(message.props.style);
  return bottomOf(message.parent!.props.style, 'padding') + 2 * surface.margin + surface.minHeight;
}

/**
 * The column's frame as the screen's styles lay it out in the window: what the keyboard's room
 * and the message bar, or the room it holds between two messages, leave.
 */
function columnFrame(): number {
  const room = bottomOf(screen.getByTestId('settings-screen').props.style, 'padding');
  const holder = screen.queryByTestId('room-for-messages', { includeHiddenElements: true });
  const held = StyleSheet.flatten(holder?.props.style)?.minHeight ?? 0;
  return WINDOW - STATUS_BAR - APP_BAR - room - Math.max(barRoom(), held);
}

/**
 * The app on a phone held sideways, its column laid out as the phone does it: in the frame the
 * window leaves it, or in this one, as in another window.
 */
async function sideways(frame?: number): Promise<AndroidColumn> {
  insetWindow({ top: STATUS_BAR, right: 48 });
  await renderApp();
  await act(async () => {});
  const column = await AndroidColumn.of(CONTENT, SAVE);
  await column.layOut(frame ?? columnFrame());
  return column;
}

/** A tap on Save, and the save's write done. */
async function pressSave(): Promise<void> {
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(saveButton());
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Save on a phone held sideways, as Android lays the column out', () => {
  it.each`
    keyboard | scrolled                  | offset | frameAfter
    ${0}     | ${'to the end'}           | ${196} | ${208}
    ${0}     | ${'until Save just fits'} | ${180} | ${208}
    ${120}   | ${'to the end'}           | ${316} | ${88}
    ${120}   | ${'until Save just fits'} | ${300} | ${88}
  `(
    'with $keyboard dp of keyboard, scrolled $scrolled, stays whole with the margin below it while the message shows',
    async ({ keyboard: height, offset, frameAfter }) => {
      const column = await sideways();
      if (height > 0) {
        await keyboard('keyboardDidShow', height);
        await column.layOut(columnFrame());
      }
      await column.scrollTo(offset);
      expect(column.sight()).toMatchObject({ shown: 1 });
      await pressSave();
      expect(bar()).toBeDefined();
      expect(columnFrame()).toBe(frameAfter);
      await column.layOut(columnFrame());
      expect(column.sight()).toEqual({ shown: 1, below: 16 });
    },
  );

  it('leaves the column where it is when Save was out of view as the message came', async () => {
    const column = await sideways();
    await column.scrollTo(0);
    await pressSave();
    await column.layOut(columnFrame());
    expect(column.commands).toStrictEqual([]);
    expect(column.sight().shown).toBe(0);
  });

  it("keeps the bar's room between two messages, so that Save stays where it was", async () => {
    const column = await sideways();
    await column.scrollTo(CONTENT);
    await pressSave();
    await pressSave();
    // The phone lays the bar out, in the outermost view it has below the column.
    let host = bar()!;
    while (host.parent!.props.role !== 'main') host = host.parent!;
    await fireEvent.layout(host, { height: barRoom() });
    await column.layOut(columnFrame());
    expect(column.sight()).toEqual({ shown: 1, below: 16 });
    // Through the first message's time, its fade and the gap, until the second has come.
    const frames = new Set<number>();
    const seen: string[] = [];
    while (!seen.includes('message-2')) {
      await act(async () => jest.advanceTimersByTime(50));
      frames.add(columnFrame());
      const shown = bar()?.props.testID ?? 'none';
      if (seen.at(-1) !== shown) seen.push(shown);
    }
    expect(seen).toEqual(['message-1', 'none', 'message-2']);
    expect([...frames]).toEqual([208]);
  });

  it('takes no step while Save has no place yet, as in the first layouts of a new tree', async () => {
    insetWindow({ top: STATUS_BAR, right: 48 });
    await renderApp();
    const column = await AndroidColumn.of(CONTENT, SAVE, false);
    await column.layOut(272);
    await column.layOut(208);
    expect(column.commands).toStrictEqual([]);
  });

  it("leaves the keyboard's room to Android, which scrolls a focused field into view itself", async () => {
    const column = await sideways();
    await column.scrollTo(CONTENT);
    await keyboard('keyboardDidShow', 120);
    await column.layOut(columnFrame());
    // The frame shrank from the bottom and nothing scrolled: Save went under the keyboard.
    expect(column.sight()).toEqual({ shown: 0, below: -104 });
    expect(column.commands).toStrictEqual([]);
  });
});

describe('what moves the column on a phone, as Android lays it out', () => {
  it.each<{
    change: string;
    frame: number;
    offset: number;
    to: number | 'a press';
    keyboard?: number;
    commands: number[];
  }>([
    // A phone turned sideways, at the top: the heading and the field stay where they were.
    { change: 'a turn from portrait to landscape', frame: 780, offset: 0, to: 272, commands: [] },
    // The upper half of a phone's split screen.
    { change: 'a split screen', frame: 780, offset: 0, to: 362, commands: [] },
    // A taskbar that shows below a window takes its height from it.
    { change: 'a taskbar appearing', frame: 272, offset: 196, to: 224, commands: [] },
    { change: "the message bar's room", frame: 272, offset: 196, to: 'a press', commands: [260] },
    // Android moves the column for the focused field in that layout, from an offset the app has
    // not been told yet.
    {
      change: "the keyboard coming with the message bar's room",
      frame: 272,
      offset: 196,
      to: 'a press',
      keyboard: 120,
      commands: [],
    },
  ])(
    'after $change, sends the scroll commands $commands',
    async ({ frame, offset, to, keyboard: height, commands }) => {
      const column = await sideways(frame);
      await column.scrollTo(offset);
      if (to === 'a press') {
        if (height !== undefined) await keyboard('keyboardDidShow', height);
        await pressSave();
        await column.layOut(columnFrame());
      } else {
        await column.layOut(to);
      }
      expect(column.commands).toStrictEqual(commands);
    },
  );
});
