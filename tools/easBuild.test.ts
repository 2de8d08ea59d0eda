/*
 * Resolves the build profiles and the version source through Expo's own reader and compares them
 * with the expected values. Every read makes a new accessor, so no test depends on another.
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { join } from 'node:path';

// eas.json as EAS Build itself reads it: a wrong key or value fails here, not on the build server.
const accessor = () => EasJsonAccessor.fromProjectPath(join(__dirname, '..'));

describe('the builds EAS makes without an Android SDK here', () => {
  it('has a preview and a production profile, and no other', async () => {
    // Sorted, so the order in eas.json does not matter, while a third profile fails.
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual([
      'preview',
      'production',
    ]);
  });

  it.each([
    ['preview', { distribution: 'internal', buildType: 'apk' }],
    ['production', { distribution: 'store', buildType: 'app-bundle', autoIncrement: true }],
  ])('resolves the %s profile for Android', async (name, expected) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
    // Fields beyond the expected ones may differ; deprecated keys can still resolve, so their
    // warnings are checked separately below.
    expect(profile).toMatchObject(expected);
    expect(
      await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(
        accessor(),
        Platform.ANDROID,
        name,
      ),
    ).toEqual([]);
  });

  it('counts version codes on EAS, so two machines never build the same one', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: 'remote',
    });
  });
});
