// Checks the committed Android and iOS projects: a Capacitor sync with the current web build and
// plugin list changes none of their files, and the settings the app relies on are in place (store
// id and name from config.json, portrait, the file provider the PDF hand-off needs, HTTPS only in
// release, the Firebase set-up probe, no Firebase configuration file committed).
//   node tools/check-native.mjs              sync, then the file checks
//   node tools/check-native.mjs --no-sync    the file checks alone
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root as repoRoot, runCapacitor } from './cap.mjs';

const ANDROID = 'android/app/src/main';
const IOS = 'ios/App/App';
const SECRET_FILES = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];

/** The text of an XML string, or of an Android string resource, as the app shows it. */
const decoded = (s) =>
  s
    ?.replace(/\\(['"])/g, '$1')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');

const read = (root, path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);

/** The attributes of the first element `<tag ...>` whose text matches `where`, or null. */
function element(xml, tag, where = /./) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of text.matchAll(new RegExp(`<${tag}\\b([^>]*?)\\/?>`, 'g'))) {
    if (where.test(m[1]))
      return Object.fromEntries([...m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]));
  }
  return null;
}

/** The packages that `source` imports, without subpaths (`@scope/name` or `name`). */
function importedPackages(source) {
  const names = [...source.matchAll(/from\s+'([^'.][^']*)'/g)].map((m) =>
    m[1]
      .split('/')
      .slice(0, m[1].startsWith('@') ? 2 : 1)
      .join('/'),
  );
  return [...new Set(names)];
}

/** Capacitor plugins among the package's dependencies: those that declare native code for a platform. */
export function nativePlugins(root, platform) {
  const pkg = JSON.parse(read(root, 'package.json'));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const manifest = read(root, `node_modules/${name}/package.json`);
    return manifest !== null && JSON.parse(manifest).capacitor?.[platform] !== undefined;
  });
}

function checkIdentity(root, problems) {
  const config = JSON.parse(read(root, 'src/storage/config.json'));
  const appId = config.appIds?.android;
  const appName = config.requestReview?.appName;
  if (!appId || !appName) {
    problems.push('src/storage/config.json: appIds.android and requestReview.appName name the phone app');
    return;
  }
  const gradle = read(root, 'android/app/build.gradle') ?? '';
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (applicationId !== appId)
    problems.push(`android/app/build.gradle: applicationId is ${applicationId}, config.json says ${appId}`);
  const strings = read(root, `${ANDROID}/res/values/strings.xml`) ?? '';
  const expected = {
    app_name: appName,
    title_activity_main: appName,
    package_name: appId,
    custom_url_scheme: appId,
  };
  for (const [name, value] of Object.entries(expected)) {
    const actual = decoded(new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1]);
    if (actual !== value)
      problems.push(`${ANDROID}/res/values/strings.xml: ${name} is ${actual}, expected ${value}`);
  }
  const pbxproj = read(root, 'ios/App/App.xcodeproj/project.pbxproj') ?? '';
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== appId)) {
    problems.push(
      `ios project: PRODUCT_BUNDLE_IDENTIFIER is ${bundleIds.join(', ') || 'missing'}, config.json says ${appId}`,
    );
  }
  const plist = read(root, `${IOS}/Info.plist`) ?? '';
  const displayName = decoded(/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1]);
  if (displayName !== appName)
    problems.push(`${IOS}/Info.plist: CFBundleDisplayName is ${displayName}, expected ${appName}`);
  for (const dir of ['android/app/src/main/assets', IOS]) {
    const synced = read(root, `${dir}/capacitor.config.json`);
    if (synced === null) continue;
    const cap = JSON.parse(synced);
    if (cap.appId !== appId || cap.appName !== appName)
      problems.push(`${dir}/capacitor.config.json: not synced with config.json (run npm run cap:sync)`);
    if (cap.plugins?.CapacitorHttp?.enabled !== true)
      problems.push(`${dir}/capacitor.config.json: CapacitorHttp is not enabled`);
  }
}

