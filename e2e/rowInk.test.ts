import type { Locator, Page } from '@playwright/test';

import { expect, row, saveButton, test } from './fixtures';

/** What the ink of a row's press is at a moment of its animation, which the test holds still. */
interface InkSeen {
  readonly layers: number;
  readonly animations: number;
  readonly colour: string;
  readonly opacity: number;
  readonly scale: number;
  readonly centre: readonly [number, number];
}

/**
 * Holds the row's one ink animation at `ms` into it and reads the ink as drawn then. The browser
 * runs the ink on its own clock, so the test pauses it rather than racing it.
 */
function inkAt(target: Locator, ms: number): Promise<InkSeen> {
  return target.evaluate((row, at) => {
    const layers = row.querySelectorAll(':scope > [data-row-ink]');
    const drop = layers[0]!.firstElementChild as HTMLElement;
    const animations = drop.getAnimations();
    animations[0]!.pause();
    animations[0]!.currentTime = at;
    const drawn = getComputedStyle(drop);
    const box = drop.getBoundingClientRect();
    return {
      layers: layers.length,
      animations: animations.length,
      colour: drawn.backgroundColor,
      opacity: Number(drawn.opacity),
      scale: new DOMMatrixReadOnly(drawn.transform).a,
      centre: [box.x + box.width / 2, box.y + box.height / 2] as const,
    };
  }, ms);
}

/**
 * Stops or restarts the clock of the page's animations: the browser runs them on its own, which
 * a slow machine could let run out while the test reads them.
 */
async function animationClock(page: Page, playbackRate: 0 | 1) {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate });
  await session.detach();
}

const inkLayers = (target: Locator) => target.locator('[data-row-ink]');

/** A whole pixel of the row, a third of the way along it and half way down. */
async function pointIn(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!;
  return [Math.round(box.x + box.width / 3), Math.round(box.y + box.height / 2)];
}

/** Presses there and keeps it held until the ink has come, which a press starts after its short delay. */
async function hold(page: Page, target: Locator, [x, y]: [number, number], ink = '[data-row-ink]') {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(target.locator(ink)).toHaveCount(1);
}

const SCHEMES = [
  { scheme: 'light', ink: 'rgba(28, 27, 31, 0.12)', hover: 'rgba(28, 27, 31, 0.06)' },
  { scheme: 'dark', ink: 'rgba(230, 225, 229, 0.12)', hover: 'rgba(230, 225, 229, 0.06)' },
] as const;

test.describe("a row's ink in a browser", () => {
  for (const { scheme, ink, hover } of SCHEMES) {
    test(`in the ${scheme} scheme spreads from the touch, fades from where it reached, and goes`, async ({
      page,
      openApp,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp();
      await animationClock(page, 0);
      const dialed = row(page, 'Dialed');
      const point = await pointIn(dialed);
      await hold(page, dialed, point);
      // Half way through its spread, which a phone-wide row or wider caps at 350 ms.
      const spreading = await inkAt(dialed, 175);
      expect(spreading).toMatchObject({ layers: 1, animations: 1, colour: ink, opacity: 0.75 });
      expect(spreading.scale).toBeCloseTo(0.55, 5);
      expect(spreading.centre[0]).toBeCloseTo(point[0], 0);
      expect(spreading.centre[1]).toBeCloseTo(point[1], 0);

      await page.mouse.up();
      await expect(dialed).toBeChecked();
      // The fade starts where the spread was let go and spreads on for the 175 ms it had left,
      // 0.7 of the 250 ms fade, by when the ink is whole at 0.3 of its strength.
      const fadeStart = await inkAt(dialed, 0);
      expect(fadeStart).toMatchObject({ layers: 1, animations: 1, opacity: 0.75 });
      expect(fadeStart.scale).toBeCloseTo(0.55, 5);
      const spreadEnd = await inkAt(dialed, 175);
      expect(spreadEnd.scale).toBeCloseTo(1, 5);
      expect(spreadEnd.opacity).toBeCloseTo(0.225, 5);
      expect((await inkAt(dialed, 250)).opacity).toBe(0);

      await dialed.evaluate((r) =>
        r.querySelector('[data-row-ink] > span')!.getAnimations()[0]!.finish(),
      );
      await animationClock(page, 1);
      await expect(inkLayers(dialed)).toHaveCount(0);
      await expect(dialed).toHaveCSS('background-color', hover);
      await page.mouse.move(0, 0);
      await expect(dialed).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    });
  }

  test('moves the ink of each of quick presses by one animation, and leaves none behind', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await animationClock(page, 0);
    const ended = row(page, 'Ended');
    const point = await pointIn(ended);
    await page.mouse.move(...point);
    for (let press = 0; press < 3; press++) {
      await page.mouse.down();
      await page.mouse.up();
    }
    await expect(ended).toBeChecked();
    const fading = await ended.evaluate((r) =>
      Array.from(r.querySelectorAll(':scope > [data-row-ink]'), (layer) => [
        layer.getAttribute('data-row-ink'),
        layer.firstElementChild!.getAnimations().length,
      ]),
    );
    expect(fading).toEqual([
      ['fading', 1],
      ['fading', 1],
      ['fading', 1],
    ]);
    await animationClock(page, 1);
    await expect(inkLayers(ended)).toHaveCount(0);
  });

  test('with less motion asked for, is whole at once while held and gone when let go', async ({
    page,
    openApp,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp();
    const received = row(page, 'Received');
    await hold(page, received, await pointIn(received));
    const held = await received.evaluate((r) => {
      const drawn = getComputedStyle(r.querySelector('[data-row-ink] > span')!);
      return { opacity: drawn.opacity, transform: drawn.transform };
    });
    expect(held).toEqual({ opacity: '1', transform: 'matrix(1, 0, 0, 1, 0, 0)' });
    await page.mouse.up();
    await expect(received).toBeChecked();
    expect(await inkLayers(received).count()).toBe(0);

    // Save's ink, which is Paper's, comes whole at once too, moved by no transition.
    const save = saveButton(page);
    await hold(page, save, await pointIn(save), '[data-paper-ripple]');
    // Read in the frame in which Paper sets the ink whole: drawn whole then, with no transition.
    const drawn = await save.evaluate(
      (button) =>
        new Promise<{ opacity: string; moving: number }>((resolve) => {
          const ink = button.querySelector<HTMLElement>('[data-paper-ripple] > span')!;
          const look = () => {
            if (ink.style.opacity !== '1') return requestAnimationFrame(look);
            resolve({ opacity: getComputedStyle(ink).opacity, moving: ink.getAnimations().length });
          };
          look();
        }),
    );
    expect(drawn).toEqual({ opacity: '1', moving: 0 });
    await page.mouse.up();
  });

  for (const [gesture, press] of [
    ['slides along its label', slideOn],
    ['double-clicks its label', doubleClickOn],
  ] as const) {
    test(`toggles a row whose user ${gesture}, and selects none of its text`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      const answered = row(page, 'Answered');
      const label = answered.getByText('Answered', { exact: true });
      await press(page, (await label.boundingBox())!);
      await expect(answered).toBeChecked({ checked: gesture === 'slides along its label' });
      expect(await page.evaluate(() => getSelection()!.toString())).toBe('');
    });
  }
});

type Box = { x: number; y: number; width: number; height: number };

/** Down at the label's first letters, along it by 30 px, and up, within the row. */
async function slideOn(page: Page, box: Box) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 34, y, { steps: 6 });
  await page.mouse.up();
}

/** Two clicks on the label: two toggles, where a browser would select the word. */
async function doubleClickOn(page: Page, box: Box) {
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}
