// Android: a push the system shows while the app is in the background goes to FCM's default
// channel. React Native Firebase's own manifest sets that default to "" (no firebase.json key),
// which lands it in FCM's fallback "Miscellaneous" channel at default importance; the app's
// manifest names the channel the app makes for chat messages instead (made at registration,
// before any push). expo-notifications writes the entry (its `defaultChannel`, or removes it);
// this adds what lets it win the manifest merge over the library's value.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { chatMessageRecord } from '../src/notifications/notificationRecord';
import { channelFor } from '../src/platform/notificationChannel';

export const FCM_DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

/** The id of the channel a chat message is posted on. */
export const chatChannelId = (): string => channelFor(chatMessageRecord()).id;

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export function setPushChannel(manifest: Manifest, channelId: string): Manifest {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entries = (application['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== FCM_DEFAULT_CHANNEL,
  );
  entries.push({
    $: {
      'android:name': FCM_DEFAULT_CHANNEL,
      'android:value': channelId,
      // Wins over the library's empty default when the manifests merge.
      'tools:replace': 'android:value',
    } as { 'android:name': string; 'android:value': string },
  });
  application['meta-data'] = entries;
  return manifest;
}

const withPushChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setPushChannel(mod.modResults, chatChannelId());
    return mod;
  });

export default withPushChannel;