function checkAndroidManifest(root, problems) {
  const path = `${ANDROID}/AndroidManifest.xml`;
  const manifest = read(root, path);
  if (manifest === null) {
    problems.push(`${path}: missing`);
    return;
  }
  const activity = element(manifest, 'activity', /android:name="\.MainActivity"/);
  if (activity?.['android:screenOrientation'] !== 'portrait')
    problems.push(`${path}: MainActivity is not held in portrait`);
  if (!element(manifest, 'uses-permission', /android\.permission\.INTERNET/))
    problems.push(`${path}: no INTERNET permission`);
  const provider = element(manifest, 'provider', /androidx\.core\.content\.FileProvider/);
  if (!provider) {
    problems.push(`${path}: no FileProvider, so the PDF manual cannot be handed to a viewer`);
  } else {
    // The file opener asks for the authority <package name>.fileprovider.
    if (provider['android:authorities'] !== '${applicationId}.fileprovider')
      problems.push(`${path}: the FileProvider's authority must be \${applicationId}.fileprovider`);
    if (provider['android:exported'] !== 'false')
      problems.push(`${path}: the FileProvider must not be exported`);
    if (provider['android:grantUriPermissions'] !== 'true')
      problems.push(`${path}: the FileProvider must grant URI permissions`);
    const paths = element(manifest, 'meta-data', /android\.support\.FILE_PROVIDER_PATHS/);
    const resource = /^@xml\/(\w+)$/.exec(paths?.['android:resource'] ?? '')?.[1];
    if (!resource) problems.push(`${path}: the FileProvider names no paths resource`);
    else checkFilePaths(root, `${ANDROID}/res/xml/${resource}.xml`, problems);
  }
  const app = element(manifest, 'application');
  const security = /^@xml\/(\w+)$/.exec(app?.['android:networkSecurityConfig'] ?? '')?.[1];
  if (!security) {
    problems.push(`${path}: no network security configuration`);
  } else {
    const release = read(root, `${ANDROID}/res/xml/${security}.xml`) ?? '';
    if (
      !/<base-config[^>]*cleartextTrafficPermitted="false"/.test(release) ||
      /cleartextTrafficPermitted="true"/.test(release)
    ) {
      problems.push(`${ANDROID}/res/xml/${security}.xml: release builds must refuse plain HTTP`);
    }
  }
  const activityCode = read(root, `${ANDROID}/java/${packagePath(root)}/MainActivity.java`) ?? '';
  if (!/registerPlugin\(\s*FirebaseSetupPlugin\.class\s*\)/.test(activityCode))
    problems.push('MainActivity.java: the FirebaseSetup plugin is not registered');
}

function packagePath(root) {
  const gradle = read(root, 'android/app/build.gradle') ?? '';
  return (/namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1] ?? '').replaceAll('.', '/');
}

function checkFilePaths(root, path, problems) {
  const xml = read(root, path);
  if (xml === null) {
    problems.push(`${path}: missing`);
    return;
  }
  // The manual is downloaded into the app's folder on external storage (Filesystem Directory.External).
  const external = element(xml, 'external-files-path');
  if (!external || !['.', '/', ''].includes(external.path ?? ''))
    problems.push(`${path}: the app's external files folder (external-files-path ".") is not shared`);
  if (element(xml, 'external-path') || element(xml, 'root-path'))
    problems.push(`${path}: shares more of the phone's storage than the app's own folders`);
}

function checkIos(root, problems) {
  const plist = read(root, `${IOS}/Info.plist`) ?? '';
  const phone =
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const orientations = [...phone.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
  if (orientations.join() !== 'UIInterfaceOrientationPortrait')
    problems.push(
      `${IOS}/Info.plist: the iPhone orientations are ${orientations.join(', ') || 'none'}, expected portrait only`,
    );
  const scene = read(root, `${IOS}/SceneDelegate.swift`) ?? '';
  const controller = read(root, `${IOS}/MainViewController.swift`) ?? '';
  const pbxproj = read(root, 'ios/App/App.xcodeproj/project.pbxproj') ?? '';
  if (
    !/rootViewController = MainViewController\(\)/.test(scene) ||
    !/registerPluginInstance\(FirebaseSetupPlugin\(\)\)/.test(controller) ||
    !/MainViewController\.swift in Sources/.test(pbxproj)
  ) {
    problems.push('ios: the FirebaseSetup plugin is not registered (MainViewController)');
  }
  if (!/shellScript = "[^"]*GoogleService-Info\.plist/.test(pbxproj))
    problems.push('ios project: no build phase bundles GoogleService-Info.plist when it is present');
}

