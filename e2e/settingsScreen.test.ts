/*
 * Drives the settings screen in a browser and checks it from outside: the field and rows as drawn,
 * the messages, the stored pair and the page errors. Most tests open the app with a chosen store,
 * act by mouse or keyboard, wait for a message and only then compare the store. Tests that measure
 * or hold a message open the page with a held clock and advance it themselves with `runFor`; the
 * others run in real time. Layout, field attributes, keyboard use and accessibility are read
 * straight from the live DOM.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  expect,
  expectMessageCame,
  expectMessageFullyShown,
  expectShown,
  FADE_IN_MS,
  REFUSED,
  TOO_LONG,
  field,
  LABELS,
  messageBar,
  messagesShown,
  row,
  SAVED,
  saveButton,
  storedItems,
  test,
  onRealTimers,
  paste,
} from './fixtures';

/** A message's time on screen: about its 2 seconds, with its fade in and out. */
const expectAboutTwoSeconds = (ms: number) => {
  expect(ms).toBeGreaterThanOrEqual(1500);
  expect(ms).toBeLessThanOrEqual(3000);
};

/** The pair stored before a save that must fail. */
const STORED = { url: 'old', events: '["ended"]' };

/** Presses Save; the failure is said, and the stored pair is still the one before. */
async function expectSaveFailsKeepingStored(page: Page, why: string) {
  await saveButton(page).click();
  const [shown] = await messagesShown(page, 1);
  expect(shown!.text).toBe(why);
  // Read once, not polled, and only after the failure message has come: the store already equals
  // this pair before the press, so an earlier read would pass without proving anything.
  await expect(storedItems(page)).resolves.toEqual(STORED);
}

