// The pictures a store build ships, as prebuild wrote them: the launcher and App Store icons in
// every size each platform asks, and the splash. Each rule fails on a missing file, a wrong
// size, an alpha channel where iOS refuses one, or a placeholder: a file of the project
// template, or a picture of one colour (Expo's white square when no icon is set).
import { createHash } from 'node:crypto';

import type { CheckResult } from './nativeChecks';
import { colourCount, readPng } from './pngImage';

/** A generated file by its path from the project root; undefined when it is not there. */
export type ReadFile = (file: string) => Buffer | undefined;

/**
 * What the project should look like, supplied by the caller and passed to each check. splashColor
 * needs all six digits, because components() cuts it at fixed positions.
 */
export interface AssetExpected {
  /** The splash background, "#rrggbb". */
  splashColor: string;
  /** The splash image's width in points and dp. */
  splashImageWidth: number;
  /** SHA-256 digests (hex) of the template's pictures. */
  placeholders: ReadonlySet<string>;
}

/**
 * Pixels per dp. The baselines used below (48, 108 and 288) are even, so the 1.5 of hdpi still
 * gives whole pixels: 72, 162 and 432.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * The hex is in lower case, and the placeholder set is searched by exact match, so its digests
 * must be in lower case too.
 */
export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/**
 * One picture to check. The path serves both for reading the file and for naming it in a problem.
 */
interface Want {
  file: string;
  /**
   * In pixels, and the height as well: pictures are required to be square.
   */
  width: number;
  /** A picture that must show something: one colour is a placeholder. */
  drawn: boolean;
  /**
   * When unset, an alpha channel is accepted.
   */
  opaque?: boolean;
}

/** What is wrong with one picture, or undefined. */
function pictureProblem(
  bytes: Buffer | undefined,
  want: Want,
  expected: AssetExpected,
): string | undefined {
  // The rules run in a fixed order and the first one broken is returned, so a file adds at most
  // one problem to a report.
  if (!bytes) return `${want.file} is missing`;
  // The digest is taken of the raw bytes, before decoding, so a template file is named as such
  // whatever its format or size.
  if (expected.placeholders.has(sha256(bytes))) return `${want.file} is the template's placeholder`;
  const image = readPng(bytes);
  // readPng answers with a string instead of an image when it cannot give one, and that string
  // becomes the end of the message.
  if (typeof image === 'string') return `${want.file} is ${image}`;
  if (image.width !== want.width || image.height !== want.width) {
    return `${want.file} is ${image.width}×${image.height}, not ${want.width}×${want.width}`;
  }
  if (want.drawn && colourCount(image, 2) < 2)
    return `${want.file} is of one colour (a placeholder)`;
  if (want.opaque && image.hasAlpha) return `${want.file} has an alpha channel`;
  return undefined;
}

/**
 * Folds the pictures' problems and the caller's own into one result. With no wants and nothing in
 * more the result is ok, so a caller whose list comes from a file has to report an empty list
 * through more.
 */
function checkPictures(
  name: string,
  read: ReadFile,
  wants: Want[],
  expected: AssetExpected,
  good: string,
  more: string[] = [],
): CheckResult {
  const problems = [
    ...wants.map((want) => pictureProblem(read(want.file), want, expected)),
    ...more,
  ].filter((p): p is string => p !== undefined);
  // Lists at most four problems and counts the rest: six give the first four and "(and 2 more)".
  return problems.length === 0
    ? { name, ok: true, detail: good }
    : {
        name,
        ok: false,
        detail:
          problems.slice(0, 4).join('; ') +
          (problems.length > 4 ? ` (and ${problems.length - 4} more)` : ''),
      };
}

/**
 * A missing file reads as empty text, so the patterns below find nothing and report a problem
 * instead of throwing.
 */
const text = (read: ReadFile, file: string): string => read(file)?.toString('utf8') ?? '';

/** "#c52728" as Apple's colour components, each 0..1. */
function components(hex: string): [number, number, number] {
  // Skips the "#" and reads two digits at 1, 3 and 5: "#c52728" gives 197, 39 and 40, or about
  // 0.773, 0.153 and 0.157 after the division.
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
}

// --- The sources -------------------------------------------------------------------------------

/** The pictures the app config names, from the project root ("./assets/app/icon.png"). */
export interface SourceArt {
  icon?: string;
  adaptiveForeground?: string;
  adaptiveBackground?: string;
  monochrome?: string;
  splash?: string;
}

