// The app's own pictures in the config: drawn by scripts/drawAppIcon.ts, never the template's.

/** The app's red: the login logo's disc, the notification colour, the splash background. */
export const APP_RED = '#c52728';

/** The splash image's width in points (iOS) and dp (Android). */
export const SPLASH_IMAGE_WIDTH = 150;

export const APP_ART = {
  red: APP_RED,
  /** 1024 px, opaque: the iOS icon, and Android's icon before adaptive icons. */
  icon: './assets/app/icon.png',
  /** 1024 px: the mark on transparency (also the themed icon) and the red under it. */
  adaptiveForeground: './assets/app/adaptive-foreground.png',
  adaptiveBackground: './assets/app/adaptive-background.png',
  splash: './assets/app/splash.png',
} as const;

/** expo-splash-screen's options: the white mark on the red, on both platforms. */
export const SPLASH = {
  image: APP_ART.splash,
  imageWidth: SPLASH_IMAGE_WIDTH,
  resizeMode: 'contain',
  backgroundColor: APP_RED,
} as const;
