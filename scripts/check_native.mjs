#!/usr/bin/env node
// Checks what can be checked of the Android and iOS builds without their SDKs: both bundles build
// and hold no web-only module, and the native projects a prebuild writes carry the app's settings
// (maps keys, ad app ids), its left-to-right layout, its fonts and only the permissions it uses.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fontFamilyOf } from './font_family_name.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const template = 'expo-template-bare-minimum@56.0.37';
// What app.config.ts writes for Android when the build has no maps key (see the README).
const mapsKeyPlaceholder = 'no-maps-key-set';
const testAdAppIds = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };
const fontFiles = ['GoogleSans_400Regular.ttf', 'GoogleSans_500Medium.ttf', 'GoogleSans_700Bold.ttf'];
const usedPermissions = ['android.permission.INTERNET'];
// Settings the checks set themselves; whatever the shell holds is left out.
const checkedSettings = [
  'EXPO_PUBLIC_MAPS_ANDROID_KEY',
  'EXPO_PUBLIC_MAPS_IOS_KEY',
  'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
];

const failures = [];
const started = Date.now();

function progress(line) {
  console.log(`[native ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);
}

function check(what, ok, detail = '') {
  if (!ok) failures.push(`${what}${detail ? `: ${detail}` : ''}`);
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}${!ok && detail ? ` (${detail})` : ''}`);
}

function run(args, { cwd, settings = {} }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of checkedSettings) delete env[name];
  Object.assign(env, settings);
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`npx ${args.join(' ')} failed with status ${result.status}`);
  }
  return `${result.stdout}${result.stderr}`;
}

const work = mkdtempSync(join(tmpdir(), 'rider-native-'));

// --- Bundles -----------------------------------------------------------------------------------

const webOnlyPackages = ['leaflet', 'react-dom', 'react-native-web'];

/** The modules a bundle holds, from its source map, as paths inside the project. */
function bundledModules(outDir, platform) {
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const map = readdirSync(jsDir).find((name) => name.endsWith('.map'));
  if (map === undefined) throw new Error(`no source map in ${jsDir}`);
  const { sources } = JSON.parse(readFileSync(join(jsDir, map), 'utf8'));
  return sources.map((source) => source.replace(/^\/+/, ''));
}

/**
 * A `.web` file that has a sibling for native (or for every platform) got in through resolution for
 * the wrong platform. Files a library imports by their full `.web` name have no such sibling.
 */
function wronglyResolvedWebFile(path) {
  const match = /^(.*)\.web(\.[cm]?[jt]sx?)$/.exec(path);
  if (match === null) return false;
  if (!path.startsWith('node_modules/')) return true;
  const [, stem, extension] = match;
  return ['', '.native', '.android', '.ios'].some((variant) => existsSync(join(root, `${stem}${variant}${extension}`)));
}

function checkBundle(platform, extraArgs) {
  const outDir = join(work, `export-${platform}`);
  progress(`expo export --platform ${platform} ${extraArgs.join(' ')}`);
  run(['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir, ...extraArgs], { cwd: root });
  const modules = bundledModules(outDir, platform);
  check(`${platform} bundle builds (${modules.length} modules)`, modules.length > 0);
  for (const name of webOnlyPackages) {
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
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundle = readFileSync(join(jsDir, readdirSync(jsDir).find((name) => name.endsWith('.js'))), 'utf8');
  const entry = /__d\(function\([\w,]+\)\{((?:(?!__d\().)*)\},0,\[[\d,]*\]\)/s.exec(bundle)?.[1] ?? '';
  check(`${platform} entry module found`, entry !== '');
  check(`${platform} bundle initialises imports where they are first used (inline requires)`, entry !== '' && !/var \w+=\w+\(\w+\[\d+\]\)/.test(entry), entry.slice(0, 120));
}

// --- Native projects -----------------------------------------------------------------------------

/** A copy of the project as a clean clone has it, beside the installed packages. */
function projectCopy() {
  const copy = join(work, 'project');
  mkdirSync(copy);
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(root, path))) continue;
    mkdirSync(dirname(join(copy, path)), { recursive: true });
    cpSync(join(root, path), join(copy, path));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(copy, settings) {
  run(['expo', 'prebuild', '--no-install', '--clean', '--template', template], { cwd: copy, settings });
  const read = (path) => readFileSync(join(copy, path), 'utf8');
  const iosDir = readdirSync(join(copy, 'ios')).find((name) => existsSync(join(copy, 'ios', name, 'Info.plist')));
  if (iosDir === undefined) throw new Error('prebuild wrote no Info.plist');
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    infoPlist: read(`ios/${iosDir}/Info.plist`),
    podfile: read('ios/Podfile'),
    appDelegate: read(`ios/${iosDir}/AppDelegate.swift`),
    fontDir: join(copy, 'android', 'app', 'src', 'main', 'res', 'font'),
    iosFonts: (read(`ios/${iosDir}/Info.plist`).match(/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '')
      .match(/<string>[^<]*<\/string>/g)
      ?.map((entry) => entry.replace(/<\/?string>/g, '')) ?? [],
  };
}

function metaData(manifest, name) {
  const entry = new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest);
  return entry?.[1];
}

function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function requestedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1])
    .sort();
}

