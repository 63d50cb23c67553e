/*
 * Runs the picture checks against a native project held in memory. project() fills a map from file
 * path to bytes that satisfies the source, Android and iOS checks; reader() copies the map, lets a
 * case change the copy and returns the lookup the checks read through. run() gathers the five
 * results and failures() turns the failing ones into text. Each table row spoils one thing and
 * expects exactly one failure, so a new size or rule in the checks needs a matching file in
 * project().
 */
import { Canvas, encodePng } from './drawLoginArt';
import {
  checkAndroidAssets,
  checkIosAssets,
  checkSourceArt,
  sha256,
  type AssetExpected,
  type ReadFile,
} from './nativeAssetChecks';

/** A picture of two colours (a red square with a white bar), `size` pixels square. */
function picture(size: number, opaque: boolean, colours = 2): Buffer {
  // The bar is a quarter of the height, rounded up to whole pixels: a 162 pixel layer gets one of
  // 41. Leaving it out gives the one-colour picture that the checks take for a placeholder.
  const canvas = new Canvas(size, size);
  canvas.rect(0, 0, size, size, [197, 39, 40], 1, 1);
  if (colours > 1) canvas.rect(0, 0, size, Math.ceil(size / 4), [255, 255, 255], 1, 1);
  return encodePng(canvas, opaque);
}

const RES = 'android/app/src/main/res';
const XC = 'ios/Pemo/Images.xcassets';
/**
 * Pixels per dp. The sizes below are written out here rather than taken from the checks, so a
 * wrong size there shows up as a failure.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * One layer to a line, because the case without a themed layer cuts the monochrome line out with a
 * pattern that ends at the line break.
 */
const layers = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;

/**
 * Builds the smallest set of files that passes. Paths are relative to the project root and must
 * match, letter for letter, those the checks ask for.
 */
function project(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [d, s] of Object.entries(DENSITIES)) {
    // Launcher icons are 48 dp: 48 pixels at mdpi, 72 at hdpi and 192 at xxxhdpi.
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      files.set(`${RES}/mipmap-${d}/${name}.webp`, picture(48 * s, false));
    }
    // Adaptive layers are 108 dp, so they run from 108 to 432 pixels.
    for (const name of ['foreground', 'background', 'monochrome']) {
      files.set(`${RES}/mipmap-${d}/ic_launcher_${name}.webp`, picture(108 * s, false));
    }
    // The splash logo is 288 dp, from 288 pixels at mdpi to 1152 at xxxhdpi.
    files.set(`${RES}/drawable-${d}/splashscreen_logo.png`, picture(288 * s, false));
  }
  files.set(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, Buffer.from(layers));
  files.set(`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, Buffer.from(layers));
  files.set(
    `${RES}/values/colors.xml`,
    Buffer.from('<resources><color name="splashscreen_background">#c52728</color></resources>'),
  );
  files.set(
    `${RES}/values/styles.xml`,
    Buffer.from(`<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style></resources>`),
  );
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  // The entry has no scale, which the check counts as 1, so 1024x1024 asks for 1024 pixels. Having
  // no appearances either, it must be opaque.
  files.set(
    `${XC}/AppIcon.appiconset/Contents.json`,
    json({
      images: [
        {
          filename: 'App-Icon-1024x1024@1x.png',
          idiom: 'universal',
          platform: 'ios',
          size: '1024x1024',
        },
      ],
    }),
  );
  files.set(`${XC}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, picture(1024, true));
  files.set(
    `${XC}/SplashScreenLogo.imageset/Contents.json`,
    json({
      images: [
        { idiom: 'universal', filename: 'image.png', scale: '1x' },
        { idiom: 'universal', filename: 'image@2x.png', scale: '2x' },
        { idiom: 'universal', filename: 'image@3x.png', scale: '3x' },
      ],
    }),
  );
  // The splash is 150 points wide in the expected values, so the three scales need 150, 300 and
  // 450 pixels.
  files.set(`${XC}/SplashScreenLogo.imageset/image.png`, picture(150, false));
  files.set(`${XC}/SplashScreenLogo.imageset/image@2x.png`, picture(300, false));
  files.set(`${XC}/SplashScreenLogo.imageset/image@3x.png`, picture(450, false));
  // The components are 197/255, 39/255 and 40/255, the same colour as #c52728.
  files.set(
    `${XC}/SplashScreenBackground.colorset/Contents.json`,
    json({
      colors: [
        {
          color: {
            components: {
              alpha: '1.000',
              red: '0.772549019607843',
              green: '0.152941176470588',
              blue: '0.156862745098039',
            },
          },
        },
      ],
    }),
  );
  // Just the two attributes the check searches for, not a complete storyboard.
  files.set(
    'ios/Pemo/SplashScreen.storyboard',
    Buffer.from(
      '<imageView image="SplashScreenLogo"/><color key="backgroundColor" name="SplashScreenBackground"/>',
    ),
  );
  // The icon and the adaptive background are encoded opaque because the source check refuses alpha
  // in those two; the foreground and the splash may have it.
  files.set('assets/app/icon.png', picture(1024, true));
  files.set('assets/app/fg.png', picture(1024, false));
  files.set('assets/app/bg.png', picture(1024, true));
  files.set('assets/app/splash.png', picture(1024, false));
  return files;
}

