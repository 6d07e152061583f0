// Reads what a generated Android project would ask of the phone, and the rules the
// staff app's build must keep. Pure: it takes the files' text and returns findings.
import { createRequire } from 'node:module';

/**
 * ES modules have no `require` of their own; this one resolves from this file's location.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const PERMISSION_PREFIX = 'android.permission.';

// The phone is asked for the network, the position while the app is open (campus check at
// roll-call) and, up to Android 12L, the storage the photo library is read through.
const EXPECTED = {
  applicationId: 'com.tessavine.erp',
  versionName: '1.0.0',
  schemes: ['tessavine'],
  label: 'United Tessavine',
  permissions: [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'INTERNET',
    'READ_EXTERNAL_STORAGE<=32',
    'WRITE_EXTERNAL_STORAGE<=32',
  ],
  // Libraries bring these in when the manifests are merged; the app's manifest must strip them.
  removed: ['CAMERA', 'RECORD_AUDIO'],
};

/**
 * The XML parser gives child elements as arrays and leaves absent ones undefined, so a missing
 * element reads as an empty list.
 */
const list = (value) => (Array.isArray(value) ? value : []);
/**
 * Attributes sit under `$`; an element without any may be parsed to a plain string, which yields
 * an empty object here.
 */
const attrs = (node) => (node && typeof node === 'object' && node.$) || {};

/**
 * Folds the SDK limit into the name, so that a plain comparison of strings also checks the limit:
 * READ_EXTERNAL_STORAGE with maxSdkVersion 32 becomes "READ_EXTERNAL_STORAGE<=32". A permission
 * outside the android.permission prefix keeps its full name.
 */
function shortPermission(node) {
  const a = attrs(node);
  const name = String(a['android:name'] ?? '').replace(PERMISSION_PREFIX, '');
  return a['android:maxSdkVersion'] ? `${name}<=${a['android:maxSdkVersion']}` : name;
}

function hasName(nodes, name) {
  return list(nodes).some((n) => attrs(n)['android:name'] === name);
}

function isLauncher(activity) {
  // MAIN and LAUNCHER must stand in the same filter; one in each of two filters does not count.
  return list(activity['intent-filter']).some(
    (f) => hasName(f.action, 'android.intent.action.MAIN') && hasName(f.category, 'android.intent.category.LAUNCHER'),
  );
}

function linkSchemes(activity) {
  // Keeps document order and repeats. A data element that names no scheme, such as one with just a
  // host, is dropped.
  return list(activity['intent-filter'])
    .filter(
      (f) => hasName(f.action, 'android.intent.action.VIEW') && hasName(f.category, 'android.intent.category.BROWSABLE'),
    )
    .flatMap((f) => list(f.data).map((d) => attrs(d)['android:scheme']))
    .filter(Boolean);
}

function gradleValue(buildGradle, key) {
  // Takes the first line that starts with the key followed by a quoted literal: `versionName
  // "1.0.0"` gives 1.0.0. A value written with `=` or taken from a variable does not match and
  // gives undefined.
  const match = new RegExp(`^\\s*${key}\\s+["']([^"']*)["']`, 'm').exec(buildGradle);
  return match ? match[1] : undefined;
}

async function stringResources(stringsXml) {
  const parsed = await XML.parseXMLAsync(stringsXml);
  // A string element with attributes is parsed to an object with its text under `_`; one without
  // is the text itself.
  const entries = list(parsed?.resources?.string).map((s) => [attrs(s).name, typeof s === 'string' ? s : s._]);
  return Object.fromEntries(entries);
}

