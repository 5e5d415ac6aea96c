// The device side, checked without an SDK: both native bundles build, and the generated native
// projects carry the icon, the launch screen, the status bar and only the permissions the app uses.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const expo = path.join(ROOT, 'node_modules/.bin/expo');
const NAVY = '#0B2A45';

// What the app really asks Android for: the relay (INTERNET), the camera for a profile photo, and
// the shared-storage pair the image picker needs for the camera and library up to Android 12.
const USED_PERMISSIONS = {
  INTERNET: null,
  CAMERA: null,
  READ_EXTERNAL_STORAGE: 32,
  WRITE_EXTERNAL_STORAGE: 32,
};

/**
 * A scratch copy of the tracked tree whose `node_modules` holds one link per package, so a caller
 * can swap a single library for an altered copy. `mutate(copyDir)` runs before prebuild.
 */
export function prebuildCopy(scratch, mutate) {
  const copy = path.join(scratch, 'app');
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of tracked) {
    if (existsSync(path.join(ROOT, file))) cpSync(path.join(ROOT, file), path.join(copy, file));
  }
  const modules = path.join(copy, 'node_modules');
  mkdirSync(modules);
  for (const entry of readdirSync(path.join(ROOT, 'node_modules'))) {
    symlinkSync(path.join(ROOT, 'node_modules', entry), path.join(modules, entry));
  }
  mutate?.(copy);
  execFileSync(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  return copy;
}

const read = (file) => readFileSync(file, 'utf8');
const hexOf = (components) =>
  `#${['red', 'green', 'blue']
    .map((c) => {
      const v = String(components[c]);
      const n = v.startsWith('0x') ? parseInt(v, 16) : Math.round(Number(v) * 255);
      return n.toString(16).padStart(2, '0');
    })
    .join('')}`.toUpperCase();

/** `<uses-permission>` entries of a manifest: short name, max SDK, and whether it is removed. */
export function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attrs]) => {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '';
    const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1];
    return {
      name: name.replace(/^android\.permission\./, ''),
      maxSdk: max ? Number(max) : null,
      removed: /tools:node="remove"/.test(attrs),
    };
  });
}

