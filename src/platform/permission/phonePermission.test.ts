import { act } from '@testing-library/react-native';
import { Linking, PermissionsAndroid } from 'react-native';

import { appIn } from '../../test/appState';
import { firstFrame } from '../startup/firstFrame';
import { phonePermission } from './phonePermission';

describe('the Android phone permission', () => {
  // The first case runs before the app's first frame; the others after it.
  it('asks only once the first frame is drawn', async () => {
    appIn('active');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const asking = phonePermission.requestPhonePermission();
    await act(async () => {});
    expect(request).not.toHaveBeenCalled();
    firstFrame.mark();
    await expect(asking).resolves.toBe('granted');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
    [undefined, 'denied'],
  ])('asks for READ_PHONE_STATE and takes the answer %s as %s', async (answer, taken) => {
    appIn('active');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(phonePermission.requestPhonePermission()).resolves.toBe(taken);
    expect(request).toHaveBeenCalledWith('android.permission.READ_PHONE_STATE');
  });

  it.each([true, false])(
    'checks READ_PHONE_STATE without a prompt: granted %s',
    async (granted) => {
      const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
      const request = jest.spyOn(PermissionsAndroid, 'request');
      await expect(phonePermission.isPhonePermissionGranted()).resolves.toBe(granted);
      expect(check).toHaveBeenCalledWith('android.permission.READ_PHONE_STATE');
      expect(request).not.toHaveBeenCalled();
    },
  );

  it("opens the app's page of the settings", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await phonePermission.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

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
    await expect(asking).resolves.toBe('granted');
    expect(request).toHaveBeenCalledTimes(1);
    app.becomes('background');
    app.becomes('active');
    expect(request).toHaveBeenCalledTimes(1);
    expect(app.listening()).toEqual([]);
  });
});
