import { act, render, screen } from '@testing-library/react-native';

import { asyncStorage } from '../platform/store/asyncStorage';
import { CheckRow } from '../controls/CheckRow';
import { watchRegistry } from '../test/registeredEntry';
import { main } from './main';

// The real package, Expo's index and its side effects included, watched as it loads.
let expoLoaded = false;
jest.mock('expo', () => {
  expoLoaded = true;
  return jest
    .requireActual<typeof import('../test/nativeNavigationBar')>('../test/nativeNavigationBar')
    .expoWithNavigationBar();
});
const registry = watchRegistry();

const rowType = CheckRow as unknown as { type: (props: { label: string }) => unknown };
const rowRenders = jest.spyOn(rowType, 'type');

// A release build, from main to the surface of a recreated activity.
const mode = process.env.NODE_ENV;
beforeAll(() => (process.env.NODE_ENV = 'production'));
afterAll(() => (process.env.NODE_ENV = mode));

describe('main in a release build', () => {
  it('reads the stored configuration before handing over the root, so the first render shows it, and loads Expo only after that render', async () => {
    await asyncStorage.multiSet([
      ['url', 'hook'],
      ['events', '["dialed","ended"]'],
    ]);
    const read = jest.spyOn(asyncStorage, 'getItem');
    main();
    expect(read).toHaveBeenCalledWith('url');
    expect(read.mock.invocationCallOrder[0]).toBeLessThan(
      registry.registerComponent.mock.invocationCallOrder[0]!,
    );
    // The toolkit renders the root in a later task than the one that ran main.
    await act(() => new Promise(setImmediate));
    expect(expoLoaded).toBe(false);
    const Root = registry.entry();
    await render(<Root />);
    expect(expoLoaded).toBe(true);
    expect(screen.getByPlaceholderText('Enter Webhook ID')).toHaveDisplayValue('hook');
    expect(screen.getByRole('checkbox', { name: 'Dialed' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Ended' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Received' })).not.toBeChecked();
    // One render of each row: the first one already showed the stored ticks.
    expect(rowRenders.mock.calls.map(([props]) => props.label)).toEqual([
      'Received',
      'Answered',
      'Dialed',
      'Ended',
    ]);
    // The next surface, once Expo has loaded, still runs the app.
    await screen.unmount();
    const Next = registry.entry();
    await render(<Next />);
    expect(screen.getByRole('heading', { name: 'Bramwick' })).toBeOnTheScreen();
  });
});
