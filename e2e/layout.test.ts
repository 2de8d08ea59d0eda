/*
 * Measures the rendered screen in a real browser: geometry at several window sizes and with side
 * insets, then accessibility, motion, the pressed look of Save and a silent console. Each test
 * opens the app through openApp, acts through the shared locators and judges what the browser
 * computed, such as boxes, styles or axe results. Whatever must hold from the first render
 * (viewport, emulated media, init scripts, listeners) is set before openApp, because that call
 * navigates. Tests that inspect a message on show hold the clock, press Save, run past the fade-in
 * and wait for full opacity before they measure.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectMessageFullyShown,
  expectShown,
  FADE_IN_MS,
  field,
  LABELS,
  messageBar,
  messageLog,
  messagesShown,
  row,
  SAVED,
  saveButton,
  test,
  onRealTimers,
} from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible, and the assertion only silences the
 * compiler, so pass elements known to be rendered.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** Whether the settings column can scroll: its content is taller than its frame. */
const columnScrolls = (page: Page) =>
  page
    .getByTestId('settings-column')
    .evaluate((column) => column.scrollHeight > column.clientHeight + 1);

test.describe('the screen at any window size', () => {
  test('is laid out from the top and does not scroll when the column fits', async ({ openApp }) => {
    const page = await openApp();
    // The 1 px of slack in columnScrolls absorbs rounding, as scrollHeight and clientHeight are
    // whole numbers: 801 against 800 still counts as fitting, 802 does not.
    expect(await columnScrolls(page)).toBe(false);
    expect((await box(field(page))).y).toBeLessThan(120);
  });

  for (const [width, height] of [
    [800, 360],
    [412, 420],
  ] as const) {
    test(`at ${width}×${height} the column scrolls to every row and Save`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp({ stored: { url: 'hook', events: '["ended"]' } });
      await expectShown(page, 'hook', ['Ended']);
      expect(await columnScrolls(page)).toBe(true);
      // Each click toggles its row, so one pass inverts the stored set: Ended goes off and the
      // other three come on. Playwright scrolls a row into view before clicking, so a row out of
      // reach would time out here.
      for (const label of LABELS) await row(page, label).click();
      await expectShown(page, 'hook', ['Received', 'Answered', 'Dialed']);
    });
  }

  for (const [device, width, height, column, bar] of [
    ['a tablet in landscape', 1280, 800, 640, 600],
    ['a phone', 412, 915, 412, 412],
  ] as const) {
    test(`on ${device} (${width}×${height}) the column is ${column} px wide at most and the message bar ${bar} px, both centred`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp({ heldClock: true });
      await saveButton(page).click();
      // Stays far short of a confirmation's two seconds, so the message is still up for every
      // measurement below.
      await page.clock.runFor(FADE_IN_MS);
      await expectMessageFullyShown(page, SAVED);
      // Compares midpoints with under 1 px of tolerance for fractional layout: a 640 px column in
      // a 1280 px window must start at about x = 320, since 320 + 320 = 640.
      const centred = (b: Box) => expect(Math.abs(b.x + b.width / 2 - width / 2)).toBeLessThan(1);
      const content = await box(page.getByTestId('settings-column').locator(':scope > div'));
      expect(content.width).toBe(column);
      centred(content);
      const [fieldBox, rowBox] = [await box(field(page)), await box(row(page, 'Ended'))];
      expect(fieldBox.width).toBeLessThanOrEqual(column);
      expect(rowBox.width).toBeLessThanOrEqual(column);
      centred(fieldBox);
      const message = await box(messageBar(page));
      expect(message.width).toBeLessThanOrEqual(bar);
      // The lower bound keeps a bar shrunk to its text from passing: on the tablet its width must
      // be over 560 and at most 600.
      expect(message.width).toBeGreaterThan(bar - 40);
      centred(message);
    });
  }

  for (const [device, width, height] of [
    ['a phone sideways', 800, 360],
    ['a tablet in landscape', 1280, 800],
  ] as const) {
    test(`on ${device} (${width}×${height}) with a cutout at the left and the navigation bar at the right, keeps every text clear of both`, async ({
      page,
      openApp,
    }) => {
      const [left, right] = [32, 48];
      // The insets the browser reports through env(), which the safe-area provider reads.
      await page.addInitScript(
        ({ left, right }) =>
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            // The inset padding sits in inline styles, which only an !important rule can override
            // from a style sheet. The rule waits for DOMContentLoaded because an init script runs
            // before the document has a head to append to.
            style.textContent = `div[style*="safe-area-inset"] { padding: 0 ${right}px 0 ${left}px !important; }`;
            document.head.append(style);
          }),
        { left, right },
      );
      await page.setViewportSize({ width, height });
      await openApp({ heldClock: true });
      await saveButton(page).click();
      await page.clock.runFor(FADE_IN_MS);
      await expectMessageFullyShown(page, SAVED);
      const texts = [
        page.getByRole('heading', { name: 'Bramwick' }),
        page.getByText('Enter Webhook ID', { exact: true }),
        field(page),
        page.getByText('Select Alert Types:'),
        ...LABELS.map((label) => page.getByText(label, { exact: true })),
        saveButton(page),
        messageBar(page),
      ];
      for (const text of texts) {
        await text.scrollIntoViewIfNeeded();
        const drawn = await box(text);
        expect(drawn.x).toBeGreaterThanOrEqual(left);
        // With insets of 32 and 48, an 800 px window leaves x from 32 to 752 for text.
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(width - right);
      }
      // The column's measure is centred in what the sides leave.
      const content = await box(page.getByTestId('settings-column').locator(':scope > div'));
      // Both windows leave more than 640 px (720 and 1200), so the column keeps its full measure.
      expect(content.width).toBe(Math.min(640, width - left - right));
      // The unequal insets make this telling: at 800 px the middle must be (32 + 752) / 2 = 392,
      // so a column centred in the whole window, at 400, would fail.
      expect(Math.abs(content.x + content.width / 2 - (left + (width - right)) / 2)).toBeLessThan(
        1,
      );
    });
  }

  test('gives rows and Save at least 48 px, with the rows apart', async ({ openApp }) => {
    const page = await openApp();
    const rows = await Promise.all(LABELS.map((label) => box(row(page, label))));
    for (const target of [...rows, await box(saveButton(page))]) {
      expect(target.height).toBeGreaterThanOrEqual(48);
    }
    for (let i = 1; i < rows.length; i++) {
      // Relies on LABELS being in screen order from top to bottom. The comparison is strict, so
      // rows that merely touch fail too.
      expect(rows[i]!.y).toBeGreaterThan(rows[i - 1]!.y + rows[i - 1]!.height);
    }
  });
});

