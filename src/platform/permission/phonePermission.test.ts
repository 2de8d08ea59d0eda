import { PermissionsAndroid } from 'react-native';

import { appIn } from '../../test/appState';
import { phonePermission } from './phonePermission';

describe('the Android phone permission', () => {
  it.each(['granted', 'denied', 'never_ask_again', undefined])(
    'asks for READ_PHONE_STATE and settles on the answer %s',
    async (answer) => {
      appIn('active');
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
      await expect(phonePermission.requestPhonePermission()).resolves.toBeUndefined();
      expect(request).toHaveBeenCalledWith('android.permission.READ_PHONE_STATE');
    },
  );

  it('passes on a failed request', async () => {
    appIn('active');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(phonePermission.requestPhonePermission()).rejects.toThrow('no activity');
  });

  it('waits for the foreground before it asks, when the app starts in the background', async () => {
    const app = appIn('background');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const asking = phonePermission.requestPhonePermission();
    await Promise.resolve();
    app.becomes('inactive');
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();
    app.becomes('active');
    await expect(asking).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    app.becomes('background');
    app.becomes('active');
    expect(request).toHaveBeenCalledTimes(1);
    expect(app.listening()).toEqual([]);
  });
});
