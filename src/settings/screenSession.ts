import { MessageQueue } from '../controls/messageQueue';
import type { SettingsDependencies } from './settingsDependencies';
import { _MySettingsPageState, type BuildContext } from './settingsPageState';

/** The screen's state and the message bar it shows its messages in. */
export interface ScreenSession {
  readonly state: _MySettingsPageState;
  readonly context: BuildContext;
}

const sessions = new WeakMap<SettingsDependencies, ScreenSession>();

/**
 * The screen's session for the life of the JavaScript runtime, one per set of platform
 * facilities. Android may destroy the activity and mount a new React tree in the same runtime (a
 * change of font size, display size or language); the new tree takes up the same state, so the
 * typed text and the ticks survive and neither the load nor the permission request runs again.
 * When Android kills the process instead (memory pressure while in the background), a new runtime
 * starts from the stored configuration and unsaved edits are gone.
 */
export function screenSessionFor(dependencies: SettingsDependencies): ScreenSession {
  let session = sessions.get(dependencies);
  if (session === undefined) {
    session = {
      state: new _MySettingsPageState(dependencies),
      context: { messageBar: new MessageQueue() },
    };
    sessions.set(dependencies, session);
  }
  return session;
}
