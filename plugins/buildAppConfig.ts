// The Expo config from the build's environment. Settings land in `extra` under their own names
// (readSettings falls back to the local stand-ins for any left out); native plugins that need
// ids are added only when those ids are set, so a plain checkout still exports for the browser.
import type { ExpoConfig } from 'expo/config';

import { SETTING_NAMES } from '../src/core/settings';
import { APP_ART, SPLASH } from './appArt';
import { googleSignInDependencyManager } from './iosLinkage';
import { crashReportsOn } from './crashReports';
import { APP_SCHEME, nativeLinkConfig } from './linkConfig';
import { chatChannelId } from './withPushChannel';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Settings read by the app at run time: extra key = setting name, variable = PEMO_ + name. */
export const EXTRA_SETTINGS = SETTING_NAMES;

export const DEFAULT_APP_ID = 'vn.pemo.app';

type PluginEntry = string | [string, Record<string, unknown>];

/**
 * The iOS permission texts, in Vietnamese, each saying what the app does with it: the position
 * while the app is in use (it goes into every page's context and to the chat server), and the
 * camera, photos and microphone a page's file field offers in the web views (the photos of a
 * classified ad, a picture in a chat). Nothing else is asked for: no location in the
 * background, no motion, no Face ID.
 */
export const IOS_PERMISSION_TEXTS = {
  NSLocationWhenInUseUsageDescription:
    'Pemo dùng vị trí của bạn khi đang mở ứng dụng để gợi ý tin đăng, khu vực và người dùng ở gần bạn',
  NSCameraUsageDescription:
    'Pemo dùng máy ảnh khi bạn chụp ảnh để đăng tin rao vặt hoặc gửi trong trò chuyện',
  NSPhotoLibraryUsageDescription:
    'Pemo dùng thư viện ảnh khi bạn chọn ảnh để đăng tin rao vặt hoặc gửi trong trò chuyện',
  NSMicrophoneUsageDescription:
    'Pemo dùng micrô khi bạn quay video để đăng tin rao vặt hoặc gửi trong trò chuyện',
} as const;

/** Android permissions the app asks for itself (the libraries' own merge in at build time). */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Asked at run time from Android 13 on; older versions ignore it.
  'android.permission.POST_NOTIFICATIONS',
] as const;

/**
 * Kept out of the release manifest: the template's overlay permission (React Native's debug
 * manifest still brings it to development builds) and the storage permissions expo-file-system
 * declares, as the app reads and writes no shared files.
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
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
    // The secure store is used without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-splash-screen', SPLASH],
    'expo-font',
    'expo-apple-authentication',
    [
      'expo-location',
      {
        locationWhenInUsePermission: IOS_PERMISSION_TEXTS.NSLocationWhenInUseUsageDescription,
        // false: the key is left out, not set to the library's English default.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationFullAccuracyPermission: false,
        motionUsagePermission: false,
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
        // FCM's default channel: the chat message's (withPushChannel.ts).
        defaultChannel: chatChannelId(),
      },
    ],
    './plugins/withNotificationIconResource',
    './plugins/withPushChannel',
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
  // Always: the library is linked with or without a URL scheme, and it must take GoogleSignIn
  // the way Firebase's Apple SDK is linked (iosLinkage.ts). Without a scheme the plugin reads the
  // reversed client id from GoogleService-Info.plist, when there is one.
  const googleUrlScheme = read(env, 'PEMO_GOOGLE_IOS_URL_SCHEME');
  plugins.push([
    '@react-native-google-signin/google-signin',
    {
      ...(googleUrlScheme ? { iosUrlScheme: googleUrlScheme } : {}),
      iosDependencyManager: googleSignInDependencyManager(),
    },
  ]);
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
    icon: APP_ART.icon,
    android: {
      ...base.android,
      package: read(env, 'PEMO_ANDROID_PACKAGE') ?? DEFAULT_APP_ID,
      adaptiveIcon: {
        foregroundImage: APP_ART.adaptiveForeground,
        backgroundImage: APP_ART.adaptiveBackground,
        monochromeImage: APP_ART.adaptiveForeground,
        backgroundColor: APP_ART.red,
      },
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      ...(links.intentFilters.length ? { intentFilters: links.intentFilters } : {}),
      ...(servicesJson ? { googleServicesFile: servicesJson } : {}),
    },
    ios: {
      ...base.ios,
      bundleIdentifier: read(env, 'PEMO_IOS_BUNDLE_ID') ?? DEFAULT_APP_ID,
      icon: APP_ART.icon,
      usesAppleSignIn: true,
      infoPlist: { ...base.ios?.infoPlist, ...IOS_PERMISSION_TEXTS },
      // Only HTTPS and the platform's own cryptography: no export compliance papers.
      config: { ...base.ios?.config, usesNonExemptEncryption: false },
      ...(links.associatedDomains.length ? { associatedDomains: links.associatedDomains } : {}),
      ...(servicesPlist ? { googleServicesFile: servicesPlist } : {}),
    },
    // The browser build's document: every text is Vietnamese, so screen readers read it so.
    web: { ...base.web, lang: 'vi' },
    plugins: pluginsFrom(env),
    extra: { ...base.extra, ...extraFrom(env) },
  };
}
