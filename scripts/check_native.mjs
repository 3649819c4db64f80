#!/usr/bin/env node
// Checks what can be checked of the Android and iOS builds without their SDKs: both bundles build
// and hold no web-only module, and the native projects a prebuild writes carry the app's settings
// (maps keys, ad app ids), its left-to-right layout, its fonts, its icon and splash, its light look,
// its release signing and only the permissions the README lists.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decode } from 'fast-png';

import { fontFamilyOf } from './font_family_name.mjs';
import { paletteColor } from './palette.mjs';

/**
 * Taken from the script's own location, one folder up, so the checks read the same project from
 * whatever folder they are started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Pinned to one version because templateIconChecksums holds the hashes of that version's icons.
 * Change the two together, or an untouched template icon would no longer be recognised.
 */
const template = 'expo-template-bare-minimum@56.0.37';
// What app.config.ts writes for Android when the build has no maps key (see the README).
const mapsKeyPlaceholder = 'no-maps-key-set';
/**
 * What checkDefaults expects in the manifest and in Info.plist when the ad app id settings are
 * empty or blank.
 */
const testAdAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/**
 * The order counts: checkCommon compares this list with Info.plist's UIAppFonts as JSON text. The
 * names are also those of the files read from assets/fonts.
 */
const fontFiles = ['GoogleSans_400Regular.ttf', 'GoogleSans_500Medium.ttf', 'GoogleSans_700Bold.ttf'];
/**
 * The same yellow as red, green and blue (253, 185, 21), for comparing pixels and the iOS colour
 * set. The Android colour resources are compared with paletteColor('kMainColor') instead, so a
 * change of the palette has to be made here too.
 */
const mainYellow = [0xfd, 0xb9, 0x15];
// The app's own manifest asks for this; the libraries add the rest at the manifest merge.
const appManifestPermissions = ['android.permission.INTERNET'];
// What Gradle's manifest merge adds from the Google Mobile Ads SDK and the libraries it pulls in, none
// of which is in node_modules. Read for the SDK version below (react-native-google-mobile-ads'
// sdkVersions.android.googleMobileAds) from the SDK's release notes and merged-manifest reports of
// apps built with it; read them again when that version changes.
const gradleManifestAdditions = {
  readFor: 'com.google.android.gms:play-services-ads:25.4.0',
  permissions: {
    'android.permission.INTERNET': 'play-services-ads-lite',
    'android.permission.ACCESS_NETWORK_STATE': 'play-services-ads-lite, androidx.work:work-runtime',
    'android.permission.WAKE_LOCK': 'play-services-ads-lite, androidx.work:work-runtime',
    'com.google.android.gms.permission.AD_ID': 'play-services-ads-lite, play-services-ads-identifier',
    'android.permission.ACCESS_ADSERVICES_AD_ID': 'play-services-ads-lite (Privacy Sandbox)',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION': 'play-services-ads-lite (Privacy Sandbox)',
    'android.permission.ACCESS_ADSERVICES_TOPICS': 'play-services-ads-lite (Privacy Sandbox)',
    'android.permission.RECEIVE_BOOT_COMPLETED': 'androidx.work:work-runtime',
    'android.permission.FOREGROUND_SERVICE': 'androidx.work:work-runtime',
    // androidx.core declares this signature permission for the app itself.
    '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': 'androidx.core:core',
  },
};
// The launcher icons of the bare template (expo-template-bare-minimum@56.0.37), and the white
// square Expo writes for iOS when the config names no icon.
const templateIconChecksums = new Set([
  'ded7aabf6a56b694e486e096efd89e2f0c9067d292b634663898e352c9491f10',
  '21304a0c9b00da6a72cfa31c7229c9528fc17b6e5eb4e68a969bce08c01a2fee',
  'eef20f25fb1477d8c9df15757e764811cc503fb0777f18d0f7fb2d19178b5bf6',
  '520d05f978a15ba0ccf23006a1a5691a054a02478c70cafc5ebafae76e600f0d',
  'e77c5045bfdb6f4bbe955b3a793bfed3baa369ce4811ae2a9103d5480637cfff',
  '2846e1a703e519791fe22f41bcb243b82f908d12e5ebcb43f020ddf9982780b0',
  'eb3a34b13632e0cb3b1c0f4273035866cbe81b1b17b7178ce29d19c78d394a5e',
  '363a569beb72e8b007bf046454612148d4c9f782b9391352059fe83179f18e30',
  '9ff27328b6916b7f75b99ef36153f154bb4724946e5654635cba2e257352c69f',
  '5bacd97a1b41e4413c6092cdbd83f65112a9124e823cfaa3a219c65e2761647b',
  '303cb263686a2441faa06905f5a34bd73fbc1381e0cb57eeb3d2681ca75f43e0',
]);
/**
 * Each one names a mipmap folder of the Android resources. With a square and a round launcher icon
 * in each, checkIcons looks at 5 x 2 = 10 files.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Used in two ways: run() clears these from the inherited environment, and checkReleaseSigned
 * looks for each name in the signing block of build.gradle.
 */
