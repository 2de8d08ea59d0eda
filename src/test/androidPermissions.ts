import { Linking, PermissionsAndroid } from 'react-native';

/** What the user does at the device's consent prompt. */
export type PromptAnswer = 'allow' | 'deny';

/**
 * The phone permission as React Native's `PermissionsModule.kt` answers for it: a request of a
 * granted permission answers "granted" without a prompt; otherwise the prompt shows, unless the
 * user has refused twice (Android 11 and later), and the answer is "granted", "denied" or, where
 * Android will not ask again, "never_ask_again". A check never prompts. The app's settings page
 * is where the user can grant it afterwards. `failure` makes every request fail.
 */
export function androidPermissions(
  answers: PromptAnswer[],
  { granted = false, failure }: { granted?: boolean; failure?: Error } = {},
) {
  const state = { granted, refusals: 0, prompts: 0, settingsOpened: 0 };
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => state.granted);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    // Refused, as when no activity is attached to the app.
    if (failure) throw failure;
    if (state.granted) return 'granted';
    if (state.refusals >= 2) return 'never_ask_again';
    state.prompts++;
    if (answers.shift() === 'allow') {
      state.granted = true;
      return 'granted';
    }
    state.refusals++;
    return state.refusals >= 2 ? 'never_ask_again' : 'denied';
  });
  jest.spyOn(Linking, 'openSettings').mockImplementation(async () => {
    state.settingsOpened++;
  });
  return {
    state,
    /** The user grants the permission on the app's page of the settings. */
    grantInSettings() {
      state.granted = true;
    },
  };
}