/** The Android manifests of the libraries autolinking would build into the app. */
function libraryManifests(copy) {
  const run = (args) =>
    JSON.parse(
      execFileSync(path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'), args, {
        cwd: copy,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    );
  const dirs = new Map();
  for (const [name, dep] of Object.entries(
    run(['react-native-config', '--platform', 'android', '--json']).dependencies,
  )) {
    dirs.set(name, path.join(dep.root, 'android'));
  }
  for (const mod of run(['resolve', '--platform', 'android', '--json']).modules) {
    for (const project of mod.projects ?? []) dirs.set(`${mod.packageName}`, project.sourceDir);
  }
  return [...dirs]
    .map(([name, dir]) => [name, path.join(dir, 'src/main/AndroidManifest.xml')])
    .filter(([, file]) => existsSync(file))
    .map(([name, file]) => ({ name, manifest: read(file) }));
}

/** Every way the generated projects in `copy` differ from what the app must ship. */
export function checkNativeProjects(copy) {
  const problems = [];
  const check = (ok, what) => {
    if (!ok) problems.push(what);
  };

  // Android: the merged manifest is the app's plus every linked library's, less what the app removes.
  const appManifest = read(path.join(copy, 'android/app/src/main/AndroidManifest.xml'));
  const own = permissionsOf(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = [
    ...own.filter((p) => !p.removed).map((p) => ({ ...p, from: 'the app' })),
    ...libraryManifests(copy).flatMap(({ name, manifest }) =>
      permissionsOf(manifest)
        .filter((p) => !p.removed && !removed.has(p.name))
        .map((p) => ({ ...p, from: name })),
    ),
  ];
  for (const p of asked) {
    const used = Object.hasOwn(USED_PERMISSIONS, p.name);
    const cap = USED_PERMISSIONS[p.name];
    check(used, `Android asks for ${p.name} (from ${p.from}), which the app does not use`);
    if (used && cap !== null) {
      check(
        p.maxSdk !== null && p.maxSdk <= cap,
        `Android asks for ${p.name} (from ${p.from}) beyond Android SDK ${cap}`,
      );
    }
  }

  const res = path.join(copy, 'android/app/src/main/res');
  for (const scheme of ['values', 'values-night']) {
    const file = path.join(res, scheme, 'colors.xml');
    const colour = existsSync(file)
      ? /<color name="splashscreen_background">([^<]+)<\/color>/.exec(read(file))?.[1]
      : undefined;
    if (scheme === 'values' || colour) {
      check(
        colour?.toUpperCase() === NAVY,
        `Android launch screen (${scheme}) is ${colour ?? 'unset'}, not navy`,
      );
    }
  }
  check(
    read(path.join(res, 'values/colors.xml')).includes(
      `<color name="iconBackground">${NAVY}</color>`,
    ),
    'Android adaptive icon has no navy background',
  );
  check(
    existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'no Android adaptive icon foreground',
  );
  check(
    existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
    'no mark on the Android launch screen',
  );

  // iOS.
  const iosDir = path.join(copy, 'ios');
  const appDir = readdirSync(iosDir).find((d) => existsSync(path.join(iosDir, d, 'Info.plist')));
  const plist = read(path.join(iosDir, appDir, 'Info.plist'));
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
    check(!plist.includes(`<key>${key}</key>`), `iOS declares ${key}`);
  }
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    check(plist.includes(`<key>${key}</key>`), `iOS lacks ${key}, so the picker cannot ask`);
  }
  const barStyle = /<key>UIStatusBarStyle<\/key>\s*<string>([^<]+)<\/string>/.exec(plist)?.[1];
  check(
    barStyle === 'UIStatusBarStyleLightContent',
    `iOS status bar over the navy launch screen is ${barStyle ?? 'unset'}, not light`,
  );

  const assets = path.join(iosDir, appDir, 'Images.xcassets');
  const imageSet = (name) => {
    const dir = path.join(assets, name);
    if (!existsSync(path.join(dir, 'Contents.json'))) return [];
    return JSON.parse(read(path.join(dir, 'Contents.json')))
      .images.map((i) => i.filename)
      .filter((f) => f && existsSync(path.join(dir, f)))
      .map((f) => path.join(dir, f));
  };
  const icons = imageSet('AppIcon.appiconset');
  if (!placeholderIcon) throw new Error('loadPlaceholderIcon() must run first');
  check(icons.length > 0, 'no iOS app icon');
  check(
    !icons.some((f) => readFileSync(f).equals(placeholderIcon)),
    "iOS app icon is Expo's blank placeholder (no icon in app.json)",
  );
  check(
    read(path.join(iosDir, appDir, 'SplashScreen.storyboard')).includes('SplashScreenLogo') &&
      imageSet('SplashScreenLogo.imageset').length > 0,
    'no mark on the iOS launch screen',
  );
  const backgrounds = path.join(assets, 'SplashScreenBackground.colorset/Contents.json');
  const colours = existsSync(backgrounds) ? JSON.parse(read(backgrounds)).colors : [];
  check(colours.length > 0, 'iOS launch screen has no background colour');
  for (const entry of colours) {
    const scheme = entry.appearances?.map((a) => a.value).join(' ') || 'light';
    const hex = hexOf(entry.color.components);
    check(hex === NAVY, `iOS launch screen (${scheme}) is ${hex}, not navy`);
  }
  return problems;
}

// The white square Expo writes when app.json names no icon, made by Expo's own helper.
let placeholderIcon;

/** Makes Expo's placeholder icon to compare against; once, before `checkNativeProjects`. */
export async function loadPlaceholderIcon() {
  const fromPrebuild = createRequire(
    createRequire(path.join(ROOT, 'package.json')).resolve('@expo/prebuild-config'),
  );
  placeholderIcon = await fromPrebuild('@expo/image-utils').createSquareAsync({ size: 1024 });
}

async function main() {
  const scratch = mkdtempSync(path.join(tmpdir(), 'quorvi-native-'));
  let problems;
  try {
    for (const platform of ['ios', 'android']) {
      execFileSync(
        expo,
        ['export', '-p', platform, '--output-dir', path.join(scratch, `export-${platform}`)],
        { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
      );
    }
    await loadPlaceholderIcon();
    problems = checkNativeProjects(prebuildCopy(scratch));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  if (problems.length) {
    console.error(`native check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'native check: iOS and Android bundles build; icons, launch screen, status bar and permissions are right',
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
