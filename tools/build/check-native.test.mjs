/*
 * Proves the native project check by running it on real prebuilds: the unaltered tree must give no
 * problems, and each deliberate break must give its own message. Every test gets a fresh scratch
 * copy, changed by its mutation before prebuild generates the native projects from it. The
 * placeholder icon has to be loaded before any test, since the check throws without it. Scratch
 * directories are collected as they are made and deleted at the end.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { checkNativeProjects, loadPlaceholderIcon, prebuildCopy, ROOT } from './check-native.mjs';

const scratches = [];
const prebuilt = (mutate) => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'quorvi-native-test-'));
  // Recorded before prebuild runs, so the directory is still removed when prebuild or the check
  // throws.
  scratches.push(scratch);
  return checkNativeProjects(prebuildCopy(scratch, mutate));
};

/**
 * The edit changes the parsed config in place and its return value is ignored, which is why
 * one-line deletes and assignments work as edits.
 */
const editAppJson = (edit) => (copy) => {
  const file = path.join(copy, 'app.json');
  const config = JSON.parse(readFileSync(file, 'utf8'));
  edit(config.expo);
  writeFileSync(file, JSON.stringify(config, null, 2));
};
/**
 * A plugin with options is listed as a [name, options] pair. This hands back the live options
 * object, so assigning to it changes the config that gets written.
 */
const splash = (expo) =>
  expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
const picker = (expo) =>
  expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker')[1];

// A library update that starts asking for something through its own manifest.
const libraryAdds = (library, permission) => (copy) => {
  const dir = path.join(copy, 'node_modules', library);
  // The entry is a link into the real node_modules, and writing through it would alter the
  // installed library. Removing the link and copying the files in its place keeps the edit inside
  // the scratch tree. The library must therefore be a direct entry of node_modules, as links are
  // made at that level.
  unlinkSync(dir);
  cpSync(path.join(ROOT, 'node_modules', library), dir, { recursive: true, dereference: true });
  const manifest = path.join(dir, 'android/src/main/AndroidManifest.xml');
  const text = readFileSync(manifest, 'utf8');
  writeFileSync(
    manifest,
    text.replace(
      /<manifest([^>]*)>/,
      `<manifest$1>\n  <uses-permission android:name="android.permission.${permission}" />`,
    ),
  );
};

before(loadPlaceholderIcon);
after(() => scratches.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('native check', () => {
  test('passes on the tree as committed', () => {
    assert.deepEqual(prebuilt(), []);
  });

  const mutations = [
    [
      'VIBRATE no longer blocked',
      editAppJson((e) => {
        // Matched by ending, so the entry is found with or without the android.permission. prefix.
        e.android.blockedPermissions = e.android.blockedPermissions.filter(
          (p) => !p.endsWith('VIBRATE'),
        );
      }),
      /Android asks for VIBRATE \(from the app\)/,
    ],
    [
      'blockedPermissions misspelt',
      editAppJson((e) => {
        // The list stays in the config under a key one letter short, so nothing is blocked any
        // more.
        e.android.blockedPermission = e.android.blockedPermissions;
        delete e.android.blockedPermissions;
      }),
      /Android asks for SYSTEM_ALERT_WINDOW/,
    ],
    ['no adaptive icon', editAppJson((e) => delete e.android.adaptiveIcon), /adaptive icon/],
    ['no app icon', editAppJson((e) => delete e.icon), /iOS app icon is Expo's blank placeholder/],
    [
      'a white launch screen',
      editAppJson((e) => (splash(e).backgroundColor = '#ffffff')),
      /iOS launch screen \(light\) is #FFFFFF/,
    ],
    [
      'a white launch screen in dark mode',
      editAppJson((e) => (splash(e).dark = { backgroundColor: '#ffffff' })),
      /launch screen \((dark|values-night)\) is #FFFFFF/i,
    ],
    [
      'no launch image',
      editAppJson((e) => delete splash(e).image),
      /no mark on the iOS launch screen/,
    ],
    [
      'a microphone text',
      editAppJson((e) => (picker(e).microphonePermission = 'Quorvi records sound.')),
      /iOS declares NSMicrophoneUsageDescription/,
    ],
    [
      'a dark status bar at launch on iOS',
      editAppJson((e) => delete e.ios.infoPlist.UIStatusBarStyle),
      /iOS status bar over the navy launch screen/,
    ],
    [
      'a library that adds a permission of its own',
      libraryAdds('expo-image-picker', 'ACCESS_FINE_LOCATION'),
      /Android asks for ACCESS_FINE_LOCATION \(from expo-image-picker\)/,
    ],
  ];
  for (const [name, mutate, expected] of mutations) {
    test(`fails on ${name}`, (t) => {
      const problems = prebuilt(mutate);
      t.diagnostic(problems.join(' | '));
      // One break may cause several problems, so the pattern only has to match somewhere in the
      // joined list.
      assert.match(problems.join('\n'), expected);
    });
  }
});
