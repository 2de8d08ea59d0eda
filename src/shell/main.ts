import { screenSessionFor } from '../settings/screenSession';
import { platformDependencies } from '../settings/settingsDependencies';
import { MyApp } from './MyApp';
import { registerRoot } from './registerRoot';

export function main(): void {
  // The screen's work starts with the process rather than after its first frame: the store is
  // read while the toolkit starts, and a read that is done by the first render shows in it.
  screenSessionFor(platformDependencies).state.start();
  registerRoot(MyApp);
}
