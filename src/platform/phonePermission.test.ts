/*
 * Puts a spy in place of PermissionsAndroid.request and checks the status made from each answer,
 * the exact permission string asked for, and that a rejection reaches the caller.
 */
import { PermissionsAndroid } from 'react-native';

import { phonePermission } from './phonePermission';

describe('the Android phone permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('asks for READ_PHONE_STATE and maps %s to %s', async (answer, status) => {
    // The rows hold plain strings and undefined, wider than the result type of request, hence the
    // cast.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(phonePermission.requestPhonePermission()).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith('android.permission.READ_PHONE_STATE');
  });

  it('passes on a failed request', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(phonePermission.requestPhonePermission()).rejects.toThrow('no activity');
  });
});
