// The device side, checked without an SDK: both native bundles build, and the generated native
// projects carry the icon, the launch screen and only the permissions the app uses.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const expo = path.join(root, 'node_modules/.bin/expo');
const NAVY = '#0B2A45';
const problems = [];
const check = (ok, what) => {
  if (!ok) problems.push(what);
};

const scratch = mkdtempSync(path.join(tmpdir(), 'quorvi-native-'));
try {
  for (const platform of ['ios', 'android']) {
    execFileSync(
      expo,
      ['export', '-p', platform, '--output-dir', path.join(scratch, `export-${platform}`)],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  }

  const copy = path.join(scratch, 'app');
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of tracked) {
    if (existsSync(path.join(root, file))) cpSync(path.join(root, file), path.join(copy, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  execFileSync(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });

  const manifest = readFileSync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
    const line = manifest.split('\n').find((l) => l.includes(`android.permission.${unused}"`));
    check(!line || line.includes('tools:node="remove"'), `Android asks for ${unused}`);
  }
  const colors = readFileSync(
    path.join(copy, 'android/app/src/main/res/values/colors.xml'),
    'utf8',
  );
  check(
    colors.includes(`<color name="splashscreen_background">${NAVY}</color>`),
    'Android launch screen is not navy',
  );
  check(
    colors.includes(`<color name="iconBackground">${NAVY}</color>`),
    'Android adaptive icon has no navy background',
  );
  const res = path.join(copy, 'android/app/src/main/res');
  check(
    existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'no Android adaptive icon foreground',
  );
  check(
    existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
    'no mark on the Android launch screen',
  );

  const iosDir = path.join(copy, 'ios');
  const appDir = readdirSync(iosDir).find((d) => existsSync(path.join(iosDir, d, 'Info.plist')));
  const plist = readFileSync(path.join(iosDir, appDir, 'Info.plist'), 'utf8');
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
    check(!plist.includes(key), `iOS declares ${key}`);
  }
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    check(plist.includes(key), `iOS lacks ${key}, so the picker cannot ask`);
  }
  const icons = readdirSync(path.join(iosDir, appDir, 'Images.xcassets/AppIcon.appiconset'));
  check(
    icons.some((f) => f.endsWith('.png')),
    'no iOS app icon',
  );
  const storyboard = readFileSync(path.join(iosDir, appDir, 'SplashScreen.storyboard'), 'utf8');
  check(storyboard.includes('SplashScreenLogo'), 'no mark on the iOS launch screen');
  const bg = JSON.parse(
    readFileSync(
      path.join(iosDir, appDir, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      'utf8',
    ),
  ).colors[0].color.components;
  const hex = ['red', 'green', 'blue'].map((c) =>
    Math.round(Number(bg[c]) * 255)
      .toString(16)
      .padStart(2, '0'),
  );
  check(
    `#${hex.join('')}`.toUpperCase() === NAVY,
    `iOS launch screen is #${hex.join('')}, not navy`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length) {
  console.error(`native check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'native check: iOS and Android bundles build; icons, launch screen and permissions are right',
);