/** What the generated manifest, app build file and string resources say. */
export async function readAndroidProject({ manifest, buildGradle, strings }) {
  // The empty fallbacks let a manifest without these elements produce findings instead of an
  // exception.
  const root = (await XML.parseXMLAsync(manifest))?.manifest ?? {};
  const application = list(root.application)[0] ?? {};
  const main = list(application.activity).find(isLauncher);
  const resources = await stringResources(strings);
  const rawLabel = attrs(application)['android:label'];
  const label = rawLabel?.startsWith('@string/') ? resources[rawLabel.slice('@string/'.length)] : rawLabel;
  const uses = list(root['uses-permission']);
  // An entry marked for removal is an instruction to the manifest merger, not a request, so the
  // two kinds are reported apart.
  const isRemoved = (n) => attrs(n)['tools:node'] === 'remove';

  return {
    applicationId: gradleValue(buildGradle, 'applicationId'),
    versionName: gradleValue(buildGradle, 'versionName'),
    schemes: main ? linkSchemes(main) : [],
    predictiveBack: attrs(application)['android:enableOnBackInvokedCallback'],
    permissions: uses.filter((n) => !isRemoved(n)).map(shortPermission).sort(),
    removed: uses.filter(isRemoved).map((n) => shortPermission(n)).sort(),
    label,
    orientation: main ? attrs(main)['android:screenOrientation'] : undefined,
    mainActivity: main ? attrs(main)['android:name'] : undefined,
  };
}

/**
 * Order and repeats matter: the same scheme listed twice differs from a list that has it once.
 */
const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The rules the findings break, each as a sentence; empty when all hold. */
export function brokenRules(found, expected = EXPECTED) {
  const broken = [];
  // Records the sentence when the condition fails and carries on, so one call reports every broken
  // rule.
  const rule = (holds, text) => holds || broken.push(text);
  rule(found.applicationId === expected.applicationId, `application id must be ${expected.applicationId}, found ${found.applicationId}`);
  rule(found.versionName === expected.versionName, `version name must be ${expected.versionName}, found ${found.versionName}`);
  rule(same(found.schemes, expected.schemes), `link schemes must be ${expected.schemes.join(', ')}, found ${found.schemes.join(', ') || 'none'}`);
  // Attribute values are text, so this compares with 'false'; an absent attribute is undefined and
  // breaks the rule too.
  rule(found.predictiveBack === 'false', `predictive back must be off (android:enableOnBackInvokedCallback="false"), found ${found.predictiveBack}`);
  // Compared in both directions, yet reported as one rule: a storage permission without its limit
  // is both unwanted and missing.
  const extra = found.permissions.filter((p) => !expected.permissions.includes(p));
  const missing = expected.permissions.filter((p) => !found.permissions.includes(p));
  rule(
    extra.length === 0 && missing.length === 0,
    `permissions must be exactly ${expected.permissions.join(', ')}` +
      (extra.length ? `; not wanted: ${extra.join(', ')}` : '') +
      (missing.length ? `; missing: ${missing.join(', ')}` : ''),
  );
  // Checked one way: stripping further permissions is allowed, leaving out an expected one is not.
  const kept = expected.removed.filter((p) => !found.removed.includes(p));
  rule(kept.length === 0, `the manifest must strip ${kept.join(', ')} that libraries add`);
  // JSON.stringify puts quotes round a found label, while a missing one prints as a bare
  // undefined.
  rule(found.label === expected.label, `app label must be "${expected.label}", found ${JSON.stringify(found.label)}`);
  rule(found.mainActivity !== undefined, 'no launcher activity found');
  rule(found.orientation === 'portrait', `main activity must be portrait, found ${found.orientation}`);
  return broken;
}

/** One line of what was found. */
export function describe(found) {
  // Only the text 'false' reads as "off"; other values, undefined included, are printed as found.
  return [
    `id ${found.applicationId}`,
    `version ${found.versionName}`,
    `scheme ${found.schemes.join(',') || 'none'}`,
    `predictive back ${found.predictiveBack === 'false' ? 'off' : found.predictiveBack}`,
    `label "${found.label}"`,
    `orientation ${found.orientation}`,
    `permissions ${found.permissions.join(',') || 'none'}`,
    `stripped ${found.removed.join(',') || 'none'}`,
  ].join(' | ');
}