test.describe('the screen for everyone', () => {
  test('is clean under axe, best practices included, empty, filled and with a message', async ({
    openApp,
  }) => {
    const page = await openApp({ heldClock: true });
    const violations = async () => {
      const { violations: found } = await onRealTimers(page, () =>
        new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
          .analyze(),
      );
      // Flattened to rule and selectors, so that a failed comparison with the empty list names the
      // offending elements.
      return found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
    };
    expect(await violations()).toEqual([]);
    await field(page).fill('hook-42');
    await row(page, 'Dialed').click();
    expect(await violations()).toEqual([]);
    await saveButton(page).click();
    await page.clock.runFor(FADE_IN_MS);
    await expectMessageFullyShown(page, SAVED);
    expect(await violations()).toEqual([]);
    // The scan takes real time; finding the message still up afterwards shows that it was there to
    // be scanned.
    await expect(messageBar(page)).toHaveText(SAVED);
  });

  test('announces each message through one live region that stays in the page', async ({
    openApp,
  }) => {
    const page = await openApp({ heldClock: true });
    const region = page.locator('[aria-live="polite"]');
    await expect(region).toHaveCount(1);
    // Marks this very element. A region that was replaced rather than refilled would lose the mark
    // and fail the data-seen check below.
    await region.evaluate((e) => ((e as HTMLElement).dataset.seen = 'before'));
    await saveButton(page).click();
    await page.clock.runFor(FADE_IN_MS);
    await expect(region).toHaveText(SAVED);
    await page.clock.runFor(3000);
    // Waits for the recorded disappearance, because the fade-out runs on the browser's clock and
    // may end after runFor returns.
    await messagesShown(page, 1);
    await expect(region).toHaveText('');
    await expect(region).toHaveAttribute('data-seen', 'before');
    // The bar itself is no second live region.
    await expect(page.locator(`[aria-live]:has-text("${SAVED}")`)).toHaveCount(0);
  });

  test('keeps the outlines of Save and of the message in forced colours', async ({
    page,
    openApp,
  }) => {
    // Forced colours remove box shadows, so a control set off by its shadow alone would lose its
    // edge.
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp({ heldClock: true });
    await saveButton(page).click();
    await page.clock.runFor(FADE_IN_MS);
    await expectMessageFullyShown(page, SAVED);
    const edge = (locator: Locator) =>
      locator.evaluate((e) => {
        // The outer edge of the control: the element itself or the surface around it.
        for (let n: Element | null = e; n !== null; n = n.parentElement) {
          const style = getComputedStyle(n);
          // Climbs to the nearest element with a drawn top border of 1 px or more; undefined after
          // the root means there is none.
          if (style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) >= 1) {
            return style.borderTopColor;
          }
        }
        return undefined;
      });
    for (const control of [saveButton(page), messageBar(page)]) {
      const color = await edge(control);
      expect(color).toBeDefined();
      // A transparent border passes the width and style conditions yet draws nothing.
      expect(color).not.toBe('rgba(0, 0, 0, 0)');
    }
  });

  test('shows messages without motion when the user asks for less', async ({ page, openApp }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp();
    await saveButton(page).click();
    // Waiting until the message has gone makes the opacity record complete before it is read.
    await messagesShown(page, 1);
    // Every opacity the bar took while it came: at full strength from its first frame on.
    const opacities = (await messageLog(page)).flatMap((e) =>
      e.event === 'opacity' ? [e.opacity] : [],
    );
    expect(opacities).toEqual([1]);
  });

  test('gives Save its pressed shadow and back at once, with no frames drawn in between', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // Each frame's shadows of the button and of the surfaces around it, kept when they change.
    await saveButton(page).evaluate((button) => {
      const looks: string[] = [];
      (window as unknown as { __looks: string[] }).__looks = looks;
      const around = [button, ...Array.from(button.querySelectorAll('*'))];
      // Button and descendants are all taken; the limit of 40 only stops the climb through the
      // ancestors.
      for (let e = button.parentElement; e !== null && around.length < 40; e = e.parentElement) {
        around.push(e);
      }
      const frame = () => {
        const look = around.map((e) => getComputedStyle(e).boxShadow).join(' | ');
        // Recording only changes turns the frames into a sequence of distinct looks, however many
        // frames each one lasted.
        if (looks[looks.length - 1] !== look) looks.push(look);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const looks = () => page.evaluate(() => (window as unknown as { __looks: string[] }).__looks);
    const { x, y, width, height } = await box(saveButton(page));
    await page.mouse.move(x + width / 2, y + height / 2);
    await page.mouse.down();
    // Release must wait for a drawn pressed frame, or down and up could fall between two frames
    // and leave no trace.
    await expect.poll(async () => (await looks()).length).toBeGreaterThan(1);
    await page.mouse.up();
    await expect.poll(async () => (await looks()).length).toBeGreaterThan(2);
    const [rest, pressed, ...after] = await looks();
    expect(pressed).not.toBe(rest);
    // The whole sequence must be rest, pressed, rest. A shadow transition would add in-between
    // looks, making the second entry or the remainder differ.
    expect(after).toEqual([rest]);
  });

  test('loads with a favicon, a description and without a word in the console', async ({
    page,
    openApp,
  }) => {
    // Listening starts before navigation, so that messages logged during loading are caught as
    // well.
    const said: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') said.push(m.text());
    });
    await openApp({ stored: { url: 'hook', events: '["dialed"]' } });
    await expectShown(page, 'hook', ['Dialed']);
    await saveButton(page).click();
    await messagesShown(page, 1);
    expect(said).toEqual([]);
    const icon = await page.request.get(
      (await page.locator('link[rel="icon"]').getAttribute('href'))!,
    );
    expect(icon.status()).toBe(200);
    // A successful status alone would let an empty icon through.
    expect((await icon.body()).length).toBeGreaterThan(100);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Choose the phone-call events that raise alerts, and the webhook they go to.',
    );
  });
});
