// The Expo config from the build's environment. Settings land in `extra` under their own names
// (readSettings falls back to the local stand-ins for any left out); native plugins that need
// ids are added only when those ids are set, so a plain checkout still exports for the browser.
import type { ExpoConfig } from 'expo/config';

import { SETTING_NAMES } from '../src/core/settings';
import { crashReportsOn } from './crashReports';
import { APP_SCHEME, nativeLinkConfig } from './linkConfig';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Settings read by the app at run time: extra key = setting name, variable = PEMO_ + name. */
export const EXTRA_SETTINGS = SETTING_NAMES;

export const DEFAULT_APP_ID = 'vn.pemo.app';

type PluginEntry = string | [string, Record<string, unknown>];

/** Every permission text iOS may show, in Vietnamese: none left at a library's English default. */
export const IOS_PERMISSION_TEXTS = {
  locationWhenInUse: 'Cho phép Pemo quyền truy cập vị trí',
  locationAlways: 'Pemo dùng vị trí của bạn để hiển thị tin đăng và người dùng ở gần bạn',
  locationFullAccuracy: 'Pemo cần vị trí chính xác để tìm đúng khu vực của bạn',
  motion: 'Pemo dùng cảm biến chuyển động để xác định vị trí chính xác hơn',
  faceId: 'Cho phép Pemo dùng Face ID để bảo vệ thông tin đăng nhập',
} as const;

/** Android permissions the app asks for itself (the libraries' own merge in at build time). */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Asked at run time from Android 13 on; older versions ignore it.
  'android.permission.POST_NOTIFICATIONS',
] as const;

export const NOTIFICATION_ICON = './assets/notification/icon.png';
export const NOTIFICATION_COLOR = '#c52728';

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
  // The app reads "1" only; on by default where the build configures Firebase.
  delete extra.CRASH_REPORTS;
  if (crashReportsOn(env)) extra.CRASH_REPORTS = '1';
  return extra;
}

function pluginsFrom(env: BuildEnv): PluginEntry[] {
  const plugins: PluginEntry[] = [
    // Refuses a native prebuild on the dev defaults (releaseGuard.ts).
    './plugins/withReleaseGuard',
    ['expo-secure-store', { faceIDPermission: IOS_PERMISSION_TEXTS.faceId }],
    'expo-splash-screen',
    'expo-font',
    'expo-apple-authentication',
    [
      'expo-location',
      {
        locationWhenInUsePermission: IOS_PERMISSION_TEXTS.locationWhenInUse,
        locationAlwaysAndWhenInUsePermission: IOS_PERMISSION_TEXTS.locationAlways,
        locationAlwaysPermission: IOS_PERMISSION_TEXTS.locationAlways,
        locationFullAccuracyPermission: IOS_PERMISSION_TEXTS.locationFullAccuracy,
        motionUsagePermission: IOS_PERMISSION_TEXTS.motion,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Local notifications and the badge need it with or without Firebase; it comes before
    // messaging, as listed after it their manifest entries clash.
    [
      'expo-notifications',
      {
        icon: NOTIFICATION_ICON,
        color: NOTIFICATION_COLOR,
        enableBackgroundRemoteNotifications: true,
      },
    ],
    './plugins/withNotificationIconResource',
  ];
  if (read(env, 'PEMO_GOOGLE_SERVICES_JSON') || read(env, 'PEMO_GOOGLE_SERVICE_INFO_PLIST')) {
    plugins.push(
      '@react-native-firebase/app',
      // The scene-based AppDelegate needs FirebaseApp.configure() put in by hand at RNFirebase 26.
      './plugins/withFirebaseConfigure',
      '@react-native-firebase/messaging',
      // Crashlytics' Gradle plugin: the Android SDK stops the app at start without its build id.
      '@react-native-firebase/crashlytics',
      // RNFirebase links Firebase's Apple SDK as Swift packages into dynamic frameworks; its
      // podspec stops `pod install` under any other linkage.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      './plugins/withHeadlessLaunch',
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
  const links = nativeLinkConfig(read(env, 'PEMO_DOMAIN_RLT_WEB'));
  return {
    ...base,
    name: 'Pemo',
    slug: 'pemo',
    // Expo turns the scheme into the Android intent filter and the iOS URL type.
    scheme: APP_SCHEME,
    version: base.version ?? '1.0.0',
    orientation: 'portrait',
    android: {
      ...base.android,
      package: read(env, 'PEMO_ANDROID_PACKAGE') ?? DEFAULT_APP_ID,
      permissions: [...ANDROID_PERMISSIONS],
      ...(links.intentFilters.length ? { intentFilters: links.intentFilters } : {}),
      ...(servicesJson ? { googleServicesFile: servicesJson } : {}),
    },
    ios: {
      ...base.ios,
      bundleIdentifier: read(env, 'PEMO_IOS_BUNDLE_ID') ?? DEFAULT_APP_ID,
      usesAppleSignIn: true,
      ...(links.associatedDomains.length ? { associatedDomains: links.associatedDomains } : {}),
      ...(servicesPlist ? { googleServicesFile: servicesPlist } : {}),
    },
    // The browser build's document: every text is Vietnamese, so screen readers read it so.
    web: { ...base.web, lang: 'vi' },
    plugins: pluginsFrom(env),
    extra: { ...base.extra, ...extraFrom(env) },
  };
}
