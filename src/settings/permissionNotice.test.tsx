/*
 * Checks when the phone permission notice appears, what its button offers and when it goes. The
 * app runs with its own permission service over a simulated device, which answers prompts from a
 * list and counts them. `start` renders the app and lets the first request finish; the tests then
 * press the button or move the app between background and active. Prompt counts matter as much as
 * the notice, since a second refusal means that Android will not ask again.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { phonePermission } from '../platform/permission/phonePermission';
import { androidPermissions, type PromptAnswer } from '../test/androidPermissions';
import { appIn } from '../test/appState';
import { renderApp } from '../test/renderApp';

const NOTICE = 'Call alerts need the phone permission.';

/**
 * A query gives null instead of throwing, so the same helper can assert absence.
 */
const notice = () => screen.queryByText(NOTICE);
const noticeButton = () => screen.queryByRole('button', { name: /^(Allow|Open settings)$/ });

/** The app on the phone with its own permission service, over the device's answers. */
async function start(answers: PromptAnswer[], granted = false, failure?: Error) {
  const app = appIn('active');
  const device = androidPermissions(answers, { granted, failure });
  const rendered = await renderApp(undefined, undefined, { permissionService: phonePermission });
  await act(async () => {});
  return { app, device, ...rendered };
}

describe('the phone permission in sight', () => {
  it.each<[string, PromptAnswer[], boolean, string | undefined, number]>([
    ['granted before: no prompt, no notice', [], true, undefined, 0],
    ['allowed at the prompt: no notice', ['allow'], false, undefined, 1],
    [
      'refused at the prompt: the notice, read by TalkBack, asks again',
      ['deny'],
      false,
      'Allow',
      1,
    ],
  ])('%s', async (_, answers, granted, button, prompts) => {
    const { device } = await start(answers, granted);
    // Queries skip what is hidden from accessibility: what they find, TalkBack reads.
    if (button === undefined) {
      expect(notice()).toBeNull();
      expect(noticeButton()).toBeNull();
    } else {
      expect(notice()).toBeOnTheScreen();
      expect(noticeButton()).toHaveAccessibleName(button);
    }
    // Also catches a prompt shown to a user who had already granted the permission.
    expect(device.state.prompts).toBe(prompts);
  });

  it('asks again from the notice, and goes once the user allows', async () => {
    const { device } = await start(['deny', 'allow']);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Allow' }));
    await act(async () => {});
    expect(device.state.prompts).toBe(2);
    expect(notice()).toBeNull();
  });

  it('offers the settings once Android will not ask again, and goes when granted there', async () => {
    // The first refusal comes at start and the second from the notice, which turns its button from
    // Allow to Open settings.
    const { app, device } = await start(['deny', 'deny']);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Allow' }));
    await act(async () => {});
    expect(device.state.prompts).toBe(2);
    await user.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(device.state.settingsOpened).toBe(1);
    await act(async () => app.becomes('background'));
    // Granted while the app is in the background, so the app has to find out on its return.
    device.grantInSettings();
    await act(async () => app.becomes('active'));
    expect(notice()).toBeNull();
    // Still two: the return looks at the permission without prompting.
    expect(device.state.prompts).toBe(2);
  });

  it('stays while the permission is still refused after a return from the settings', async () => {
    const { app } = await start(['deny', 'deny']);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Allow' }));
    // The settings button is not pressed here; leaving and coming back is enough, and with no
    // grant the notice must remain.
    await act(async () => app.becomes('background'));
    await act(async () => app.becomes('active'));
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeOnTheScreen();
  });

  it('reports a failed request and shows no notice', async () => {
    const failure = new Error('Tried to use permissions API while not attached to an Activity.');
    const { reported } = await start([], false, failure);
    // A failed request is not a refusal: the error itself is reported, and the user is not asked
    // for anything.
    expect(reported).toEqual([failure]);
    expect(notice()).toBeNull();
  });
});