function checkPlugins(root, problems) {
  const settings = read(root, 'android/capacitor.settings.gradle') ?? '';
  const packageSwift = read(root, 'ios/App/CapApp-SPM/Package.swift') ?? '';
  const layer = read(root, 'src/app/platform/capacitor.platform.ts') ?? '';
  const deps = Object.keys(JSON.parse(read(root, 'package.json')).dependencies ?? {});
  // Every plugin the phone-service layer imports is a dependency with native code on both platforms.
  for (const name of importedPackages(layer).filter((n) => n !== '@capacitor/core')) {
    if (!deps.includes(name))
      problems.push(
        `src/app/platform/capacitor.platform.ts imports ${name}, which package.json does not list`,
      );
  }
  for (const name of nativePlugins(root, 'android')) {
    if (!settings.includes(`node_modules/${name}/android`))
      problems.push(`android/capacitor.settings.gradle: ${name} is not synced (run npm run cap:sync)`);
  }
  for (const name of nativePlugins(root, 'ios')) {
    if (
      !new RegExp(`\\.package\\(name: "[^"]+", path: "(?:[./]*node_modules/${name}|symlinks/[^"]+)"`).test(
        packageSwift,
      ) ||
      !packageSwift.includes(`.product(name: "${iosPackageName(name)}"`)
    ) {
      problems.push(`ios/App/CapApp-SPM/Package.swift: ${name} is not synced (run npm run cap:sync)`);
    }
  }
}

/** The Swift package name the Capacitor CLI gives a plugin: its package name in PascalCase. */
function iosPackageName(name) {
  return name
    .replace(/^@/, '')
    .split(/[/-]/)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

/** Problems in the native projects' files, as readable lines; empty when all is well. */
export function checkNativeFiles(root = repoRoot) {
  const problems = [];
  checkIdentity(root, problems);
  checkAndroidManifest(root, problems);
  checkIos(root, problems);
  checkPlugins(root, problems);
  return problems;
}

function git(args) {
  const r = spawnSync('git', args, { cwd: repoRoot, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')}: ${r.stderr}`);
  return r.stdout;
}

/** Firebase configuration files must stay out of the repository. */
export function checkSecretsUntracked() {
  const problems = [];
  for (const path of SECRET_FILES) {
    if (git(['ls-files', '--', path]).trim())
      problems.push(`${path} is committed; remove it from the repository`);
    if (spawnSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: repoRoot }).status !== 0)
      problems.push(`${path} is not ignored by git`);
  }
  return problems;
}

const nativeState = () =>
  git(['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']) +
  git(['diff', 'HEAD', '--', 'android', 'ios']);

/** Runs `cap sync` and reports every native file it changed. Builds dist/app first when it is missing. */
export function checkSyncLeavesNoChange() {
  if (!existsSync(join(repoRoot, 'dist/app/index.html'))) {
    console.log('No web build in dist/app: building it ...');
    const build = spawnSync('npx', ['ng', 'build'], {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) return ['the web build (npx ng build) failed'];
  }
  const before = nativeState();
  const status = runCapacitor(['sync'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) return [`npx cap sync failed with status ${status}`];
  const after = nativeState();
  if (after === before) return [];
  const changed = git(['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']).trim();
  return [`npx cap sync changed the native projects; run npm run cap:sync and commit:\n${changed}`];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  const problems = [];
  if (!process.argv.includes('--no-sync')) problems.push(...checkSyncLeavesNoChange());
  problems.push(...checkNativeFiles(), ...checkSecretsUntracked());
  if (problems.length) {
    for (const p of problems) console.error(`native check: ${p}`);
    process.exit(1);
  }
  console.log(
    `Native projects are in sync and configured (${((Date.now() - started) / 1000).toFixed(1)} s).`,
  );
}
