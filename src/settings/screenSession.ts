import { MessageQueue } from '../controls/messageQueue';
import type { SettingsDependencies } from './settingsDependencies';
import { _MySettingsPageState, type BuildContext } from './settingsPageState';

/** The screen's state and the message bar it shows its messages in. */
interface ScreenSession {
  readonly state: _MySettingsPageState;
  readonly context: BuildContext;
}

const sessions = new WeakMap<SettingsDependencies, ScreenSession>();

/**
 * The screen's session for the life of the JavaScript runtime, one per set of platform
 * facilities: a tree that Android mounts anew after recreating the activity takes up the same
 * state, so edits survive and neither the load nor the permission request runs again.
 */
export function screenSessionFor(dependencies: SettingsDependencies): ScreenSession {
  let session = sessions.get(dependencies);
  if (session === undefined) {
    const context = { messageBar: new MessageQueue() };
    session = { state: new _MySettingsPageState(dependencies, context), context };
    sessions.set(dependencies, session);
  }
  return session;
}
