import { render } from '@testing-library/react-native';

import { onAppVisibility } from '../platform/lifecycle/appLifecycle';
import type { OpenPreferenceStore } from '../platform/store/preferenceStore';
import {
  SettingsDependenciesContext,
  type SettingsDependencies,
} from '../settings/settingsDependencies';
import { MyApp } from '../shell/MyApp';
import { fakeDependencies } from './fakeDependencies';
import { FakePreferenceStore, opener } from './fakePreferenceStore';

/**
 * Renders the whole app over a fake store, recording what reaches the report of uncaught errors.
 * The app hears of the background and the foreground through React Native's AppState, as on the
 * phone; the permission is granted unless the test gives the phone's own service.
 */
export async function renderApp(
  store = new FakePreferenceStore(),
  openPreferenceStore: OpenPreferenceStore = opener(store),
  { permissionService }: Partial<Pick<SettingsDependencies, 'permissionService'>> = {},
) {
  const fake = fakeDependencies(jest.fn(openPreferenceStore));
  const dependencies: SettingsDependencies = {
    ...fake.dependencies,
    permissionService: permissionService ?? fake.permissionService,
    onAppVisibility,
  };
  const { reported } = fake;
  const app = () => (
    <SettingsDependenciesContext.Provider value={dependencies}>
      <MyApp />
    </SettingsDependenciesContext.Provider>
  );
  const screen = await render(app());
  return {
    ...screen,
    store,
    dependencies,
    reported,
    rebuildRoot: () => screen.rerender(app()),
    /**
     * A new tree in the same runtime, as after Android recreates the activity. Expo stops the old
     * activity's surface in a task it posts from `onDestroy`, after the new one's `onCreate` has
     * started its own, so the new tree mounts first; the other order is kept for other hosts, and
     * for a return long after the old tree went (`whileGone` runs in between).
     */
    remountRoot: async (
      order: 'new tree first' | 'old tree gone first' = 'new tree first',
      whileGone?: () => void,
    ) => {
      if (order === 'old tree gone first') {
        await screen.unmount();
        whileGone?.();
      }
      await render(app());
      if (order === 'new tree first') await screen.unmount();
    },
  };
}
