/*
 * Expects 'absent' rather than a refusal, with no app state or frame set up.
 */
import { phonePermission } from './phonePermission';

describe('the phone permission in a browser', () => {
  it('settles at once: browsers have no such permission to ask for', async () => {
    await expect(phonePermission.requestPhonePermission()).resolves.toBe('absent');
  });
});
