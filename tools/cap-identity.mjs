// Writes the phone app's store id and display name from src/storage/config.json (appIds.android,
// requestReview.appName) into the committed native projects, which `cap sync` does not touch:
// Android's applicationId and strings, iOS's bundle id and display name. Run it after swapping in
// another state's config.json; `npm run cap:check` reports any mismatch.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root as repoRoot } from './cap.mjs';

const xmlText = (s) => s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
// Android string resources also give quotes a meaning of their own.
const androidText = (s) => xmlText(s).replaceAll("'", "\\'").replaceAll('"', '\\"');

/** Android applicationIds and iOS bundle ids: dot-separated letters, digits and underscores. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function applyIdentity(root = repoRoot) {
  const config = JSON.parse(readFileSync(join(root, 'src/storage/config.json'), 'utf8'));
  const appId = config.appIds?.android;
  const appName = config.requestReview?.appName;
  if (typeof appId !== 'string' || !APP_ID.test(appId))
    throw new Error(`config.json: appIds.android "${appId}" is no valid app id`);
  if (typeof appName !== 'string' || !appName.trim())
    throw new Error('config.json: requestReview.appName is empty');

  const edits = [
    ['android/app/build.gradle', (t) => t.replace(/(applicationId\s+)"[^"]*"/, `$1"${appId}"`)],
    [
      'android/app/src/main/res/values/strings.xml',
      (t) =>
        t
          .replace(
            /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
            `$1${androidText(appName)}$2`,
          )
          .replace(/(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g, `$1${appId}$2`),
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      (t) => t.replace(/(PRODUCT_BUNDLE_IDENTIFIER = )"?[^";]+"?;/g, `$1${appId};`),
    ],
    [
      'ios/App/App/Info.plist',
      (t) =>
        t.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`),
    ],
  ];
  const changed = [];
  for (const [path, edit] of edits) {
    const file = join(root, path);
    const before = readFileSync(file, 'utf8');
    const after = edit(before);
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(path);
    }
  }
  return { appId, appName, changed };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const { appId, appName, changed } = applyIdentity();
    console.log(
      `${appName} (${appId}): ${changed.length ? `updated ${changed.join(', ')}` : 'the native projects already carry it'}`,
    );
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
