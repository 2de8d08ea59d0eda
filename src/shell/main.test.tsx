import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { asyncStorage } from '../platform/store/asyncStorage';
import { CheckRow } from '../settings/CheckRow';
import { main } from './main';

let expoLoaded = false;
jest.mock('expo', () => {
  expoLoaded = true;
  return jest
    .requireActual<typeof import('../test/nativeNavigationBar')>('../test/nativeNavigationBar')
    .expoWithNavigationBar();
});
const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');

const rowType = CheckRow as unknown as { type: (props: { kind: string }) => unknown };
const rowRenders = jest.spyOn(rowType, 'type');

describe('main', () => {
  it('reads the stored configuration before handing over the root, so the first render shows it', async () => {
    await asyncStorage.multiSet([
      ['url', 'hook'],
      ['events', '["dialed","ended"]'],
    ]);
    const read = jest.spyOn(asyncStorage, 'getItem');
    main();
    expect(read).toHaveBeenCalledWith('url');
    expect(read.mock.invocationCallOrder[0]).toBeLessThan(
      registerComponent.mock.invocationCallOrder[0]!,
    );
    const [key, provider] = registerComponent.mock.calls[0]!;
    expect(key).toBe('main');
    // The toolkit renders the root in a later task than the one that ran main.
    await act(() => new Promise(setImmediate));
    // Expo's index, with its side effects, waits until the first frame is drawn.
    expect(expoLoaded).toBe(false);
    const Root = provider() as ComponentType;
    await render(<Root />);
    expect(expoLoaded).toBe(true);
    expect(screen.getByPlaceholderText('Enter Webhook ID')).toHaveDisplayValue('hook');
    expect(screen.getByRole('checkbox', { name: 'Dialed' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Ended' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Received' })).not.toBeChecked();
    // One render of each row: the first one already showed the stored ticks.
    expect(rowRenders.mock.calls.map(([props]) => props.kind)).toEqual([
      'received',
      'answered',
      'dialed',
      'ended',
    ]);
  });
});
