/*
 * Runs `main` outside production mode and checks that the app, not Expo's placeholder, is what a
 * second surface shows once the first is gone.
 */
import { render, screen } from '@testing-library/react-native';

import { watchRegistry } from '../test/registeredEntry';
import { main } from './main';

const registry = watchRegistry();

describe('main in a development build', () => {
  it("leaves the app as the entry after Expo's index registered its placeholder, for the surface of a recreated activity", async () => {
    main();
    const First = registry.entry();
    await render(<First />);
    // Expo's index has run for real: its placeholder for the entry came first.
    expect(registry.registerComponent.mock.calls.map(([key]) => key)).toEqual(['main', 'main']);
    await screen.unmount();
    // Looked up afresh, so the second surface gets whatever entry is registered by then.
    const Next = registry.entry();
    await render(<Next />);
    expect(screen.getByRole('heading', { name: 'Bramwick' })).toBeOnTheScreen();
  });
});
