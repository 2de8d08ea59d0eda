import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { asyncStorage } from '../platform/store/asyncStorage';
import { CheckRow } from '../settings/CheckRow';
import { main } from './main';

jest.mock('expo', () => ({
  ...jest
    .requireActual<typeof import('../test/nativeNavigationBar')>('../test/nativeNavigationBar')
    .expoWithNavigationBar(),
  registerRootComponent: jest.fn(),
}));
const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');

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
      registerRootComponent.mock.invocationCallOrder[0]!,
    );
    // The toolkit renders the root in a later task than the one that ran main.
    await act(() => new Promise(setImmediate));
    const Root = registerRootComponent.mock.calls[0]![0] as ComponentType;
    await render(<Root />);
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
