import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectMessageFullyShown,
  FADE_IN_MS,
  field,
  messageBar,
  messageLog,
  messagesShown,
  type MessageEvent,
  SAVED,
  saveButton,
  test,
} from './fixtures';

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Sight {
  /** Where the element is drawn. */
  readonly rect: Rect;
  /** What of it survives every clipping ancestor and the viewport. */
  readonly visible: Rect;
  /** Whether a tap at its centre reaches it. */
  readonly underCentre: boolean;
}

/** What the user sees of an element, read without moving anything. */
const sightOf = (locator: Locator): Promise<Sight> =>
  locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    const visible = { ...rect };
    const clipTo = (c: Rect) => {
      visible.left = Math.max(visible.left, c.left);
      visible.top = Math.max(visible.top, c.top);
      visible.right = Math.min(visible.right, c.right);
      visible.bottom = Math.min(visible.bottom, c.bottom);
    };
    for (let n = element.parentElement; n !== null; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        clipTo(n.getBoundingClientRect());
      }
    }
    clipTo({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    return { rect, visible, underCentre: element.contains(hit) };
  });

/** Save is drawn whole and in the viewport, and a tap at its centre reaches it. */
async function expectSaveInSight(page: Page): Promise<Sight> {
  const sight = await sightOf(saveButton(page));
  expect(sight.visible).toEqual(sight.rect);
  expect(sight.underCentre).toBe(true);
  return sight;
}

const column = (page: Page) => page.getByTestId('settings-column');

/** How the user brings Save into view and presses it, each as a user would. */
const presses = {
  'by a tap, scrolled to the bottom': async (page: Page) => {
    await column(page).evaluate((c) => (c.scrollTop = c.scrollHeight));
    await tapSave(page);
  },
  'by a tap, scrolled until Save just fits at the bottom': async (page: Page) => {
    const save = await saveButton(page).elementHandle();
    await column(page).evaluate((c, s) => {
      c.scrollTop += s!.getBoundingClientRect().bottom - c.getBoundingClientRect().bottom;
    }, save);
    await tapSave(page);
  },
  'from the keyboard, tabbed to': async (page: Page) => {
    const save = saveButton(page);
    while (!(await save.evaluate((e) => e === document.activeElement))) {
      await page.keyboard.press('Tab');
    }
    // The browser scrolled Save into view leaving the margin, so its focus ring is not cut.
    const below = await save.evaluate(
      (e) =>
        e.closest('[data-testid="settings-column"]')!.getBoundingClientRect().bottom -
        e.getBoundingClientRect().bottom,
    );
    expect(below).toBeGreaterThanOrEqual(16);
    await page.keyboard.press('Enter');
  },
};

async function tapSave(page: Page) {
  const { rect } = await expectSaveInSight(page);
  await page.mouse.click((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
}

const WINDOWS = [
  { name: 'a phone held sideways (800×360)', width: 800, height: 360, zoom: 1 },
  { name: 'a short window (412×420)', width: 412, height: 420, zoom: 1 },
  // The browser's zoom halves the CSS pixels of the window.
  { name: 'a phone at 200 % zoom (412×915)', width: 206, height: 457, zoom: 2 },
];

for (const { name, width, height, zoom } of WINDOWS) {
  test.describe(`Save on ${name}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: zoom });

    for (const [how, press] of Object.entries(presses)) {
      test(`pressed ${how}, stays whole and pressable above its message, with the bar's gap`, async ({
        openApp,
      }) => {
        const page = await openApp({ heldClock: true });
        await press(page);
        await page.clock.runFor(FADE_IN_MS);
        await expectMessageFullyShown(page, SAVED);
        const { rect } = await expectSaveInSight(page);
        const bar = await sightOf(messageBar(page));
        expect(bar.rect.top - rect.bottom).toBeGreaterThanOrEqual(8);
        // A second press while the message shows reaches Save, not the bar; Save stays put
        // through the first message's end and the gap before the second.
        await tapSave(page);
        const tops = new Set<number>();
        const second = (events: MessageEvent[]) =>
          events.some((e) => e.event === 'shown' && e.id !== events[0]!.id);
        while (!second(await messageLog(page))) {
          await page.clock.runFor(50);
          tops.add((await sightOf(saveButton(page))).rect.top);
        }
        expect([...tops]).toEqual([rect.top]);
        await page.clock.runFor(6000);
        expect((await messagesShown(page, 2)).map((m) => m.text)).toEqual([SAVED, SAVED]);
      });
    }
  });
}

/** Resolves once the page has drawn a frame after this call, and with it any resize's work. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

test.describe('the column in a window that changes', () => {
  for (const { change, from, to, focused, fieldMoves } of [
    // A turn: both sides change, and the column grows shorter.
    {
      change: 'a turn, nothing focused',
      from: { width: 412, height: 860 },
      to: { width: 860, height: 412 },
      focused: false,
      fieldMoves: false,
    },
    {
      change: 'a turn, the field focused',
      from: { width: 412, height: 860 },
      to: { width: 860, height: 412 },
      focused: true,
      fieldMoves: false,
    },
    // Too short for the field where it was.
    {
      change: 'a window shortened to a strip, the field focused',
      from: { width: 800, height: 360 },
      to: { width: 800, height: 120 },
      focused: true,
      fieldMoves: true,
    },
  ]) {
    test(`after ${change}, shows the field whole${fieldMoves ? '' : ' where it was'}`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize(from);
      await openApp();
      if (focused) await field(page).focus();
      const before = await sightOf(field(page));
      await page.setViewportSize(to);
      await drawn(page);
      const after = await sightOf(field(page));
      expect(after.visible).toEqual(after.rect);
      expect(after.underCentre).toBe(true);
      if (!fieldMoves) expect(after.rect.top).toBe(before.rect.top);
    });
  }
});

test('the message bar gives the column its room back once the last message has gone', async ({
  openApp,
}) => {
  const page = await openApp({ heldClock: true });
  // Whether the column reaches the window's bottom: what lies at the bottom's middle is in it.
  const columnAtBottom = () =>
    page.evaluate(
      () =>
        document
          .elementFromPoint(innerWidth / 2, innerHeight - 1)
          ?.closest('[data-testid="settings-column"]') != null,
    );
  expect(await columnAtBottom()).toBe(true);
  await tapSave(page);
  await tapSave(page);
  await page.clock.runFor(FADE_IN_MS);
  await expectMessageFullyShown(page, SAVED);
  expect(await columnAtBottom()).toBe(false);
  await page.clock.runFor(12000);
  await messagesShown(page, 2);
  expect(await columnAtBottom()).toBe(true);
});