function checkCommon(label, project) {
  check(`${label}: the app is not mirrored for right-to-left languages (supportsRtl="false")`, /<application [^>]*android:supportsRtl="false"/.test(project.manifest));
  const permissions = requestedPermissions(project.manifest);
  check(`${label}: Android asks only for ${usedPermissions.join(', ')}`, JSON.stringify(permissions) === JSON.stringify(usedPermissions), permissions.join(', '));

  const androidFonts = existsSync(project.fontDir) ? readdirSync(project.fontDir) : [];
  const fontXml = androidFonts.find((name) => name.endsWith('.xml'));
  const xml = fontXml ? readFileSync(join(project.fontDir, fontXml), 'utf8') : '';
  check(
    `${label}: Android links the three weights as one font family`,
    fontXml === 'xml_product_sans.xml' && ['400', '500', '700'].every((weight) => xml.includes(`app:fontWeight="${weight}"`)),
    androidFonts.join(', '),
  );
  const linked = androidFonts.filter((name) => name.endsWith('.ttf'));
  check(`${label}: Android carries three font files`, linked.length === 3, linked.join(', '));
  check(`${label}: iOS lists the three font files`, JSON.stringify(project.iosFonts) === JSON.stringify(fontFiles), project.iosFonts.join(', '));
  // iOS finds a weight inside the family the file names; all three must name the same one.
  const families = fontFiles.map((file) => fontFamilyOf(readFileSync(join(root, 'assets', 'fonts', file))));
  check(`${label}: the three font files share the family "Google Sans"`, families.every((family) => family === 'Google Sans'), families.join(', '));
  for (const file of linked) {
    const family = fontFamilyOf(readFileSync(join(project.fontDir, file)));
    check(`${label}: ${file} names the family "Google Sans"`, family === 'Google Sans', family);
  }
}

function checkWithSettings(copy) {
  const settings = {
    EXPO_PUBLIC_MAPS_ANDROID_KEY: 'check-android-maps-key',
    EXPO_PUBLIC_MAPS_IOS_KEY: 'check-ios-maps-key',
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~1111111111',
    EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~2222222222',
  };
  progress('expo prebuild with maps keys and ad app ids set');
  const project = prebuild(copy, settings);
  const androidKey = metaData(project.manifest, 'com.google.android.geo.API_KEY');
  check('keys: Android maps key from EXPO_PUBLIC_MAPS_ANDROID_KEY', androidKey === settings.EXPO_PUBLIC_MAPS_ANDROID_KEY, androidKey);
  const iosKey = plistString(project.infoPlist, 'GMSApiKey');
  check('keys: iOS maps key from EXPO_PUBLIC_MAPS_IOS_KEY', iosKey === settings.EXPO_PUBLIC_MAPS_IOS_KEY, iosKey);
  check('keys: iOS links the Google map', project.podfile.includes("'react-native-maps/Google'") && project.appDelegate.includes('GMSServices.provideAPIKey'));
  const androidAds = metaData(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  check('keys: Android ad app id from the setting', androidAds === settings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, androidAds);
  const iosAds = plistString(project.infoPlist, 'GADApplicationIdentifier');
  check('keys: iOS ad app id from the setting', iosAds === settings.EXPO_PUBLIC_ADMOB_IOS_APP_ID, iosAds);
  checkCommon('keys', project);
}

function checkDefaults(copy) {
  // Empty variables count as unset.
  const settings = { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: '', EXPO_PUBLIC_ADMOB_IOS_APP_ID: ' ', EXPO_PUBLIC_MAPS_ANDROID_KEY: '' };
  progress('expo prebuild without maps keys, with empty ad app ids');
  const project = prebuild(copy, settings);
  const androidKey = metaData(project.manifest, 'com.google.android.geo.API_KEY');
  check('defaults: Android gets the maps key placeholder', androidKey === mapsKeyPlaceholder, androidKey);
  check('defaults: iOS has no maps key', plistString(project.infoPlist, 'GMSApiKey') === undefined);
  check('defaults: iOS uses its own map (no Google pod)', !project.podfile.includes("'react-native-maps/Google'") && !project.appDelegate.includes('GMSServices.provideAPIKey'));
  const androidAds = metaData(project.manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  check('defaults: Android ad app id is the test id', androidAds === testAdAppIds.android, androidAds);
  const iosAds = plistString(project.infoPlist, 'GADApplicationIdentifier');
  check('defaults: iOS ad app id is the test id', iosAds === testAdAppIds.ios, iosAds);
  checkCommon('defaults', project);
}

try {
  progress(`working in ${relative(root, work).startsWith('..') ? work : relative(root, work)}`);
  checkBundle('android', []);
  // The iOS bundle is also kept as JavaScript, to read how its modules are initialised.
  const iosOut = checkBundle('ios', ['--no-bytecode']);
  checkInlineRequires(iosOut, 'ios');
  const copy = projectCopy();
  checkWithSettings(copy);
  checkDefaults(copy);
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  progress(`${failures.length} native check(s) failed:`);
  for (const failure of failures) console.log(`  - ${failure}`);
  process.exit(1);
}
progress('native checks passed');