/** The config names every picture, each exists at 1024 px, and the icon is opaque. */
export function checkSourceArt(
  read: ReadFile,
  art: SourceArt,
  expected: AssetExpected,
): CheckResult {
  const named = Object.entries(art) as [keyof SourceArt, string | undefined][];
  // Goes by a fixed list of keys, so a picture is reported whether its key is absent or set to
  // undefined.
  const unnamed = (
    ['icon', 'adaptiveForeground', 'adaptiveBackground', 'monochrome', 'splash'] as const
  ).filter((key) => !art[key]);
  // Undefined entries are dropped here, since unnamed already covers them. "./assets/app/icon.png"
  // becomes "assets/app/icon.png", the form ReadFile expects. The adaptive background may be one
  // plain colour, but like the icon it must be opaque.
  const wants: Want[] = named
    .filter((entry): entry is [keyof SourceArt, string] => entry[1] !== undefined)
    .map(([key, file]) => ({
      file: file.replace(/^\.\//, ''),
      width: 1024,
      drawn: key !== 'adaptiveBackground',
      opaque: key === 'icon' || key === 'adaptiveBackground',
    }));
  return checkPictures(
    'app config: pictures',
    read,
    wants,
    expected,
    `${wants.map((w) => w.file).join(', ')}: 1024 px, the icon opaque`,
    unnamed.map((key) => `the config names no ${key} picture`),
  );
}

// --- Android -----------------------------------------------------------------------------------

const RES = 'android/app/src/main/res';

/** A mipmap as Expo writes it (.webp, holding PNG bytes) or as a .png. */
function mipmap(read: ReadFile, density: string, name: string): { file: string; bytes?: Buffer } {
  // The .webp is tried first, so it is the one checked when both exist.
  for (const ext of ['webp', 'png']) {
    const file = `${RES}/mipmap-${density}/${name}.${ext}`;
    const bytes = read(file);
    if (bytes) return { file, bytes };
  }
  // Neither exists: the .webp path is returned without bytes, so that the problem has a file to
  // name.
  return { file: `${RES}/mipmap-${density}/${name}.webp` };
}

/**
 * Returns two results, launcher icon and then splash, and reports problems in them instead of
 * throwing for a missing file.
 */
export function checkAndroidAssets(read: ReadFile, expected: AssetExpected): CheckResult[] {
  const icons: Want[] = [];
  // Keeps the bytes under the path mipmap() settled on. checkPictures reads from this map, so it
  // judges the same file without searching for the extension again.
  const found = new Map<string, Buffer | undefined>();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // Name, size in dp and whether one colour counts as a placeholder. The background is exempt,
    // as a plain colour is a valid background.
    for (const [name, baseline, drawn] of [
      ['ic_launcher', 48, true],
      ['ic_launcher_round', 48, true],
      ['ic_launcher_foreground', 108, true],
      ['ic_launcher_background', 108, false],
      ['ic_launcher_monochrome', 108, true],
    ] as const) {
      const { file, bytes } = mipmap(read, density, name);
      found.set(file, bytes);
      // For example, a foreground at xhdpi must be 108 × 2 = 216 pixels.
      icons.push({ file, width: baseline * scale, drawn });
    }
  }
  // Both XML files must point at the same three ic_launcher_ drawables, the round one included. A
  // missing file yields three problems, one for each layer. The pattern wants android:drawable as
  // the tag's first attribute.
  const layers = ['ic_launcher', 'ic_launcher_round'].flatMap((name) => {
    const xml = text(read, `${RES}/mipmap-anydpi-v26/${name}.xml`);
    return ['background', 'foreground', 'monochrome']
      .filter(
        (layer) =>
          !new RegExp(`<${layer}\\s+android:drawable="@mipmap/ic_launcher_${layer}"`).test(xml),
      )
      .map((layer) => `mipmap-anydpi-v26/${name}.xml has no ${layer} layer`);
  });
  const launcher = checkPictures(
    'android: launcher icon',
    (file) => found.get(file),
    icons,
    expected,
    'icon, round icon and the adaptive foreground, background and monochrome layers in 5 densities',
    layers,
  );

  const splashes: Want[] = Object.entries(DENSITIES).map(([density, scale]) => ({
    file: `${RES}/drawable-${density}/splashscreen_logo.png`,
    width: 288 * scale,
    drawn: true,
  }));
  const colors = text(read, `${RES}/values/colors.xml`);
  const styles = text(read, `${RES}/values/styles.xml`);
  // Undefined when the resource is absent, which the message below shows as "not set".
  const color = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colors)?.[1];
  // Takes the body of this one style, up to its first closing tag, so that items of another theme
  // cannot satisfy the tests below. Without the style the body is empty and both tests fail.
  const theme =
    /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  // The colour is compared without regard to case, so #C52728 passes for #c52728. The theme has to
  // name both the logo and the background; lacking either gives the same single problem.
  const splashMore = [
    color?.toLowerCase() === expected.splashColor.toLowerCase()
      ? undefined
      : `splashscreen_background is ${color ?? 'not set'}, not ${expected.splashColor}`,
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(theme) &&
    /windowSplashScreenBackground">@color\/splashscreen_background</.test(theme)
      ? undefined
      : 'Theme.App.SplashScreen does not show splashscreen_logo on splashscreen_background',
  ].filter((p): p is string => p !== undefined);
  const splash = checkPictures(
    'android: splash',
    read,
    splashes,
    expected,
    `splashscreen_logo in 5 densities on ${expected.splashColor}`,
    splashMore,
  );
  return [launcher, splash];
}

