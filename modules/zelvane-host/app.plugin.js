// Config plugin of the host module: what its Kotlin side needs in the Android project.
// - one launcher activity alias per icon id, with its picture from assets/app_icons/;
//   "default" is enabled, the others wait for setIcon
// - the install and notification permissions
// - the file provider through which the installer reads the downloaded package
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON_IDS = ['default', 'eid', '14aug', 'sale'];
const PERMISSIONS = ['android.permission.REQUEST_INSTALL_PACKAGES', 'android.permission.POST_NOTIFICATIONS'];
const PROVIDER_CLASS = 'com.zelvane.host.UpdateFileProvider';
const PROVIDER_SUFFIX = '.zelvane_updates';
const PATHS_RESOURCE = 'zelvane_update_paths';
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const aliasName = (pkg, id) => `${pkg}.Launcher_${id}`;
const iconResource = (id) => `ic_launcher_zv_${id.replace(/[^a-z0-9_]/g, '_')}`;

function isLauncherFilter(filter) {
  const actions = (filter.action ?? []).map((a) => a.$['android:name']);
  const categories = (filter.category ?? []).map((c) => c.$['android:name']);
  return actions.includes('android.intent.action.MAIN') && categories.includes('android.intent.category.LAUNCHER');
}

/** The manifest changes, on the parsed AndroidManifest.xml (exported for tests). */
function applyHostManifest(manifest, pkg) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] ?? [];
  for (const name of PERMISSIONS) {
    if (!root['uses-permission'].some((p) => p.$['android:name'] === name)) root['uses-permission'].push({ $: { 'android:name': name } });
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // The launcher entry moves from the activity to the aliases, so exactly one icon shows.
  main['intent-filter'] = (main['intent-filter'] ?? []).filter((f) => !isLauncherFilter(f));
  const target = main.$['android:name'];
  application['activity-alias'] = (application['activity-alias'] ?? []).filter(
    (a) => !ICON_IDS.some((id) => a.$['android:name'] === aliasName(pkg, id)),
  );
  for (const id of ICON_IDS) {
    application['activity-alias'].push({
      $: {
        'android:name': aliasName(pkg, id),
        'android:targetActivity': target,
        'android:enabled': id === 'default' ? 'true' : 'false',
        'android:exported': 'true',
        'android:icon': `@mipmap/${iconResource(id)}`,
        'android:roundIcon': `@mipmap/${iconResource(id)}`,
      },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
          category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
        },
      ],
    });
  }
  application.provider = (application.provider ?? []).filter((p) => p.$['android:name'] !== PROVIDER_CLASS);
  application.provider.push({
    $: {
      'android:name': PROVIDER_CLASS,
      'android:authorities': pkg + PROVIDER_SUFFIX,
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': `@xml/${PATHS_RESOURCE}` } }],
  });
  return manifest;
}

// Only the cache directory, where the package is downloaded, is shared with the installer.
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="updates" path="." />
</paths>
`;

async function iconPng(projectRoot, id, size) {
  const src = path.join(projectRoot, 'assets', 'app_icons', `${id}.png`);
  try {
    const { generateImageAsync } = require('@expo/image-utils');
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'zelvane-launcher-icons' },
      { src, width: size, height: size, resizeMode: 'cover', backgroundColor: 'transparent' },
    );
    return source;
  } catch {
    // Without the image tools the full picture is used; the launcher scales it.
    return fs.readFileSync(src);
  }
}

/** Writes the provider paths and the launcher pictures into android/app/src/main/res. */
async function writeHostResources(projectRoot, resDir) {
  fs.mkdirSync(path.join(resDir, 'xml'), { recursive: true });
  fs.writeFileSync(path.join(resDir, 'xml', `${PATHS_RESOURCE}.xml`), PATHS_XML);
  for (const [density, size] of Object.entries(DENSITIES)) {
    const dir = path.join(resDir, `mipmap-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    for (const id of ICON_IDS) fs.writeFileSync(path.join(dir, `${iconResource(id)}.png`), await iconPng(projectRoot, id, size));
  }
}

function withZelvaneHost(config) {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('The Zelvane host module needs android.package in the app config.');
  config = withAndroidManifest(config, (c) => {
    c.modResults = applyHostManifest(c.modResults, pkg);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      await writeHostResources(c.modRequest.projectRoot, path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'));
      return c;
    },
  ]);
}

module.exports = withZelvaneHost;
module.exports.applyHostManifest = applyHostManifest;
module.exports.writeHostResources = writeHostResources;
module.exports.ICON_IDS = ICON_IDS;
module.exports.PROVIDER_SUFFIX = PROVIDER_SUFFIX;