const releaseSigningSettings = [
  'RIDER_UPLOAD_STORE_FILE',
  'RIDER_UPLOAD_STORE_PASSWORD',
  'RIDER_UPLOAD_KEY_ALIAS',
  'RIDER_UPLOAD_KEY_PASSWORD',
];
// Settings the checks set themselves; whatever the shell holds is left out.
const checkedSettings = [
  'EXPO_PUBLIC_MAPS_ANDROID_KEY',
  'EXPO_PUBLIC_MAPS_IOS_KEY',
  'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
  ...releaseSigningSettings,
];

/**
 * Failed checks are gathered here instead of thrown, so one run reports as many as it can. An
 * error that stops the run is added to the same list, and the exit status at the end depends on
 * whether the list is empty.
 */
const failures = [];
const started = Date.now();

/**
 * Prefixes the seconds since the start, rounded and padded to three places: 7400 ms is printed as
 * "  7 s".
 */
function progress(line) {
  console.log(`[native ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);
}

/**
 * Records a failure and carries on, so later checks still run. The detail is shown on failure
 * alone, which lets callers pass the value they found whatever the outcome; an undefined value
 * falls back to '' and adds nothing to the message.
 */
function check(what, ok, detail = '') {
  if (!ok) failures.push(`${what}${detail ? `: ${detail}` : ''}`);
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}${!ok && detail ? ` (${detail})` : ''}`);
}

/**
 * Exports, the project copy and the Gradle homes all go under this new folder, so the single
 * rmSync in the finally block clears them.
 */
const work = mkdtempSync(join(tmpdir(), 'rider-native-'));
// An empty Gradle home, so the developer's own ~/.gradle/gradle.properties is left out too.
const emptyGradleHome = join(work, 'gradle-home');
mkdirSync(emptyGradleHome);

/**
 * Runs an npx command and returns its stdout followed by its stderr, so a caller can search both
 * for warnings. The environment is built in a fixed order: the shell's, the fixed values, the
 * checked settings taken out, then the caller's settings. Coming last, those can also replace a
 * fixed value, as checkSigningFromGradleProperties does with GRADLE_USER_HOME.
 */
function run(args, { cwd, settings = {} }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', GRADLE_USER_HOME: emptyGradleHome };
  // Deletes from the copy made above; process.env itself keeps its values.
  for (const name of checkedSettings) delete env[name];
  Object.assign(env, settings);
  // The output is captured, not streamed, and a child that writes more than maxBuffer is stopped.
  // The limit of 64 MiB leaves room for long export logs.
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // The status is null when npx could not be started or was ended by a signal, so anything but 0
  // counts as a failure. The captured streams can be null as well, hence the fallbacks to ''.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`npx ${args.join(' ')} failed with status ${result.status}`);
  }
  return `${result.stdout}${result.stderr}`;
}

// --- Bundles -----------------------------------------------------------------------------------

const webOnlyPackages = ['leaflet', 'react-dom', 'react-native-web'];

/** The modules a bundle holds, from its source map, as paths inside the project. */
function bundledModules(outDir, platform) {
  // The export puts each platform's bundle in a folder of its own; the map is looked up by its
  // ending because the rest of the file name is not fixed here.
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const map = readdirSync(jsDir).find((name) => name.endsWith('.map'));
  if (map === undefined) throw new Error(`no source map in ${jsDir}`);
  const { sources } = JSON.parse(readFileSync(join(jsDir, map), 'utf8'));
  // Leading slashes go, so "/node_modules/leaflet/a.js" becomes "node_modules/leaflet/a.js". The
  // prefix tests in checkBundle and wronglyResolvedWebFile depend on that form.
  return sources.map((source) => source.replace(/^\/+/, ''));
}

/**
 * A `.web` file that has a sibling for native (or for every platform) got in through resolution for
 * the wrong platform. Files a library imports by their full `.web` name have no such sibling.
 */
function wronglyResolvedWebFile(path) {
  // Splits the path around ".web": "node_modules/a/map.web.tsx" gives the stem
  // "node_modules/a/map" and the extension ".tsx".
  const match = /^(.*)\.web(\.[cm]?[jt]sx?)$/.exec(path);
  if (match === null) return false;
  // Outside node_modules a .web file counts as wrong without looking for a sibling.
  if (!path.startsWith('node_modules/')) return true;
  const [, stem, extension] = match;
  // For the stem "node_modules/a/map" and ".tsx" this looks for map.tsx, map.native.tsx,
  // map.android.tsx and map.ios.tsx. One of them on disk means the native build had another file
  // to take.
  return ['', '.native', '.android', '.ios'].some((variant) => existsSync(join(root, `${stem}${variant}${extension}`)));
}

