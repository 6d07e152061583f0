/*
 * Tests the reader and the rules for a generated Android project on small texts built in memory,
 * with no files on disk. The builders default to a project that keeps the rules, so a case
 * overrides just the piece it wants to break. The data flows from the builders through read() into
 * brokenRules(), whose sentences are matched by pattern.
 */
import assert from 'node:assert/strict';
import { describe as group, test } from 'node:test';

import { brokenRules, readAndroidProject } from '../android-project.mjs';

/**
 * `extra` is pasted straight after the name's closing quote, so it must begin with a space, as the
 * two constants below do.
 */
const permission = (name, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const storage = ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';
const removed = ' tools:node="remove"';

/**
 * Cases edit this text by replacing the exact output of permission(); a replace that finds no
 * match would leave the good manifest unchanged and the case would fail for want of a broken rule.
 */
const GOOD_PERMISSIONS = [
  permission('ACCESS_COARSE_LOCATION'),
  permission('ACCESS_FINE_LOCATION'),
  permission('INTERNET'),
  permission('READ_EXTERNAL_STORAGE', storage),
  permission('WRITE_EXTERNAL_STORAGE', storage),
  permission('CAMERA', removed),
  permission('RECORD_AUDIO', removed),
].join('\n');

/**
 * Kept as one constant because the last test cuts this exact text out of the manifest.
 */
const launcher = `<intent-filter>
  <action android:name="android.intent.action.MAIN"/>
  <category android:name="android.intent.category.LAUNCHER"/>
</intent-filter>`;
const link = (scheme) => `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="${scheme}"/>
</intent-filter>`;

function manifestWith({
  permissions = GOOD_PERMISSIONS,
  appAttrs = 'android:label="@string/app_name" android:enableOnBackInvokedCallback="false"',
  orientation = 'portrait',
  scheme = 'tessavine',
} = {}) {
  // The crop activity comes first, with its own scheme and orientation, so a reader that took the
  // first activity instead of the launcher would report "other" and "unspecified". The VIEW intent
  // under queries likewise must not count as a link scheme.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
  <application android:name=".MainApplication" ${appAttrs}>
    <activity android:name="com.canhub.cropper.CropImageActivity" android:screenOrientation="unspecified">${link('other')}</activity>
    <activity android:name=".MainActivity" android:screenOrientation="${orientation}">
      ${launcher}
      ${link(scheme)}
    </activity>
  </application>
</manifest>`;
}

const gradleWith = ({ id = 'com.tessavine.erp', version = '1.0.0' } = {}) => `android {
    namespace 'com.tessavine.erp'
    defaultConfig {
        applicationId '${id}'
        versionCode 1
        versionName "${version}"
        buildConfigField "String", "REACT_NATIVE_RELEASE_LEVEL", "stable"
    }
}`;

const stringsWith = (name = 'United Tessavine') => `<resources>
  <string name="app_name">${name}</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>
</resources>`;

/**
 * Each text falls back to its good version on its own, so read({ strings }) still gets a valid
 * manifest and build file.
 */
const read = ({ manifest = manifestWith(), buildGradle = gradleWith(), strings = stringsWith() } = {}) =>
  readAndroidProject({ manifest, buildGradle, strings });

group('reading a generated Android project', () => {
  test('finds the id, version, scheme, label, orientation and permissions of the launcher activity', async () => {
    const found = await read();
    // The whole object is compared, so a field added to the reader must be added here too. The 32
    // from maxSdkVersion shows up as the "<=32" suffix, and removed entries appear without being
    // counted as requested.
    assert.deepEqual(found, {
      applicationId: 'com.tessavine.erp',
      versionName: '1.0.0',
      schemes: ['tessavine'],
      predictiveBack: 'false',
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'INTERNET',
        'READ_EXTERNAL_STORAGE<=32',
        'WRITE_EXTERNAL_STORAGE<=32',
      ],
      removed: ['CAMERA', 'RECORD_AUDIO'],
      label: 'United Tessavine',
      orientation: 'portrait',
      mainActivity: '.MainActivity',
    });
    // Proves that the default fixture breaks nothing; the cases below rely on it when they expect
    // exactly one broken rule.
    assert.deepEqual(brokenRules(found), []);
  });

  test('takes a label written straight into the manifest', async () => {
    // Overriding appAttrs replaces the whole attribute string, so the predictive back attribute
    // has to be repeated.
    const found = await read({ manifest: manifestWith({ appAttrs: 'android:label="United Tessavine" android:enableOnBackInvokedCallback="false"' }) });
    assert.equal(found.label, 'United Tessavine');
  });
});

group('the rules the build must keep', () => {
  // Each row holds a test name, the texts to override and a pattern for the expected sentence. The
  // storage row yields one sentence with both parts, because dropping the limit turns
  // "READ_EXTERNAL_STORAGE<=32" into a different entry: one unwanted, one missing.
  const cases = [
    ['another application id', { buildGradle: gradleWith({ id: 'com.example.app' }) }, /application id/],
    ['another version name', { buildGradle: gradleWith({ version: '1.0.1' }) }, /version name/],
    ['another link scheme', { manifest: manifestWith({ scheme: 'exp+tessavine' }) }, /link schemes/],
    [
      'predictive back left on',
      { manifest: manifestWith({ appAttrs: 'android:label="@string/app_name" android:enableOnBackInvokedCallback="true"' }) },
      /predictive back/,
    ],
    ['predictive back not stated', { manifest: manifestWith({ appAttrs: 'android:label="@string/app_name"' }) }, /predictive back/],
    [
      'the overlay permission asked for',
      { manifest: manifestWith({ permissions: `${GOOD_PERMISSIONS}\n${permission('SYSTEM_ALERT_WINDOW')}` }) },
      /not wanted: SYSTEM_ALERT_WINDOW/,
    ],
    [
      'storage asked for on every Android version',
      { manifest: manifestWith({ permissions: GOOD_PERMISSIONS.replace(permission('READ_EXTERNAL_STORAGE', storage), permission('READ_EXTERNAL_STORAGE')) }) },
      /not wanted: READ_EXTERNAL_STORAGE; missing: READ_EXTERNAL_STORAGE<=32/,
    ],
    [
      'location missing',
      { manifest: manifestWith({ permissions: GOOD_PERMISSIONS.replace(permission('ACCESS_FINE_LOCATION'), '') }) },
      /missing: ACCESS_FINE_LOCATION/,
    ],
    [
      'the camera not stripped',
      { manifest: manifestWith({ permissions: GOOD_PERMISSIONS.replace(permission('CAMERA', removed), '') }) },
      /strip CAMERA/,
    ],
    ['another label', { strings: stringsWith('Tessavine') }, /app label/],
    ['a main activity that turns', { manifest: manifestWith({ orientation: 'unspecified' }) }, /portrait/],
  ];

  for (const [name, files, rule] of cases) {
    test(`names the broken rule: ${name}`, async () => {
      const broken = brokenRules(await read(files));
      // Exactly one, so that a change cannot trip a neighbouring rule unnoticed; the joined
      // sentences become the failure message.
      assert.equal(broken.length, 1, broken.join('; '));
      assert.match(broken[0], rule);
    });
  }

  test('a manifest with no launcher activity breaks the activity rules, not the reader', async () => {
    const manifest = manifestWith().replace(launcher, '');
    const broken = brokenRules(await read({ manifest }));
    // Uses some() because losing the launcher breaks several rules together: no activity is found,
    // the schemes are empty and the orientation is undefined.
    assert.ok(broken.some((b) => /no launcher activity/.test(b)));
    assert.ok(broken.some((b) => /link schemes/.test(b)));
  });
});
