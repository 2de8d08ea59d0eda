/*
 * Covers edits still unsaved when the page reloads: they come back from the `draft` item in
 * localStorage, kept apart from the saved settings, and the status bar says so. The tests make
 * edits or plant a broken draft, then compare the screen, the status text and what storage holds.
 */
import type { Page } from '@playwright/test';

import { expect, expectShown, field, row, SAVED, saveButton, storedItems, test } from './fixtures';

const DRAFT_SHOWN = 'These are your unsaved changes: press Save to keep them.';
const STORED = { url: 'stored', events: '["ended"]' };

const draftItem = (page: Page) => page.evaluate(() => localStorage.getItem('draft'));
const status = (page: Page) => page.getByRole('status');

// A page turns hidden as it unloads, so a reload is the browser's own road through the
// background and back.
test.describe('unsaved edits across a reload', () => {
  test('edits, then a reload: the draft is shown, and the bar says so once', async ({
    openApp,
  }) => {
    const page = await openApp({ stored: STORED });
    await expectShown(page, 'stored', ['Ended']);
    await field(page).fill('edited');
    await row(page, 'Dialed').click();
    await page.reload();
    await expectShown(page, 'edited', ['Dialed', 'Ended']);
    await expect(status(page)).toHaveText(DRAFT_SHOWN);
    // The screen shows the edits while the saved settings keep their old values: restoring a draft
    // does not save it.
    await expect.poll(() => storedItems(page)).toEqual(STORED);
    await saveButton(page).click();
    await expect(status(page)).toHaveText(SAVED);
    await expect.poll(() => draftItem(page)).toBeNull();
    // With the draft gone, this reload finds the same values in the saved settings, so the status
    // stays empty.
    await page.reload();
    await expectShown(page, 'edited', ['Dialed', 'Ended']);
    await expect(status(page)).toHaveText('');
  });

  for (const [name, edit] of [
    [
      'a save',
      async (page: Page) => {
        await row(page, 'Dialed').click();
        await saveButton(page).click();
        await expect(status(page)).toHaveText(SAVED);
      },
    ],
    [
      'edits undone by hand',
      async (page: Page) => {
        // The first click ticks Dialed and the second unticks it, which leaves just the stored
        // Ended.
        await row(page, 'Dialed').click();
        await row(page, 'Dialed').click();
      },
    ],
  ] as const) {
    test(`${name}, then a reload: no draft, and no word`, async ({ openApp }) => {
      const page = await openApp({ stored: STORED });
      await expectShown(page, 'stored', ['Ended']);
      await edit(page);
      await page.reload();
      // Waits until the screen is up, because the draft item below is read once, without polling.
      await expect(saveButton(page)).toBeVisible();
      await expect(status(page)).toHaveText('');
      expect(await draftItem(page)).toBeNull();
    });
  }

  // The first draft is an array never closed, so it cannot be parsed; the second parses, but to an
  // object with only a url. Either must be deleted and leave the stored settings on screen.
  for (const [name, draft] of [
    ['no JSON', '["bramwick-draft-1"'],
    ['of the wrong shape', '{"url":"edited"}'],
  ] as const) {
    test(`drops a draft that is ${name}`, async ({ openApp }) => {
      const page = await openApp({ stored: { ...STORED, draft } });
      await expectShown(page, 'stored', ['Ended']);
      await expect(status(page)).toHaveText('');
      await expect.poll(() => draftItem(page)).toBeNull();
    });
  }

  test('shows no permission notice: a browser has no phone permission', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByText('Call alerts need the phone permission.')).toHaveCount(0);
  });
});