/**
 * Exports one platform and checks the list of modules in its source map. The folder is returned so
 * that checkInlineRequires can read the same export without building it again.
 */
function checkBundle(platform, extraArgs) {
  const outDir = join(work, `export-${platform}`);
  progress(`expo export --platform ${platform} ${extraArgs.join(' ')}`);
  // Runs in the project itself, not in the copy, and passes no settings, so the bundle is built
  // with the checked settings unset.
  run(['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir, ...extraArgs], { cwd: root });
  const modules = bundledModules(outDir, platform);
  check(`${platform} bundle builds (${modules.length} modules)`, modules.length > 0);
  for (const name of webOnlyPackages) {
    // The closing slash keeps the match to the package itself: a package called "react-dom-extra"
    // would not count as react-dom.
    const found = modules.filter((path) => path.startsWith(`node_modules/${name}/`));
    check(`${platform} bundle holds no ${name}`, found.length === 0, found.slice(0, 3).join(', '));
  }
  const webFiles = modules.filter(wronglyResolvedWebFile);
  check(`${platform} bundle holds no .web file`, webFiles.length === 0, webFiles.slice(0, 3).join(', '));
  return outDir;
}

/**
 * With inline requires, a module's imports are initialised where they are first used. The entry
 * module shows it: it first keeps the layout left to right, and only then loads the app.
 */
function checkInlineRequires(outDir, platform) {
  // Reads the bundle as text, so it needs an export made with --no-bytecode.
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundle = readFileSync(
    join(
      jsDir,
      readdirSync(jsDir).find((name) => name.endsWith('.js')),
    ),
    'utf8',
  );
  // Captures the body of module 0, the entry, from its __d(function(...){...},0,[...]) wrapper.
  // The lookahead forbids another "__d(" inside the body; without it the match would start at the
  // first module in the bundle and run on to the entry. If nothing matches, the body is '' and
  // both checks below fail.
  const entry = /__d\(function\([\w,]+\)\{((?:(?!__d\().)*)\},0,\[[\d,]*\]\)/s.exec(bundle)?.[1] ?? '';
  check(`${platform} entry module found`, entry !== '');
  // An import initialised up front looks like "var t=r(d[1])", a variable set straight from a
  // numbered dependency. An empty body has no such text and would pass the pattern test, so it is
  // ruled out first.
  check(
    `${platform} bundle initialises imports where they are first used (inline requires)`,
    entry !== '' && !/var \w+=\w+\(\w+\[\d+\]\)/.test(entry),
    entry.slice(0, 120),
  );
}

// --- Native projects -----------------------------------------------------------------------------

/** A copy of the project as a clean clone has it, beside the installed packages. */
function projectCopy() {
  // The prebuilds write and clear the android and ios folders, so they work on this copy and leave
  // the developer's own folders alone.
  const copy = join(work, 'project');
  mkdirSync(copy);
  // Lists tracked files and new ones that are not ignored, so uncommitted work is checked too.
  // With -z the names are separated by NUL and left unquoted; the empty piece after the last NUL
  // is dropped by filter(Boolean).
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted from the working tree but not yet from the
    // index; there is nothing to copy for it.
    if (!existsSync(join(root, path))) continue;
    mkdirSync(dirname(join(copy, path)), { recursive: true });
    cpSync(join(root, path), join(copy, path));
  }
  // A link avoids copying the packages. The final rmSync removes the link and not the folder it
  // points to.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Runs a prebuild in the copy and gathers what the checks look at. Texts are read at once, but
 * res, fontDir and iosAssets are paths into the copy, and the next prebuild's --clean replaces
 * what they point to. Finish all checks on one result before calling this again.
 */
function prebuild(copy, settings) {
  const output = run(['expo', 'prebuild', '--no-install', '--clean', '--template', template], { cwd: copy, settings });
  const read = (path) => readFileSync(join(copy, path), 'utf8');
  // The app's folder under ios is recognised by the Info.plist in it, so its name need not be
  // known here.
  const iosDir = readdirSync(join(copy, 'ios')).find((name) => existsSync(join(copy, 'ios', name, 'Info.plist')));
  if (iosDir === undefined) throw new Error('prebuild wrote no Info.plist');
  const res = join(copy, 'android', 'app', 'src', 'main', 'res');
  // In the result, iosFonts holds the file names under UIAppFonts in the order they are listed, or
  // an empty list when the key is absent, which then fails the font check.
  return {
    output,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    buildGradle: read('android/app/build.gradle'),
    styles: read('android/app/src/main/res/values/styles.xml'),
    colors: read('android/app/src/main/res/values/colors.xml'),
    strings: read('android/app/src/main/res/values/strings.xml'),
    res,
    infoPlist: read(`ios/${iosDir}/Info.plist`),
    podfile: read('ios/Podfile'),
    appDelegate: read(`ios/${iosDir}/AppDelegate.swift`),
    iosAssets: join(copy, 'ios', iosDir, 'Images.xcassets'),
    storyboard: read(`ios/${iosDir}/SplashScreen.storyboard`),
    fontDir: join(res, 'font'),
    iosFonts:
      (read(`ios/${iosDir}/Info.plist`).match(/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '')
        .match(/<string>[^<]*<\/string>/g)
        ?.map((entry) => entry.replace(/<\/?string>/g, '')) ?? [],
  };
}

/**
 * Finds the value only where android:name comes first and android:value follows it directly. The
 * dots of the name are escaped so that they match dots alone. The result is undefined when there
 * is no such entry.
 */
function metaData(manifest, name) {
  const entry = new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(
    manifest,
  );
  return entry?.[1];
}

/**
 * Reads a value only if a <string> follows the key. An absent key gives undefined, which
 * checkDefaults relies on to show that iOS has no maps key.
 */
function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The permissions a manifest asks for, and those it removes from the merge (tools:node="remove"). */
function manifestPermissions(manifest) {
  // Takes self-closing uses-permission entries, on one line or several. The space after the tag
  // name keeps longer tag names, such as uses-permission-sdk-23, out.
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: attributes.includes('tools:node="remove"'),
  }));
  // Both lists are sorted because checkPermissions compares the asked ones as JSON text, where
  // order matters.
  return {
    asked: entries
      .filter(({ removed }) => !removed)
      .map(({ name }) => name)
      .sort(),
    removed: entries
      .filter(({ removed }) => removed)
      .map(({ name }) => name)
      .sort(),
  };
}

/** The library manifests the Android build merges that are in node_modules: the app's native dependencies. */
function libraryPermissions() {
  // Goes through the direct dependencies in package.json, not through packages that those bring in
  // themselves.
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const found = new Map();
  for (const name of Object.keys(dependencies)) {
    const path = join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    // A package without Android code has no such manifest and adds nothing.
    if (!existsSync(path)) continue;
    for (const permission of manifestPermissions(readFileSync(path, 'utf8')).asked) {
      // Keeps the names of the packages that ask for a permission: if two ask for the same one,
      // its entry holds both names.
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

/** The permissions listed in the README's table of Android permissions. */
function documentedPermissions() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // The section runs up to the next line that begins with "#". Without the heading the list is
  // empty, and the comparison in checkPermissions fails.
  const section = /\n### Android permissions\n([\s\S]*?)(?=\n#)/.exec(readme)?.[1] ?? '';
  // Takes rows whose first cell is a name in backticks, so a row such as "|
  // `android.permission.INTERNET` | ..." counts and the table's separator row does not.
  return [...section.matchAll(/^\| `([^`]+)` \|/gm)].map(([, name]) => name).sort();
}

/**
 * Gives undefined for an absent file, which callers turn into a failed check. The content is
 * decoded as PNG whatever the name says, so the launcher files ending in .webp must hold PNG data.
 */
function pngAt(path) {
  return existsSync(path) ? decode(readFileSync(path)) : undefined;
}

/** The share of a picture's opaque pixels that are near the given colour. */
function shareOfColour(png, [red, green, blue]) {
  // Expects samples from 0 to 255, with red, green and blue first and alpha, if present, fourth.
  const channels = png.channels;
  let opaque = 0;
  let near = 0;
  for (let index = 0; index < png.data.length; index += channels) {
    // Pixels that are not nearly opaque are left out of both counts, so the transparent margin
    // around a logo does not lower its share.
    if (channels === 4 && png.data[index + 3] < 250) continue;
    opaque += 1;
    // The differences of the three channels are added up and must stay under 24. Against the main
    // yellow (253, 185, 21), the pixel (250, 180, 30) differs by 3 + 5 + 9 = 17 and counts as
    // near; (240, 180, 30) differs by 27 and does not.
    if (
      Math.abs(png.data[index] - red) + Math.abs(png.data[index + 1] - green) + Math.abs(png.data[index + 2] - blue) <
      24
    )
      near += 1;
  }
  // A picture with no opaque pixel gives 0 instead of dividing zero by zero.
  return opaque === 0 ? 0 : near / opaque;
}

/** A generated file's text, or '' when the prebuild did not write it (its checks then fail). */
const textAt = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/**
 * Throws when the file does not exist, so callers test for that first.
 */
const sha256 = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

function checkIcons(label, project) {
  const launchers = densities.flatMap((density) =>
    ['ic_launcher.webp', 'ic_launcher_round.webp'].map((name) => join(project.res, `mipmap-${density}`, name)),
  );
  // An absent icon is counted with the template's, so it fails the check and is named in the
  // detail.
  const templateOnes = launchers.filter((path) => !existsSync(path) || templateIconChecksums.has(sha256(path)));
  check(
    `${label}: Android launcher icons are the app's, not the template's`,
    templateOnes.length === 0,
    templateOnes.map((path) => relative(project.res, path)).join(', '),
  );
  const legacy = pngAt(join(project.res, 'mipmap-xxxhdpi', 'ic_launcher.webp'));
  const legacyYellow = legacy ? shareOfColour(legacy, mainYellow) : 0;
  // The yellow share is tested first: with no picture it is 0, and the second shareOfColour call,
  // which needs one, is not reached.
  check(
    `${label}: the Android icon is the main yellow with the white badge`,
    legacyYellow > 0.3 && shareOfColour(legacy, [255, 255, 255]) > 0.2,
    `${(legacyYellow * 100).toFixed(0)} % yellow`,
  );
  const adaptive = textAt(join(project.res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  // Checks both halves of the adaptive icon: the XML must name the three layers, and the two
  // picture layers must exist in all five densities. The background is a colour and has no file.
  check(
    `${label}: Android 8+ gets an adaptive icon: foreground, background colour and monochrome layer`,
    ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome'].every((layer) =>
      adaptive.includes(layer),
    ) &&
      densities.every((density) =>
        ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].every((name) =>
          existsSync(join(project.res, `mipmap-${density}`, name)),
        ),
      ),
  );
  const iconBackground = /<color name="iconBackground">([^<]*)<\/color>/.exec(project.colors)?.[1];
  // The resource's case is levelled before comparing, so #FDB915 and #fdb915 are the same colour
  // here.
  check(
    `${label}: the adaptive icon's background is the main yellow`,
    iconBackground?.toLowerCase() === paletteColor('kMainColor'),
    iconBackground,
  );

  const iosIconPath = join(project.iosAssets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  const iosIcon = pngAt(iosIconPath);
  // An absent icon fails at the first comparison, so the later ones can read iosIcon directly.
  // Three channels mean red, green and blue with no alpha.
  check(
    `${label}: the iOS icon is 1024 px without an alpha channel (App Store)`,
    iosIcon?.width === 1024 && iosIcon.height === 1024 && iosIcon.channels === 3,
    iosIcon ? `${iosIcon.width} px, ${iosIcon.channels} channels` : 'missing',
  );
  const iosYellow = iosIcon ? shareOfColour(iosIcon, mainYellow) : 0;
  // The picture must exist before its file is hashed. The hash rules out the known template
  // pictures, and the share of yellow rules out any other blank one.
  check(
    `${label}: the iOS icon is the app's, not a blank square`,
    iosIcon !== undefined && !templateIconChecksums.has(sha256(iosIconPath)) && iosYellow > 0.3,
    `${(iosYellow * 100).toFixed(0)} % yellow`,
  );
}

function checkSplash(label, project) {
  const background = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(project.colors)?.[1];
  check(
    `${label}: the Android splash is the main yellow`,
    background?.toLowerCase() === paletteColor('kMainColor'),
    background,
  );
  // An absent theme becomes '', so the check below fails instead of throwing.
  const splashTheme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(project.styles)?.[1] ?? '';
  check(
    `${label}: the Android splash shows its logo drawable`,
    splashTheme.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>'),
  );
  const logo = pngAt(join(project.res, 'drawable-xxxhdpi', 'splashscreen_logo.png'));
  const logoWhite = logo ? shareOfColour(logo, [255, 255, 255]) : 0;
  // White must cover more than half of the opaque pixels and yellow more than 2 %, so a plain
  // white shape does not pass. With no logo the white share is 0 and the second call is not made.
  check(
    `${label}: the Android splash logo is the app's badge`,
    logoWhite > 0.5 && shareOfColour(logo, mainYellow) > 0.02,
    `${(logoWhite * 100).toFixed(0)} % white`,
  );

  check(
    `${label}: the iOS launch screen is drawn on its own background colour`,
    project.storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>'),
  );
  // An absent colour set is read as {}, and the optional steps after it end in empty components.
  const colorset = JSON.parse(
    textAt(join(project.iosAssets, 'SplashScreenBackground.colorset', 'Contents.json')) || '{}',
  );
  const components = colorset.colors?.[0]?.color?.components ?? {};
  // The components are fractions of 255: 0.992 gives 252.96, rounded to 253. An absent one gives
  // NaN, which JSON writes as null, so the comparison below fails.
  const rgb = ['red', 'green', 'blue'].map((channel) => Math.round(Number(components[channel]) * 255));
  check(
    `${label}: the iOS launch screen colour is the main yellow`,
    JSON.stringify(rgb) === JSON.stringify(mainYellow),
    rgb.join(', '),
  );
  const iosLogo = pngAt(join(project.iosAssets, 'SplashScreenLogo.imageset', 'image@3x.png'));
  check(
    `${label}: the iOS launch screen shows the app's badge`,
    project.storyboard.includes('image="SplashScreenLogo"') &&
      iosLogo !== undefined &&
      shareOfColour(iosLogo, [255, 255, 255]) > 0.5,
  );
}

function checkLightLook(label, project) {
  // Searches all that the prebuild printed, on both streams, and reports the first line that
  // matches.
  check(
    `${label}: prebuild has nothing to warn about`,
    !/warning|Install expo-system-ui/i.test(project.output),
    /.*(warning|Install expo-system-ui).*/i.exec(project.output)?.[0],
  );
  // Group 1 is the parent theme and group 2 the items inside the style; the checks below use both.
  const appTheme = /<style name="AppTheme" parent="([^"]*)">([\s\S]*?)<\/style>/.exec(project.styles);
  // Comparing with true turns the undefined of an absent theme into a plain failure.
  check(
    `${label}: the Android theme is the light one, not DayNight`,
    appTheme?.[1].startsWith('Theme.AppCompat.Light') === true,
    appTheme?.[1],
  );
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(project.strings)?.[1];
  check(`${label}: expo-system-ui keeps Android in light mode`, style === 'light', style);
  check(
    `${label}: Android's status bar has dark icons`,
    appTheme?.[2].includes('<item name="android:windowLightStatusBar">true</item>') === true,
  );
  check(
    `${label}: iOS stays light`,
    plistString(project.infoPlist, 'UIUserInterfaceStyle') === 'Light',
    plistString(project.infoPlist, 'UIUserInterfaceStyle'),
  );
  const barStyle = plistString(project.infoPlist, 'UIStatusBarStyle');
  // Both keys are needed: the bar style is applied to the whole app only when view controllers do
  // not choose their own.
  check(
    `${label}: iOS's status bar has dark text, set for the whole app`,
    barStyle === 'UIStatusBarStyleDarkContent' &&
      /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/.test(project.infoPlist),
    barStyle,
  );
}

/** The `signingConfig` line of the release build type. */
function releaseSigningConfig(buildGradle) {
  // Starts at buildTypes because signingConfigs can hold a "release {" block of its own. If
  // buildTypes is absent, indexOf gives -1, the slice keeps just the last character, and the
  // result is undefined.
  const buildTypes = buildGradle.slice(buildGradle.indexOf('buildTypes {'));
  return /\n        release \{\n[\s\S]*?signingConfig (\S+)/.exec(buildTypes)?.[1];
}

function checkReleaseSigned(label, project) {
  check(
    `${label}: release builds are signed with the upload key`,
    releaseSigningConfig(project.buildGradle) === 'signingConfigs.release',
    releaseSigningConfig(project.buildGradle),
  );
  // The block ends at the first closing brace indented by four spaces, so the deeper braces of its
  // entries stay inside. Both patterns depend on the generated file's indentation.
  const signingConfigs = /\n    signingConfigs \{\n([\s\S]*?)\n    \}\n/.exec(project.buildGradle)?.[1] ?? '';
  // Looks for a lookup such as setting('RIDER_UPLOAD_STORE_FILE') for each name, since the values
  // are to be read by Gradle and not copied in by the prebuild.
  check(
    `${label}: the upload key comes from the four settings when Gradle runs`,
    /\n        release \{/.test(signingConfigs) &&
      releaseSigningSettings.every((name) => signingConfigs.includes(`setting('${name}')`)),
  );
  // These two pieces of text come from the values that checkWithSettings and
  // checkSigningFromGradleProperties supply. If those values change, keep the pieces in them, or
  // this check has nothing to find.
  check(
    `${label}: no key path or password is written into the project`,
    !project.buildGradle.includes('/keys/') && !project.buildGradle.includes('check-secret'),
  );
}

function checkReleaseBuildable(label, project) {
  // Without a key the template's debug signing stays, so a release still builds and installs.
  check(
    `${label}: without an upload key release builds keep the debug signing`,
    releaseSigningConfig(project.buildGradle) === 'signingConfigs.debug',
    releaseSigningConfig(project.buildGradle),
  );
  // The debug signing line alone would not show a leftover release block, so the whole file is
  // searched for its names.
  check(
    `${label}: and name no release signingConfig`,
    !project.buildGradle.includes('signingConfigs.release') && !project.buildGradle.includes('RIDER_UPLOAD_'),
  );
}

function checkPermissions(label, project) {
  const { asked, removed } = manifestPermissions(project.manifest);
  check(
    `${label}: the app's own manifest asks only for ${appManifestPermissions.join(', ')}`,
    JSON.stringify(asked) === JSON.stringify(appManifestPermissions),
    asked.join(', '),
  );
  // The installed ads package states which SDK version it uses. If that differs from the version
  // the list was read for, this check fails, because the merged set below may then be out of date.
  const adsPackage = JSON.parse(
    readFileSync(join(root, 'node_modules', 'react-native-google-mobile-ads', 'package.json'), 'utf8'),
  );
  const adsSdk = `com.google.android.gms:play-services-ads:${adsPackage.sdkVersions.android.googleMobileAds}`;
  check(
    `${label}: the known manifest additions were read for the ads SDK in use (${adsSdk})`,
    adsSdk === gradleManifestAdditions.readFor,
    gradleManifestAdditions.readFor,
  );
  // Joins the app's own permissions, the libraries' and those of the Gradle list; the Set drops
  // repeats. '${applicationId}' is in plain quotes, so it is literal text, replaced by the app's
  // id to give the full name that the README is compared with.
  const merged = new Set(
    [...asked, ...libraryPermissions().keys(), ...Object.keys(gradleManifestAdditions.permissions)].map((name) =>
      name.replace('${applicationId}', 'com.example.riderapp'),
    ),
  );
  // Removal comes after the join, so an entry with tools:node="remove" also takes out a permission
  // that a library asks for.
  for (const name of removed) merged.delete(name);
  const held = [...merged].sort();
  const documented = documentedPermissions();
  // Both lists are sorted, so this fails on a permission absent from either side, and the detail
  // prints both.
  check(
    `${label}: the merged manifest holds exactly the README's permissions`,
    JSON.stringify(held) === JSON.stringify(documented),
    `merged: ${held.join(', ')}; README: ${documented.join(', ')}`,
  );
}

/**
 * The checks that hold whatever the settings are. They run on the prebuild with keys and on the
 * one without, and the label tells the two apart in the output.
 */
function checkCommon(label, project) {
  check(
    `${label}: the app is not mirrored for right-to-left languages (supportsRtl="false")`,
    /<application [^>]*android:supportsRtl="false"/.test(project.manifest),
  );
  checkPermissions(label, project);
  checkIcons(label, project);
  checkSplash(label, project);
  checkLightLook(label, project);

  // An absent font folder gives an empty list, so the checks below fail with a message instead of
  // an error.
  const androidFonts = existsSync(project.fontDir) ? readdirSync(project.fontDir) : [];
  const fontXml = androidFonts.find((name) => name.endsWith('.xml'));
  const xml = fontXml ? readFileSync(join(project.fontDir, fontXml), 'utf8') : '';
  check(
    `${label}: Android links the three weights as one font family`,
    fontXml === 'xml_product_sans.xml' &&
      ['400', '500', '700'].every((weight) => xml.includes(`app:fontWeight="${weight}"`)),
    androidFonts.join(', '),
  );
  const linked = androidFonts.filter((name) => name.endsWith('.ttf'));
  check(`${label}: Android carries three font files`, linked.length === 3, linked.join(', '));
  // Compares names and order, as JSON text, with fontFiles.
  check(
    `${label}: iOS lists the three font files`,
    JSON.stringify(project.iosFonts) === JSON.stringify(fontFiles),
    project.iosFonts.join(', '),
  );
  // iOS finds a weight inside the family the file names; all three must name the same one.
  const families = fontFiles.map((file) => fontFamilyOf(readFileSync(join(root, 'assets', 'fonts', file))));
  check(
    `${label}: the three font files share the family "Google Sans"`,
    families.every((family) => family === 'Google Sans'),
    families.join(', '),
  );
  // The source files were read above; this reads the copies that the prebuild placed in the
  // Android project.
  for (const file of linked) {
    const family = fontFamilyOf(readFileSync(join(project.fontDir, file)));
    check(`${label}: ${file} names the family "Google Sans"`, family === 'Google Sans', family);
  }
}

/**
 * Each setting has a value of its own, so an Android value that ended up in the iOS project, or
 * the reverse, would fail its check.
 */
function checkWithSettings(copy) {
  const settings = {
    EXPO_PUBLIC_MAPS_ANDROID_KEY: 'check-android-maps-key',
    EXPO_PUBLIC_MAPS_IOS_KEY: 'check-ios-maps-key',
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~1111111111',
    EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~2222222222',
    RIDER_UPLOAD_STORE_FILE: '/keys/rider-upload.jks',
    RIDER_UPLOAD_STORE_PASSWORD: 'check-secret-store',
    RIDER_UPLOAD_KEY_ALIAS: 'rider-upload',
    RIDER_UPLOAD_KEY_PASSWORD: 'check-secret-key',
  };
  progress('expo prebuild with maps keys, ad app ids and an upload key in the environment');
  const project = prebuild(copy, settings);
  const androidKey = metaData(project.manifest, 'com.google.android.geo.API_KEY');
  check(
    'keys: Android maps key from EXPO_PUBLIC_MAPS_ANDROID_KEY',
    androidKey === settings.EXPO_PUBLIC_MAPS_ANDROID_KEY,
    androidKey,
  );
  const iosKey = plistString(project.infoPlist, 'GMSApiKey');
  check('keys: iOS maps key from EXPO_PUBLIC_MAPS_IOS_KEY', iosKey === settings.EXPO_PUBLIC_MAPS_IOS_KEY, iosKey);
  // A key alone is not enough for the Google map on iOS: the Podfile must name its pod and the app
  // delegate must hand over the key at launch.
  check(
    'keys: iOS links the Google map',
    project.podfile.includes("'react-native-maps/Google'") && project.appDelegate.includes('GMSServices.provideAPIKey'),
  );
  const androidAds = metaData(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  check(
    'keys: Android ad app id from the setting',
    androidAds === settings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    androidAds,
  );
  const iosAds = plistString(project.infoPlist, 'GADApplicationIdentifier');
  check('keys: iOS ad app id from the setting', iosAds === settings.EXPO_PUBLIC_ADMOB_IOS_APP_ID, iosAds);
  checkReleaseSigned('keys', project);
  checkCommon('keys', project);
}

function checkSigningFromGradleProperties(copy) {
  // A second Gradle home, so the one used by the other prebuilds stays empty.
  const gradleHome = join(work, 'gradle-home-with-key');
  mkdirSync(gradleHome);
  writeFileSync(
    join(gradleHome, 'gradle.properties'),
    '# the upload key\nRIDER_UPLOAD_STORE_FILE=/keys/rider-upload.jks\nRIDER_UPLOAD_STORE_PASSWORD=check-secret-store\n',
  );
  progress('expo prebuild with an upload key in ~/.gradle/gradle.properties');
  // The environment holds no upload settings here, so the properties file is the one source of the
  // key. It gives two of the four settings, and the same checks must pass as with all four in the
  // environment.
  checkReleaseSigned('gradle.properties', prebuild(copy, { GRADLE_USER_HOME: gradleHome }));
}

/**
 * Covers three ways of having no value: an empty string, a blank one for the iOS ad app id, and no
 * variable at all for the iOS maps key and the upload settings.
 */
function checkDefaults(copy) {
  // Empty variables count as unset.
  const settings = {
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: '',
    EXPO_PUBLIC_ADMOB_IOS_APP_ID: ' ',
    EXPO_PUBLIC_MAPS_ANDROID_KEY: '',
  };
  progress('expo prebuild without maps keys, with empty ad app ids');
  const project = prebuild(copy, settings);
  const androidKey = metaData(project.manifest, 'com.google.android.geo.API_KEY');
  check('defaults: Android gets the maps key placeholder', androidKey === mapsKeyPlaceholder, androidKey);
  // On Android a placeholder stands in for the key, while on iOS the entry itself must be absent.
  check('defaults: iOS has no maps key', plistString(project.infoPlist, 'GMSApiKey') === undefined);
  check(
    'defaults: iOS uses its own map (no Google pod)',
    !project.podfile.includes("'react-native-maps/Google'") &&
      !project.appDelegate.includes('GMSServices.provideAPIKey'),
  );
  const androidAds = metaData(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  check('defaults: Android ad app id is the test id', androidAds === testAdAppIds.android, androidAds);
  const iosAds = plistString(project.infoPlist, 'GADApplicationIdentifier');
  check('defaults: iOS ad app id is the test id', iosAds === testAdAppIds.ios, iosAds);
  checkReleaseBuildable('defaults', project);
  checkCommon('defaults', project);
}

try {
  // Shows the folder relative to the project when it lies inside it, and in full otherwise.
  progress(`working in ${relative(root, work).startsWith('..') ? work : relative(root, work)}`);
  checkBundle('android', []);
  // The iOS bundle is also kept as JavaScript, to read how its modules are initialised.
  const iosOut = checkBundle('ios', ['--no-bytecode']);
  checkInlineRequires(iosOut, 'ios');
  // One copy serves the three prebuilds. They run one after the other, each finishing its checks
  // before the next clears the native folders.
  const copy = projectCopy();
  checkWithSettings(copy);
  checkSigningFromGradleProperties(copy);
  checkDefaults(copy);
} catch (error) {
  // An error ends the remaining checks, but those already made keep their results and the message
  // joins the summary.
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  // Runs after success and failure alike. The process.exit call stays below it because exiting
  // inside the try block would skip this clean-up.
  rmSync(work, { recursive: true, force: true });
}

// Repeats the failures together at the end, since their first mention may be far up in the output,
// and exits with 1 so that a calling script sees the failure.
if (failures.length > 0) {
  progress(`${failures.length} native check(s) failed:`);
  for (const failure of failures) console.log(`  - ${failure}`);
  process.exit(1);
}
progress('native checks passed');
