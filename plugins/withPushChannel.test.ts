/*
 * Checks the manifest edit on small in-memory manifests, with no prebuild. The expected channel id
 * comes from the same function the plugin uses, so a renamed channel needs no change here. Entries
 * are filtered by name and compared as a list, which exposes duplicates as well as wrong values.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { FCM_DEFAULT_CHANNEL, chatChannelId, setPushChannel } from './withPushChannel';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Holds just the parts the edit touches, hence the cast through unknown.
 */
const manifest = (metaData: { $: Record<string, string> }[] = []): Manifest =>
  ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': metaData }],
    },
  }) as unknown as Manifest;

const channelEntries = (m: Manifest) =>
  (m.manifest.application?.[0]?.['meta-data'] ?? []).filter(
    (e) => e.$['android:name'] === FCM_DEFAULT_CHANNEL,
  );

test("the chat channel, with what wins over React Native Firebase's empty default", () => {
  // The manifest starts without the tools namespace, which tools:replace needs to be valid.
  const result = setPushChannel(manifest(), chatChannelId());
  expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  expect(channelEntries(result).map((e) => e.$)).toStrictEqual([
    {
      'android:name': FCM_DEFAULT_CHANNEL,
      'android:value': chatChannelId(),
      'tools:replace': 'android:value',
    },
  ]);
});

test('whichever of expo-notifications and this runs last, one entry keeps both', () => {
  const main = (m: Manifest) => AndroidConfig.Manifest.getMainApplicationOrThrow(m);
  // expo-notifications first (its defaultChannel), then this.
  const first = manifest();
  // The "x" must be gone afterwards: setPushChannel drops the old entry before adding its own.
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(main(first), FCM_DEFAULT_CHANNEL, 'x');
  // The manifest is changed in place, so the return value can be ignored.
  setPushChannel(first, chatChannelId());
  // This first, then expo-notifications setting the same value.
  const second = setPushChannel(manifest(), chatChannelId());
  // Setting the value again must update the existing entry and leave its tools:replace alone.
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    main(second),
    FCM_DEFAULT_CHANNEL,
    chatChannelId(),
  );
  for (const result of [first, second]) {
    expect(channelEntries(result).map((e) => e.$)).toStrictEqual([
      expect.objectContaining({
        'android:value': chatChannelId(),
        'tools:replace': 'android:value',
      }),
    ]);
  }
});
