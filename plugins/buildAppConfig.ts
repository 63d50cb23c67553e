// The Expo config from the build's environment. Settings land in `extra` under their own names
// (readSettings falls back to the local stand-ins for any left out); native plugins that need
// ids are added only when those ids are set, so a plain checkout still exports for the browser.
import type { ExpoConfig } from 'expo/config';

import { SETTING_NAMES } from '../src/core/settings';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Settings read by the app at run time: extra key = setting name, variable = PEMO_ + name. */
export const EXTRA_SETTINGS = SETTING_NAMES;

export const DEFAULT_APP_ID = 'vn.pemo.app';

type PluginEntry = string | [string, Record<string, unknown>];

function read(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function extraFrom(env: BuildEnv): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const name of EXTRA_SETTINGS) {
    const value = read(env, `PEMO_${name}`);
    if (value !== undefined) extra[name] = value;
  }
  return extra;
}

function pluginsFrom(env: BuildEnv): PluginEntry[] {
  const plugins: PluginEntry[] = [
    'expo-secure-store',
    'expo-splash-screen',
    'expo-font',
    'expo-apple-authentication',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Cho phép Pemo quyền truy cập vị trí',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
  ];
  if (read(env, 'PEMO_GOOGLE_SERVICES_JSON') || read(env, 'PEMO_GOOGLE_SERVICE_INFO_PLIST')) {
    // expo-notifications first: listed after messaging, their manifest entries clash.
    plugins.push(
      'expo-notifications',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // Firebase's Apple SDK comes only as Swift packages, which RNFirebase links into dynamic
      // frameworks; its podspec stops `pod install` under any other linkage.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    );
  }
  const facebookAppId = read(env, 'PEMO_FACEBOOK_APP_ID');
  if (facebookAppId) {
    const clientToken = read(env, 'PEMO_FACEBOOK_CLIENT_TOKEN');
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        ...(clientToken ? { clientToken } : {}),
        displayName: 'Pemo',
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: true,
        // Sign-in only: no app events or advertiser id leave the device.
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  const googleUrlScheme = read(env, 'PEMO_GOOGLE_IOS_URL_SCHEME');
  if (googleUrlScheme) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme }]);
  }
  plugins.push('./plugins/withMainComponentName');
  return plugins;
}

/** `base` is what Expo read before app.config.ts (package.json and the like). */
export function buildAppConfig(env: BuildEnv, base: Partial<ExpoConfig> = {}): ExpoConfig {
  const servicesJson = read(env, 'PEMO_GOOGLE_SERVICES_JSON');
  const servicesPlist = read(env, 'PEMO_GOOGLE_SERVICE_INFO_PLIST');
  return {
    ...base,
    name: 'Pemo',
    slug: 'pemo',
    scheme: 'pemo',
    version: base.version ?? '1.0.0',
    orientation: 'portrait',
    android: {
      ...base.android,
      package: read(env, 'PEMO_ANDROID_PACKAGE') ?? DEFAULT_APP_ID,
      ...(servicesJson ? { googleServicesFile: servicesJson } : {}),
    },
    ios: {
      ...base.ios,
      bundleIdentifier: read(env, 'PEMO_IOS_BUNDLE_ID') ?? DEFAULT_APP_ID,
      usesAppleSignIn: true,
      ...(servicesPlist ? { googleServicesFile: servicesPlist } : {}),
    },
    plugins: pluginsFrom(env),
    extra: { ...base.extra, ...extraFrom(env) },
  };
}
