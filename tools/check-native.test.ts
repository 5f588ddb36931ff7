import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { applyIdentity } from './cap-identity.mjs';
import { checkNativeFiles, checkSecretsUntracked, nativePlugins } from './check-native.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const MAIN = 'android/app/src/main';
const FILES = [
  'package.json',
  'src/storage/config.json',
  'src/app/platform/capacitor.platform.ts',
  'android/app/build.gradle',
  'android/capacitor.settings.gradle',
  `${MAIN}/AndroidManifest.xml`,
  `${MAIN}/assets/capacitor.config.json`,
  `${MAIN}/res/values/strings.xml`,
  `${MAIN}/res/xml/file_paths.xml`,
  `${MAIN}/res/xml/network_security_config.xml`,
  `${MAIN}/java/com/lanevo/cacdl/MainActivity.java`,
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/SceneDelegate.swift',
  'ios/App/App/MainViewController.swift',
  'ios/App/CapApp-SPM/Package.swift',
];

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A copy of the files the check reads, with one of them edited. */
function projectWith(path: string, edit: (text: string) => string): string {
  const dir = mkdtempSync(join(tmpdir(), 'lanevo-native-'));
  dirs.push(dir);
  for (const file of FILES) {
    if (existsSync(join(repo, file))) cpSync(join(repo, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const original = readFileSync(join(dir, path), 'utf8');
  const edited = edit(original);
  expect(edited, `the edit of ${path} changes nothing`).not.toBe(original);
  writeFileSync(join(dir, path), edited);
  return dir;
}

describe('native project check', () => {
  it('passes on the committed projects, which hold every native plugin', () => {
    expect(checkNativeFiles()).toEqual([]);
    expect(checkSecretsUntracked()).toEqual([]);
    expect(nativePlugins(repo, 'android')).toEqual(
      expect.arrayContaining([
        '@capacitor/filesystem',
        '@capawesome-team/capacitor-file-opener',
        '@capacitor-firebase/analytics',
      ]),
    );
  });

  it.each([
    [
      'another app id in config.json',
      'src/storage/config.json',
      (t: string) => t.replace('"android": "com.lanevo.cacdl"', '"android": "com.lanevo.nycdl"'),
      ['applicationId is com.lanevo.cacdl, config.json says com.lanevo.nycdl', 'PRODUCT_BUNDLE_IDENTIFIER'],
    ],
    [
      'another display name in config.json',
      'src/storage/config.json',
      (t: string) => t.replace('"appName": "Lanevo CA CDL"', '"appName": "Lanevo NY CDL"'),
      ['app_name is Lanevo CA CDL, expected Lanevo NY CDL', 'CFBundleDisplayName'],
    ],
    [
      'a file provider under another authority',
      `${MAIN}/AndroidManifest.xml`,
      (t: string) => t.replace('${applicationId}.fileprovider', 'com.example.files'),
      ["the FileProvider's authority"],
    ],
    [
      'an exported file provider',
      `${MAIN}/AndroidManifest.xml`,
      (t: string) =>
        t.replace(
          'android:exported="false"\n            android:grantUriPermissions',
          'android:exported="true"\n            android:grantUriPermissions',
        ),
      ['must not be exported'],
    ],
    [
      'no file provider',
      `${MAIN}/AndroidManifest.xml`,
      (t: string) => t.replace(/<provider[\s\S]*?<\/provider>/, ''),
      ['no FileProvider'],
    ],
    [
      'a rotating activity',
      `${MAIN}/AndroidManifest.xml`,
      (t: string) => t.replace('android:screenOrientation="portrait"', ''),
      ['not held in portrait'],
    ],
    [
      'the whole external storage shared instead of the app folder',
      `${MAIN}/res/xml/file_paths.xml`,
      (t: string) => t.replace('external-files-path', 'external-path'),
      ['external files folder', 'shares more'],
    ],
    [
      'plain HTTP allowed in release',
      `${MAIN}/res/xml/network_security_config.xml`,
      (t: string) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      ['must refuse plain HTTP'],
    ],
    [
      'the Firebase set-up probe missing on Android',
      `${MAIN}/java/com/lanevo/cacdl/MainActivity.java`,
      (t: string) => t.replace('registerPlugin(FirebaseSetupPlugin.class);', ''),
      ['FirebaseSetup plugin is not registered'],
    ],
    [
      'the Firebase set-up probe missing on iOS',
      'ios/App/App/SceneDelegate.swift',
      (t: string) => t.replace('MainViewController()', 'CAPBridgeViewController()'),
      ['ios: the FirebaseSetup plugin'],
    ],
    [
      'landscape on the iPhone',
      'ios/App/App/Info.plist',
      (t: string) =>
        t.replace(
          '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>',
          '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n\t</array>',
        ),
      ['expected portrait only'],
    ],
    [
      'a plugin not synced into the Android project',
      'android/capacitor.settings.gradle',
      (t: string) => t.replace(/include ':capawesome-team-capacitor-file-opener'\n.*\n?/, ''),
      ['@capawesome-team/capacitor-file-opener is not synced'],
    ],
    [
      'a plugin not synced into the iOS project',
      'ios/App/CapApp-SPM/Package.swift',
      (t: string) => t.replace(/.*CapacitorStatusBar.*\n/g, ''),
      ['Package.swift: @capacitor/status-bar is not synced'],
    ],
    [
      'a phone-layer plugin that is no dependency',
      'src/app/platform/capacitor.platform.ts',
      (t: string) =>
        t.replace(
          "from '@capacitor/share';",
          "from '@capacitor/share';\nimport { Camera } from '@capacitor/camera';",
        ),
      ['imports @capacitor/camera'],
    ],
  ])('finds %s', (_name, path, edit, expected) => {
    const problems = checkNativeFiles(projectWith(path, edit)).join('\n');
    for (const text of expected) expect(problems).toContain(text);
  });

  it('is satisfied once cap-identity has written another id and name into the projects', () => {
    const dir = projectWith('src/storage/config.json', (t) =>
      t
        .replace('"com.lanevo.cacdl"', '"com.lanevo.nycdl"')
        .replace('"Lanevo CA CDL"', '"Lanevo\'s NY CDL & More"'),
    );
    expect(checkNativeFiles(dir).length).toBeGreaterThan(0);
    expect(applyIdentity(dir).changed).toHaveLength(4);
    // Only the copy that the next sync writes is still the old one.
    expect(checkNativeFiles(dir).filter((p) => !p.includes('capacitor.config.json'))).toEqual([]);
    const strings = readFileSync(join(dir, MAIN, 'res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">Lanevo\\\'s NY CDL &amp; More</string>');
    expect(applyIdentity(dir).changed).toEqual([]);
  });

  it('refuses an app id that no store accepts', () => {
    const dir = projectWith('src/storage/config.json', (t) =>
      t.replace('"com.lanevo.cacdl"', '"com.lanevo.ca-cdl"'),
    );
    expect(() => applyIdentity(dir)).toThrow(/no valid app id/);
  });
});