test.describe('the settings screen in a browser', () => {
  test('starts empty and saves "" and [] with a confirmation shown for about 2 seconds', async ({
    openApp,
  }) => {
    const page = await openApp({ heldClock: true });
    await expectShown(page, '', []);
    await saveButton(page).click();
    // Longer than the 3000 ms upper bound, so the message has come and gone before its duration is
    // read.
    await page.clock.runFor(5000);
    const [shown] = await messagesShown(page, 1);
    expect(shown!.text).toBe(SAVED);
    expectAboutTwoSeconds(shown!.ms);
    // Saving an untouched screen must write both keys, an empty string and an empty array, not
    // leave them absent.
    await expect.poll(() => storedItems(page)).toEqual({ url: '', events: '[]' });
  });

  test('keeps an identifier with its spaces and the rows ticked, across a reload', async ({
    openApp,
  }) => {
    const page = await openApp();
    // The two spaces at each end would expose any trimming, on save or on load.
    await field(page).fill('  hook 42  ');
    await row(page, 'Received').click();
    await row(page, 'Dialed').click();
    await saveButton(page).click();
    await expectMessageCame(page, SAVED);
    await expect
      .poll(() => storedItems(page))
      .toEqual({ url: '  hook 42  ', events: '["received","dialed"]' });
    // Reloads only once the store holds both values; an earlier reload could cut the save short.
    await page.reload();
    await expectShown(page, '  hook 42  ', ['Received', 'Dialed']);
  });

  test('shows the stored configuration in the first frame that draws the screen', async ({
    page,
    openApp,
  }) => {
    // Init scripts run before the page's own, so this has to be registered before the app is
    // opened.
    await page.addInitScript(() => {
      const w = window as unknown as {
        __firstFrame?: unknown;
        __probes: { fieldText(): string | undefined; checkedLabels(): (string | null)[] };
      };
      const frame = () => {
        const drawn = Array.from(document.querySelectorAll('[role="button"]')).some(
          (e) => e.textContent === 'Save Configuration',
        );
        // Looks again each frame until Save exists, then records once and stops. A screen drawn
        // empty and filled a frame later would be recorded as empty and fail.
        if (!drawn) requestAnimationFrame(frame);
        else w.__firstFrame = { url: w.__probes.fieldText(), checked: w.__probes.checkedLabels() };
      };
      requestAnimationFrame(frame);
    });
    await openApp({ stored: { url: 'hook', events: '["dialed","ended"]' } });
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame),
      )
      .toEqual({ url: 'hook', checked: ['Dialed', 'Ended'] });
  });

  // Each case gives the stored events, the rows they tick, and the text expected after Received is
  // ticked too. An array keeps its entries in place and gains "received" at its end; anything else
  // is replaced by a new array. The 1e400 must come back as written, though JSON.parse turns it
  // into Infinity and JSON.stringify would then write null.
  for (const [name, events, shown, saved] of [
    ['duplicates', '["ended","ended"]', ['Ended'], '["ended","ended","received"]'],
    [
      'values that are no kind',
      '["x",1e400,{"a":[null]},"dialed",true]',
      ['Dialed'],
      '["x",1e400,{"a":[null]},"dialed",true,"received"]',
    ],
    ['an object', '{"received":true}', [], '["received"]'],
    ['invalid JSON', '["received"', [], '["received"]'],
    ['an absent key', undefined, [], '["received"]'],
  ] as const) {
    test(`loads stored ${name} and saves them back in place`, async ({ openApp }) => {
      // For the absent key the property is left out altogether, rather than present with the value
      // undefined.
      const stored: Record<string, string> = {
        url: 'hook',
        ...(events === undefined ? {} : { events }),
      };
      const page = await openApp({ stored });
      await expectShown(page, 'hook', [...shown]);
      // Received starts unticked in every case, even where the unusable text mentions it, so this
      // click always ticks it.
      await row(page, 'Received').click();
      await saveButton(page).click();
      await expectMessageCame(page, SAVED);
      await expect.poll(() => storedItems(page)).toEqual({ url: 'hook', events: saved });
    });
  }

  test('shows two confirmations one after the other for two quick presses', async ({ openApp }) => {
    const page = await openApp({ heldClock: true });
    await saveButton(page).click();
    await saveButton(page).click();
    // Two messages of at most 3000 ms each take 6000 ms, which leaves 4000 ms for the gap between
    // them.
    await page.clock.runFor(10_000);
    const shown = await messagesShown(page, 2);
    expect(shown.map((m) => m.text)).toEqual([SAVED, SAVED]);
    for (const { ms } of shown) expectAboutTwoSeconds(ms);
  });

  // In the second case only the write of the events is to fail, so the pair matches the old one
  // only if the url reads "old" again and not "new".
  for (const [name, failingWrites] of [
    ['the store cannot write', true],
    ['the second write of a save fails', 'events'],
  ] as const) {
    test(`says so when ${name}, and leaves the stored pair as it was`, async ({
      openApp,
      pageErrors,
    }) => {
      const page = await openApp({ stored: STORED, failingWrites });
      await expectShown(page, 'old', ['Ended']);
      await field(page).fill('new');
      await row(page, 'Dialed').click();
      await expectSaveFailsKeepingStored(page, REFUSED);
      // Comparing the whole list also fails the test on a second, unrelated page error.
      expect(pageErrors.map((e) => e.message)).toEqual(['The quota has been exceeded.']);
    });
  }

  test('refuses an identifier the phone could not read back, writing nothing', async ({
    openApp,
    pageErrors,
  }) => {
    const page = await openApp({ stored: STORED });
    await expectShown(page, 'old', ['Ended']);
    // 1,048,577 characters, one more than 1024 × 1024.
    const tooLong = 'x'.repeat(1024 * 1024 + 1);
    await paste(page, tooLong);
    // Shows that the field took the text whole, so the refusal comes from the save and not from a
    // shortened value.
    await expect(field(page)).toHaveValue(tooLong);
    await expectSaveFailsKeepingStored(page, TOO_LONG);
    expect(pageErrors.map((e) => e.name)).toEqual(['EntryTooLargeError']);
  });

  test('works by keyboard: Tab in screen order, Space and Enter on rows, Enter on Save', async ({
    openApp,
  }) => {
    const page = await openApp();
    const focusOrder: (string | null)[] = [];
    // Six stops: the field, the four rows and Save.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      focusOrder.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            null,
        ),
      );
    }
    expect(focusOrder).toEqual(['Enter Webhook ID', ...LABELS, 'Save Configuration']);
    await row(page, 'Answered').press(' ');
    await row(page, 'Ended').press('Enter');
    await expectShown(page, '', ['Answered', 'Ended']);
    // The second Space unticks Answered, so only "ended" may reach the store.
    await row(page, 'Answered').press(' ');
    await saveButton(page).press('Enter');
    await expectMessageCame(page, SAVED);
    await expect.poll(() => storedItems(page)).toEqual({ url: '', events: '["ended"]' });
  });

  test('draws the typed text over the field, and passes a tap on its label to the input', async ({
    page,
    openApp,
  }) => {
    // Without motion, so that the label has risen by the time each picture is taken.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp();
    const input = field(page);
    const label = await page.getByText('Enter Webhook ID', { exact: true }).boundingBox();
    // Clicks bare coordinates, so the press lands on whatever is topmost there, as a finger would.
    await page.mouse.click(label!.x + label!.width / 2, label!.y + label!.height / 2);
    await expect(input).toBeFocused();
    await page.keyboard.type('hook');
    const before = await input.screenshot();
    await page.keyboard.type('s');
    await expect(input).toHaveValue('hooks');
    // Playwright hides the caret in screenshots by default, so the pictures differ by the added
    // letter; text covered or drawn transparent would leave them equal.
    expect((await input.screenshot()).equals(before)).toBe(false);
  });

  for (const dir of ['ltr', 'rtl'] as const) {
    test(`draws the field with Paper's measures, its label at rest and risen into the outline's notch, ${dir === 'ltr' ? 'left to right' : 'right to left from a switch while the page runs'}`, async ({
      page,
      openApp,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openApp();
      // Set after the app has opened, so the right-to-left case tests a change of direction on a
      // mounted field.
      await page.evaluate((dir) => (document.documentElement.dir = dir), dir);
      // Boxes relative to the field; the label's is its text's, as drawn (scaled when risen).
      const geometry = () =>
        field(page).evaluate((input) => {
          const origin = input.parentElement!.getBoundingClientRect();
          // From the start of the line, whichever side that is.
          const rtl = getComputedStyle(input.nextElementSibling!).direction === 'rtl';
          // With a right edge at 400, a box ending at 384 gives x 16 in right-to-left, so both
          // directions share the expected numbers below.
          const relative = (r: DOMRect) => ({
            x: rtl ? origin.right - r.right : r.x - origin.x,
            y: r.y - origin.y,
            width: r.width,
            height: r.height,
          });
          const outline = input.previousElementSibling!;
          // Wrappers around the label have the same text content; requiring no child elements
          // picks the innermost one.
          const label = Array.from(input.nextElementSibling!.querySelectorAll('*')).find(
            (e) => e.children.length === 0 && e.textContent === 'Enter Webhook ID',
          )!;
          const text = document.createRange();
          text.selectNodeContents(label);
          // The input's room for its line, inside the padding that makes its box the outline's.
          const box = input.getBoundingClientRect();
          const { paddingTop, paddingBottom } = getComputedStyle(input);
          const [top, bottom] = [parseFloat(paddingTop), parseFloat(paddingBottom)];
          const { fontSize, color } = getComputedStyle(input);
          return {
            typed: { fontSize, color },
            outline: relative(outline.getBoundingClientRect()),
            border: getComputedStyle(outline).borderTopWidth,
            input: relative(new DOMRect(box.x, box.y + top, box.width, box.height - top - bottom)),
            text: relative(text.getBoundingClientRect()),
            notch: getComputedStyle(label).backgroundColor,
          };
        });
      const resting = await geometry();
      // The outline spans 6 to 56. Width is not checked.
      expect(resting.outline).toMatchObject({ x: 0, y: 6, height: 50 });
      expect(resting.border).toBe('1px');
      expect(resting.typed).toEqual({ fontSize: '16px', color: 'rgb(28, 27, 31)' });
      expect(resting.input).toMatchObject({ x: 0, y: 8, height: 48 });
      expect(resting.text.x).toBeCloseTo(16, 0);
      // The middle of the input's line: 8 + 48 / 2 = 32. A precision of 0 accepts a difference
      // under half a pixel.
      expect(resting.text.y + resting.text.height / 2).toBeCloseTo(32, 0);
      await field(page).focus();
      const risen = await geometry();
      expect(risen.border).toBe('2px');
      expect(risen.text.x).toBeCloseTo(15, 0);
      // Centred on 6, the outline's top edge, so the label sits across the border.
      expect(risen.text.y + risen.text.height / 2).toBeCloseTo(6, 0);
      expect(risen.text.height).toBeCloseTo(resting.text.height * 0.75, 0);
      expect(risen.notch).toBe('rgb(255, 251, 254)');
    });
  }

  test('offers a single-line text field with corrections and suggestions and no capitals', async ({
    openApp,
  }) => {
    const page = await openApp();
    const input = field(page);
    expect(await input.evaluate((e) => e.tagName)).toBe('INPUT');
    await expect(input).toHaveAttribute('type', 'text');
    await expect(input).toHaveAttribute('autocapitalize', 'none');
    await expect(input).toHaveAttribute('autocorrect', 'on');
    await expect(input).toHaveAttribute('spellcheck', 'true');
    // A maxlength would shorten a long identifier silently, where the screen is to refuse it on
    // saving.
    for (const absent of ['maxlength', 'placeholder']) {
      await expect(input).not.toHaveAttribute(absent);
    }
  });

  test('toggles a row once for Space held down, as a native check box does, and scrolls nothing', async ({
    page,
    openApp,
  }) => {
    // Small enough that the column scrolls, as it does with large text or the keyboard up.
    await page.setViewportSize({ width: 412, height: 420 });
    await openApp();
    await row(page, 'Dialed').focus();
    const scrolled = () =>
      page.getByTestId('settings-column').evaluate((column) => column.scrollTop);
    // Read after focusing, which may itself scroll the column.
    const before = await scrolled();
    // The first keydown, then the key repeats the browser sends while it is held.
    for (let i = 0; i < 4; i++) await page.keyboard.down(' ');
    await page.keyboard.up(' ');
    // Had each of the four keydowns toggled the row, the even count would have left it unticked.
    await expectShown(page, '', ['Dialed']);
    expect(await scrolled()).toBe(before);
    // A fresh press toggles again, so releasing the key ended the hold.
    await page.keyboard.press(' ');
    await expectShown(page, '', []);
  });

  test('has no serious accessibility fault and names every control', async ({ openApp }) => {
    const page = await openApp({ stored: { url: 'hook', events: '["dialed"]' }, heldClock: true });
    await expectShown(page, 'hook', ['Dialed']);
    await saveButton(page).click();
    await page.clock.runFor(FADE_IN_MS);
    await expectMessageFullyShown(page, SAVED);
    const { violations } = await onRealTimers(page, () => new AxeBuilder({ page }).analyze());
    // The message is still up after the analysis, so the bar was on screen while it ran.
    await expect(messageBar(page)).toHaveText(SAVED);
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Mapped to rule and target, so a failure names the elements at fault.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    for (const label of LABELS) {
      // Unticked rows must say "false" outright; a missing attribute fails.
      await expect(row(page, label)).toHaveAttribute('aria-checked', String(label === 'Dialed'));
    }
  });
});
