import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  checkedLabels,
  FAILED,
  field,
  LABELS,
  openApp,
  row,
  SAVED,
  saveButton,
  startBrowser,
  storedItems,
  waitForShown,
  type OpenOptions,
} from './app';
import type { StaticServer } from './staticServer';

let browser: Browser;
let server: StaticServer;
let context: BrowserContext | undefined;

beforeAll(async () => {
  ({ browser, server } = await startBrowser());
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(options?: OpenOptions): Promise<{ page: Page; errors: Error[] }> {
  const opened = await openApp(browser, server, options);
  context = opened.context;
  return opened;
}

/** How long a message stays on screen, from its appearance to its going. */
async function timeOnScreen(page: Page, text: string): Promise<number> {
  const message = page.getByText(text, { exact: true });
  await message.waitFor({ state: 'visible' });
  const shownAt = Date.now();
  await message.waitFor({ state: 'hidden', timeout: 5000 });
  return Date.now() - shownAt;
}

describe('the settings screen in a browser', () => {
  it('starts empty and saves "" and [] with a confirmation shown for about 2 seconds', async () => {
    const { page } = await open();
    await expect(field(page).inputValue()).resolves.toBe('');
    await expect(checkedLabels(page)).resolves.toEqual([]);
    await saveButton(page).click();
    const shown = await timeOnScreen(page, SAVED);
    expect(shown).toBeGreaterThanOrEqual(1500);
    expect(shown).toBeLessThanOrEqual(3000);
    await expect(storedItems(page)).resolves.toEqual({ url: '', events: '[]' });
  });

  it('keeps an identifier with its spaces and the rows ticked, across a reload', async () => {
    const { page } = await open();
    await field(page).fill('  hook 42  ');
    await row(page, 'Received').click();
    await row(page, 'Dialed').click();
    await saveButton(page).click();
    await page.getByText(SAVED).waitFor();
    await expect(storedItems(page)).resolves.toEqual({
      url: '  hook 42  ',
      events: '["received","dialed"]',
    });
    await page.reload();
    await waitForShown(page, '  hook 42  ', ['Received', 'Dialed']);
  });

  it.each([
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
  ])('loads stored %s and saves them back in place', async (_, events, shown, saved) => {
    const stored: Record<string, string> = {
      url: 'hook',
      ...(events === undefined ? {} : { events }),
    };
    const { page } = await open({ stored });
    await waitForShown(page, 'hook', shown);
    await row(page, 'Received').click();
    await saveButton(page).click();
    await page.getByText(SAVED).waitFor();
    await expect(storedItems(page)).resolves.toEqual({ url: 'hook', events: saved });
  });

  it('shows two confirmations one after the other for two quick presses', async () => {
    const { page } = await open();
    await saveButton(page).click();
    await saveButton(page).click();
    const first = await timeOnScreen(page, SAVED);
    const second = await timeOnScreen(page, SAVED);
    for (const shown of [first, second]) {
      expect(shown).toBeGreaterThanOrEqual(1500);
      expect(shown).toBeLessThanOrEqual(3000);
    }
  });

  it('says so when the store cannot write, and leaves the stored entries alone', async () => {
    const stored = { url: 'old', events: '["ended"]' };
    const { page, errors } = await open({ stored, failingWrites: true });
    await waitForShown(page, 'old', ['Ended']);
    await field(page).fill('new');
    await row(page, 'Dialed').click();
    await saveButton(page).click();
    await page.getByText(FAILED).waitFor();
    await expect(page.getByText(SAVED).count()).resolves.toBe(0);
    await expect(storedItems(page)).resolves.toEqual(stored);
    expect(errors.map((e) => e.message)).toEqual(['The quota has been exceeded.']);
  });

  it('works by keyboard: Tab in screen order, Space and Enter on rows, Enter on Save', async () => {
    const { page } = await open();
    const focusOrder: (string | null)[] = [];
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
    await expect(checkedLabels(page)).resolves.toEqual(['Answered', 'Ended']);
    await row(page, 'Answered').press(' ');
    await saveButton(page).press('Enter');
    await page.getByText(SAVED).waitFor();
    await expect(storedItems(page)).resolves.toEqual({ url: '', events: '["ended"]' });
  });

  it('has no serious accessibility fault and names every control', async () => {
    const { page } = await open({ stored: { url: 'hook', events: '["dialed"]' } });
    await waitForShown(page, 'hook', ['Dialed']);
    await saveButton(page).click();
    await page.getByText(SAVED).waitFor();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    await expect(field(page).inputValue()).resolves.toBe('hook');
    for (const label of LABELS) {
      await expect(row(page, label).getAttribute('aria-checked')).resolves.toBe(
        String(label === 'Dialed'),
      );
    }
  });
});
