/**
 * @jest-environment node
 */
import { AndroidConfig } from 'expo/config-plugins';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./app.plugin.js');

// The launcher activity as `expo prebuild` writes it from the SDK 56 template.
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher">
    <activity android:name=".MainActivity" android:exported="true" android:launchMode="singleTask">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="zelvane"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Each call parses the template afresh, because applyHostManifest changes the object it is given
 * and returns that same object; a shared manifest would carry one test's changes into the next.
 * The template goes through a real file since readAndroidManifestAsync takes a path.
 */
async function hostManifest() {
  const dir = mkdtempSync(join(tmpdir(), 'zv-manifest-'));
  const file = join(dir, 'AndroidManifest.xml');
  writeFileSync(file, TEMPLATE_MANIFEST);
  const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  // The parsed manifest is already in memory, so the temporary directory can go before the plugin
  // runs.
  rmSync(dir, { recursive: true, force: true });
  // Applied twice, as a second prebuild would: nothing doubles.
  return plugin.applyHostManifest(plugin.applyHostManifest(parsed, 'com.zelvane.zelvane_app'), 'com.zelvane.zelvane_app');
}

describe('the host module config plugin', () => {
  it('moves the launcher entry to one alias per icon, only "default" enabled, each with its picture', async () => {
    const manifest = await hostManifest();
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // The template's activity has two filters: the MAIN/LAUNCHER one is dropped, and the VIEW one
    // stays, so zelvane links still open the activity.
    expect(main['intent-filter']).toHaveLength(1);
    const aliases = (application['activity-alias'] ?? []).map((a) => (a.$ ?? {}) as Record<string, string | undefined>);
    // The order is that of ICON_IDS. The second pass filters out the four aliases by name before
    // pushing them again, which leaves four rather than eight. The target is the activity's name
    // exactly as the manifest spells it, leading dot included.
    expect(aliases.map((a) => [a['android:name'], a['android:enabled'], a['android:icon'], a['android:targetActivity']])).toEqual([
      ['com.zelvane.zelvane_app.Launcher_default', 'true', '@mipmap/ic_launcher_zv_default', '.MainActivity'],
      ['com.zelvane.zelvane_app.Launcher_eid', 'false', '@mipmap/ic_launcher_zv_eid', '.MainActivity'],
      ['com.zelvane.zelvane_app.Launcher_14aug', 'false', '@mipmap/ic_launcher_zv_14aug', '.MainActivity'],
      ['com.zelvane.zelvane_app.Launcher_sale', 'false', '@mipmap/ic_launcher_zv_sale', '.MainActivity'],
    ]);
  });

  it('asks for the install and notification permissions and adds the file provider the installer reads from', async () => {
    const manifest = await hostManifest();
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p: { $: Record<string, string> }) => p.$['android:name']);
    // INTERNET comes first because it was in the template; the plugin appends a permission only
    // when no entry has its name yet.
    expect(permissions).toEqual(['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES', 'android.permission.POST_NOTIFICATIONS']);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as { provider?: { $: Record<string, string> }[] };
    const providers = application.provider ?? [];
    expect(providers).toHaveLength(1);
    // The authority is the package name followed by PROVIDER_SUFFIX. With exported false and URI
    // grants on, another app can read a file only through a grant for its URI.
    expect(providers[0]?.$).toEqual({
      'android:name': 'com.zelvane.host.UpdateFileProvider',
      'android:authorities': 'com.zelvane.zelvane_app.zelvane_updates',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
  });

  // Works on the real pictures in assets/app_icons, four icons at five densities making 20 files,
  // hence a longer time limit than the configured 30 s.
  it('writes the provider paths (the cache directory only) and every launcher picture at every density', async () => {
    const res = mkdtempSync(join(tmpdir(), 'zv-res-'));
    try {
      await plugin.writeHostResources(join(__dirname, '..', '..'), res);
      expect(readFileSync(join(res, 'xml', 'zelvane_update_paths.xml'), 'utf8')).toContain('<cache-path name="updates" path="." />');
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        // Sorted because the directory order is not guaranteed; digits sort before letters, so
        // 14aug leads. Only names are compared, so the full-size fallback in iconPng satisfies
        // this too.
        expect(readdirSync(join(res, `mipmap-${density}`)).sort()).toEqual([
          'ic_launcher_zv_14aug.png',
          'ic_launcher_zv_default.png',
          'ic_launcher_zv_eid.png',
          'ic_launcher_zv_sale.png',
        ]);
      }
    } finally {
      // Runs when an expectation fails as well, so no pictures pile up in the temporary folder.
      rmSync(res, { recursive: true, force: true });
    }
  }, 60_000);

  // The Kotlin source is compared as text, so spacing, quotes and the order of the icon ids count:
  // the list must read listOf("default", "eid", "14aug", "sale"). Changing ICON_IDS or
  // PROVIDER_SUFFIX on one side alone fails here.
  it('names the channels and the provider as the Kotlin side does', () => {
    const kotlin = readFileSync(join(__dirname, 'android/src/main/java/com/zelvane/host/ZelvaneHostChannelsModule.kt'), 'utf8');
    expect(kotlin).toContain(`PROVIDER_SUFFIX = "${plugin.PROVIDER_SUFFIX}"`);
    expect(kotlin).toContain(`listOf(${plugin.ICON_IDS.map((id: string) => `"${id}"`).join(', ')})`);
    expect(kotlin).toContain('"com.zelvane.zelvane_app/updater"');
    // The same name as HOST_MODULE_NAME in index.ts, written out here rather than imported, so a
    // rename has to reach this line too.
    expect(kotlin).toContain('Name("ZelvaneHostChannels")');
  });
});
