import {
  expect,
  expectMessageFullyShown,
  FADE_IN_MS,
  field,
  row,
  SAVED,
  saveButton,
  test,
} from './fixtures';

// Run by `npm run screenshot`; `npm test` leaves it out.
for (const [colorScheme, picture] of [
  ['light', 'screenshot.png'],
  ['dark', 'screenshot-dark.png'],
] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test(`draws docs/${picture}: a saved configuration with its confirmation fully shown`, async ({
      page,
      openApp,
    }) => {
      await openApp({ heldClock: true });
      await field(page).fill('alerts-7f3a');
      await row(page, 'Received').click();
      await row(page, 'Ended').click();
      await saveButton(page).click();
      await page.clock.runFor(FADE_IN_MS);
      await expectMessageFullyShown(page, SAVED);
      // The rows' ripples, which run on the browser's own clock, have ended.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      // Compared pixel by pixel, to the last shade: the picture is rewritten only when one differs.
      await expect(page).toHaveScreenshot(picture, { threshold: 0 });
    });
  });
}