/** The template's robot, standing in: a picture of the right size, not the app's. */
const TEMPLATE_ICON = (() => {
  // 192 pixels is the launcher icon's size at xxxhdpi, and the picture has two colours. Put in
  // that place it breaks no size or colour rule, so the digest alone gives it away.
  const canvas = new Canvas(192, 192);
  canvas.rect(0, 0, 192, 192, [38, 166, 154], 1, 1);
  canvas.rect(48, 48, 96, 96, [255, 255, 255], 1, 1);
  return encodePng(canvas, false);
})();
const expected: AssetExpected = {
  splashColor: '#c52728',
  splashImageWidth: 150,
  placeholders: new Set([sha256(TEMPLATE_ICON)]),
};
/**
 * Paths start with "./" as in an app config, while the map's keys do not; checkSourceArt strips
 * the prefix before reading. The monochrome picture reuses the foreground file.
 */
const art = {
  icon: './assets/app/icon.png',
  adaptiveForeground: './assets/app/fg.png',
  adaptiveBackground: './assets/app/bg.png',
  monochrome: './assets/app/fg.png',
  splash: './assets/app/splash.png',
};

/**
 * Built once and shared by the cases, so nothing may change it directly.
 */
const BASE = project();
/**
 * The copy is shallow: a case may set or delete entries, but writing into a buffer would reach the
 * other cases too.
 */
const reader = (change: (files: Map<string, Buffer>) => void = () => {}): ReadFile => {
  const files = new Map(BASE);
  change(files);
  return (file) => files.get(file);
};
/**
 * The order is part of the contract, as the passing test compares the list of names.
 */
const run = (read: ReadFile) => [
  checkSourceArt(read, art, expected),
  ...checkAndroidAssets(read, expected),
  ...checkIosAssets(read, expected),
];
const failures = (read: ReadFile) =>
  run(read)
    .filter((r) => !r.ok)
    .map((r) => `${r.name}: ${r.detail}`);

test('the drawn pictures in every size pass every check', () => {
  expect(failures(reader())).toStrictEqual([]);
  // An empty failure list would also come from checks that returned nothing, so the names prove
  // that the five results are there.
  expect(run(reader()).map((r) => r.name)).toStrictEqual([
    'app config: pictures',
    'android: launcher icon',
    'android: splash',
    'ios: app icon',
    'ios: splash',
  ]);
});