// --- iOS ---------------------------------------------------------------------------------------

const ASSETS = 'ios/Pemo/Images.xcassets';

/**
 * The parts of an asset catalogue's Contents.json that are read here. The JSON is cast and not
 * validated, hence the optional fields.
 */
interface AssetContents {
  images?: { filename?: string; size?: string; scale?: string; appearances?: unknown[] }[];
  colors?: { color?: { components?: Record<string, string> } }[];
}

/**
 * A missing or malformed file gives an empty object, because JSON.parse throws on it. Callers then
 * see no images or colours and have to report that themselves.
 */
function contents(read: ReadFile, dir: string): AssetContents {
  try {
    return JSON.parse(text(read, `${dir}/Contents.json`)) as AssetContents;
  } catch {
    return {};
  }
}

export function checkIosAssets(read: ReadFile, expected: AssetExpected): CheckResult[] {
  const iconDir = `${ASSETS}/AppIcon.appiconset`;
  const entries = contents(read, iconDir).images ?? [];
  // Size times scale: "60x60" at "3x" is 180 pixels, and a missing scale counts as 1. A missing
  // size gives 0, which the size rule rejects. An entry without a file name gets a path ending in
  // "(no file name)", so its problem shows what is lacking.
  const wants: Want[] = entries.map((entry) => ({
    file: `${iconDir}/${entry.filename ?? '(no file name)'}`,
    width: Number(entry.size?.split('x')[0] ?? 0) * Number(entry.scale?.replace('x', '') ?? 1),
    drawn: true,
    // Only the dark variant may be transparent; the App Store icon never.
    opaque: !entry.appearances?.length,
  }));
  // Needed because an empty catalogue has no pictures to fail on. A variant with appearances, such
  // as the dark one, does not count as the App Store icon.
  const has1024 = entries.some((e) => e.size === '1024x1024' && !e.appearances?.length);
  const icon = checkPictures(
    'ios: app icon',
    read,
    wants,
    expected,
    'the 1024×1024 App Store icon, opaque',
    has1024 ? [] : ['AppIcon.appiconset has no 1024×1024 icon'],
  );

  const logoDir = `${ASSETS}/SplashScreenLogo.imageset`;
  // The width in points times the scale: 150 at "3x" must be 450 pixels.
  const logos: Want[] = (contents(read, logoDir).images ?? []).map((entry) => ({
    file: `${logoDir}/${entry.filename ?? '(no file name)'}`,
    width: expected.splashImageWidth * Number(entry.scale?.replace('x', '') ?? 1),
    drawn: true,
  }));
  // Reads the first colour of the set; a gap anywhere on the way gives undefined, which fails
  // below.
  const background = contents(read, `${ASSETS}/SplashScreenBackground.colorset`).colors?.[0]?.color
    ?.components;
  const wanted = components(expected.splashColor);
  // Allows half a step of an 8-bit channel, about 0.002, for decimal rounding. 0.772549 matches
  // 197/255, while 198/255 is 0.004 off and fails. A missing component becomes NaN, and no
  // comparison with NaN holds.
  const colourOk =
    background !== undefined &&
    ['red', 'green', 'blue'].every(
      (key, i) => Math.abs(Number(background[key]) - wanted[i]!) < 0.5 / 255,
    );
  const storyboard = text(read, 'ios/Pemo/SplashScreen.storyboard');
  // The count of three is what catches an absent or unreadable image set, which would otherwise
  // leave nothing to check.
  const splash = checkPictures(
    'ios: splash',
    read,
    logos,
    expected,
    `SplashScreenLogo at 1x, 2x and 3x of ${expected.splashImageWidth} pt on ${expected.splashColor}`,
    [
      logos.length === 3 ? undefined : `SplashScreenLogo has ${logos.length} images, not 3`,
      colourOk ? undefined : `SplashScreenBackground is not ${expected.splashColor}`,
      /image="SplashScreenLogo"/.test(storyboard) &&
      /name="SplashScreenBackground"/.test(storyboard)
        ? undefined
        : 'the launch storyboard does not show SplashScreenLogo on SplashScreenBackground',
    ].filter((p): p is string => p !== undefined),
  );
  return [icon, splash];
}