// Each row holds a label, a change to the files and the full failure text. A picture reports its
// first problem only, so a change must leave the earlier rules satisfied: the 576 pixel splash has
// the right size for xhdpi (288 × 2) and fails on its colour count. Deleting the splash
// Contents.json leaves no images to check, so the failure is the count of 0 and not three missing
// files.
test.each<[string, (files: Map<string, Buffer>) => void, string]>([
  [
    "the template's launcher icon put back",
    (f) => f.set(`${RES}/mipmap-xxxhdpi/ic_launcher.webp`, TEMPLATE_ICON),
    "android: launcher icon: android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp is the template's placeholder",
  ],
  [
    'a missing density',
    (f) => f.delete(`${RES}/mipmap-hdpi/ic_launcher_monochrome.webp`),
    'android: launcher icon: android/app/src/main/res/mipmap-hdpi/ic_launcher_monochrome.webp is missing',
  ],
  [
    'a foreground of the wrong size',
    (f) => f.set(`${RES}/mipmap-mdpi/ic_launcher_foreground.webp`, picture(48, false)),
    'android: launcher icon: android/app/src/main/res/mipmap-mdpi/ic_launcher_foreground.webp is 48×48, not 108×108',
  ],
  [
    'no themed layer',
    (f) =>
      f.set(
        `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
        Buffer.from(layers.replace(/.*monochrome.*\n/, '')),
      ),
    'android: launcher icon: mipmap-anydpi-v26/ic_launcher.xml has no monochrome layer',
  ],
  [
    'a splash of one colour',
    (f) => f.set(`${RES}/drawable-xhdpi/splashscreen_logo.png`, picture(576, false, 1)),
    'android: splash: android/app/src/main/res/drawable-xhdpi/splashscreen_logo.png is of one colour (a placeholder)',
  ],
  [
    "the template's white splash background",
    (f) =>
      f.set(
        `${RES}/values/colors.xml`,
        Buffer.from('<resources><color name="splashscreen_background">#FFFFFF</color></resources>'),
      ),
    'android: splash: splashscreen_background is #FFFFFF, not #c52728',
  ],
  [
    'an App Store icon with an alpha channel',
    (f) => f.set(`${XC}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, picture(1024, false)),
    'ios: app icon: ios/Pemo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png has an alpha channel',
  ],
  [
    "Expo's white square",
    (f) => f.set(`${XC}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, picture(1024, true, 1)),
    'ios: app icon: ios/Pemo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png is of one colour (a placeholder)',
  ],
  [
    'an App Store icon of 512',
    (f) => f.set(`${XC}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, picture(512, true)),
    'ios: app icon: ios/Pemo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png is 512×512, not 1024×1024',
  ],
  [
    'no splash image set',
    (f) => f.delete(`${XC}/SplashScreenLogo.imageset/Contents.json`),
    'ios: splash: SplashScreenLogo has 0 images, not 3',
  ],
  [
    'a white launch screen',
    (f) =>
      f.set(
        `${XC}/SplashScreenBackground.colorset/Contents.json`,
        Buffer.from('{"colors":[{"color":{"components":{"red":"1","green":"1","blue":"1"}}}]}'),
      ),
    'ios: splash: SplashScreenBackground is not #c52728',
  ],
  [
    'a missing source picture',
    (f) => f.delete('assets/app/splash.png'),
    'app config: pictures: assets/app/splash.png is missing',
  ],
  [
    'a source icon with alpha',
    (f) => f.set('assets/app/icon.png', picture(1024, false)),
    'app config: pictures: assets/app/icon.png has an alpha channel',
  ],
])('%s fails, saying so', (_label, change, failure) => {
  // Comparing the whole list also proves that the change upset no other check.
  expect(failures(reader(change))).toStrictEqual([failure]);
});

test('a config that names no splash picture fails', () => {
  // The key stays present with the value undefined, which must count as unnamed and not be read as
  // a file.
  const result = checkSourceArt(reader(), { ...art, splash: undefined }, expected);
  expect(result).toMatchObject({ ok: false, detail: 'the config names no splash picture' });
});
