// The phone builds as a store's reviewer inspects them. There is no Android SDK or Xcode
// here, so the check works on what can be generated: `expo prebuild` of both phones into a
// scratch folder (nothing installed), once as a development build and once as a release build
// (PUSH_MODE=production with a real deployment's settings), and the generated files read back.
//
// PHONE_BUILD_PROJECT=<folder> checks another checkout of the app (an older commit, say) with
// its own installed packages.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import OPENABLE_SCHEMES from '../src/platform/openableSchemes.json';
import {
  mergedReleaseManifest,
  prebuild,
  type MergedManifest,
  type NativeProjects,
} from './testing/nativeProjects';

/**
 * A relative folder is taken from the working directory, not from this file. The expected link
 * schemes are still imported from this checkout, even when another one is being built.
 */
const PROJECT = path.resolve(process.env.PHONE_BUILD_PROJECT ?? path.join(__dirname, '..'));
const APP_ID = 'com.velorin.app';

/**
 * Passed on top of the scratch folder's own .env. The last test expects a release that keeps the
 * .env values to be refused, so the release prebuild has to bring its own.
 */
const RELEASE_SETTINGS = {
  PUSH_MODE: 'production',
  EXPO_PUBLIC_API_PATH: 'https://learn.firm.example/api/',
  EXPO_PUBLIC_ASSETS_PATH: 'https://learn.firm.example/',
  EXPO_PUBLIC_WS_MESSAGES_URL: 'wss://learn.firm.example/ws',
  EXPO_PUBLIC_APP_TOKEN: 'a-deployment-key',
  EXPO_PUBLIC_WEB_PUSH_URL: '',
};

/**
 * Filled once by `before` and only read by the tests, since a prebuild is too slow to repeat for
 * each.
 */
let development: NativeProjects;
let release: NativeProjects;
let merged: MergedManifest;

// The order matters: the merged release manifest is made from the development projects, so those
// must exist first.
before(async () => {
  development = prebuild(PROJECT);
  release = prebuild(PROJECT, RELEASE_SETTINGS);
  merged = await mergedReleaseManifest(development);
});
// If a prebuild throws, its variable is still undefined; `?.` lets the hook remove whatever was
// made without adding an error of its own.
after(() => {
  development?.remove();
  release?.remove();
});

const INFO_PLIST = 'ios/Velorin/Info.plist';
const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEBUG_MANIFEST = 'android/app/src/debug/AndroidManifest.xml';
const NSE = 'OneSignalNotificationServiceExtension';

/**
 * In the parsed XML an element's attributes sit under `$` and its child elements are arrays, even
 * where there is just one, hence the `[0]`.
 */
const applicationOf = (manifest: any) => manifest.manifest.application[0];
const mainActivityOf = (manifest: any) =>
  applicationOf(manifest).activity.find((activity: any) => activity.$['android:name'] === '.MainActivity');

describe('Android', () => {
  test('one file provider per authority; the shared one serves the viewer and the web view', async () => {
    const byAuthority = new Map<string, string[]>();
    for (const provider of merged.providers) {
      for (const authority of (provider.attributes['android:authorities'] ?? '').split(';')) {
        // The quotes are plain, so `${applicationId}` is literal text here.
        // `${applicationId}.fileprovider` becomes `com.velorin.app.fileprovider`, and a provider
        // that spells the id out lands on the same key as one that uses the placeholder.
        const resolved = authority.replace('${applicationId}', APP_ID);
        byAuthority.set(resolved, [...(byAuthority.get(resolved) ?? []), provider.name]);
      }
    }
    // Comparing the filtered entries with an empty list, rather than counting them, makes a
    // failure print each shared authority with its providers' names.
    const shared = [...byAuthority].filter(([, names]) => names.length > 1);
    assert.deepEqual(shared, [], 'authorities declared by more than one provider');
    // Both libraries ask for content addresses at this authority: the document viewer for its
    // downloads in the cache, the web view for its captures on external storage.
    const provider = merged.providers.find(
      (item) => item.attributes['android:authorities'] === '${applicationId}.fileprovider',
    );
    // The lookup above compares the authority as written, placeholder included, unlike the map,
    // whose keys are resolved.
    assert.ok(provider, 'a provider at ${applicationId}.fileprovider');
    const paths = await merged.providerPaths(provider);
    for (const kind of ['cache-path', 'external-path'])
      assert.ok(paths.includes(kind), `its paths include ${kind}: ${paths}`);
  });

  test('the link schemes the app opens can be asked about', async () => {
    const manifest = await development.xml(MAIN_MANIFEST);
    // Collects the schemes of the VIEW intents that carry no category; an intent with a category
    // is skipped. A VIEW intent whose data has the scheme `tel` adds `tel`. Each level may be
    // absent from the manifest, hence the fallbacks to an empty list.
    const viewed = new Set(
      (manifest.manifest.queries ?? [])
        .flatMap((query: any) => query.intent ?? [])
        .filter(
          (intent: any) =>
            intent.action?.some((action: any) => action.$['android:name'] === 'android.intent.action.VIEW') &&
            !intent.category?.length,
        )
        .flatMap((intent: any) => (intent.data ?? []).map((data: any) => data.$['android:scheme'])),
    );
    // Checked one way only: the manifest may declare further schemes. The iOS test compares the
    // whole lists.
    for (const scheme of OPENABLE_SCHEMES)
      assert.ok(viewed.has(scheme), `a <queries> VIEW intent for ${scheme}:`);
  });

  test('the push service is built without its location module', () => {
    assert.equal(
      development.properties('android/gradle.properties').get('onesignal.disableLocation'),
      'true',
    );
  });

  test('the release manifest asks for no overlay permission', () => {
    // Read from the merged manifest because a library's own manifest can add a permission that the
    // app's main one never mentions.
    assert.ok(
      !merged.permissions.has('android.permission.SYSTEM_ALERT_WINDOW'),
      [...merged.permissions].join('\n'),
    );
  });

  test('plain http only in the debug manifest', async () => {
    const main = applicationOf(await release.xml(MAIN_MANIFEST)).$;
    // A missing attribute passes as well as 'false'. The network security config is checked too,
    // since such a file can allow plain http by itself.
    assert.notEqual(main['android:usesCleartextTraffic'], 'true');
    assert.equal(main['android:networkSecurityConfig'], undefined);
    assert.equal(applicationOf(await release.xml(DEBUG_MANIFEST)).$['android:usesCleartextTraffic'], 'true');
  });

  test('portrait, and the light style written for the system UI', async () => {
    assert.equal(
      mainActivityOf(await development.xml(MAIN_MANIFEST)).$['android:screenOrientation'],
      'portrait',
    );
    const strings = await development.xml('android/app/src/main/res/values/strings.xml');
    const style = strings.resources.string.find(
      (item: any) => item.$.name === 'expo_system_ui_user_interface_style',
    );
    // The parser puts an element's text under `_` when it also has attributes. With the string
    // missing, `undefined` is compared and the test fails.
    assert.equal(style?._, 'light');
  });

  test('the legacy Hermes engine, with React Native built from source', () => {
    assert.equal(development.properties('android/gradle.properties').get('hermesV1Enabled'), 'false');
    assert.match(
      development.file('android/settings.gradle'),
      /substitute\(module\("com\.facebook\.react:hermes-android"\)\)/,
    );
  });
});

describe('iOS', () => {
  test('the link schemes the app opens can be asked about', () => {
    const declared = development.plist(INFO_PLIST).LSApplicationQueriesSchemes as string[] | undefined;
    // Sorted copies make the order irrelevant, and copying keeps `sort`, which works in place,
    // from reordering the imported list the other tests share.
    assert.deepEqual([...(declared ?? [])].sort(), [...OPENABLE_SCHEMES].sort());
  });

  test('the push service is built without its location module', () => {
    const podfile = development.file('ios/Podfile');
    assert.match(podfile, /^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'$/m);
    // The extension takes the push subspecs only, not the whole framework with location.
    const extension = podfile.slice(podfile.indexOf(`target '${NSE}'`));
    // The comma after the closing quote singles out the whole framework: `pod
    // 'OneSignalXCFramework',` matches, while a subspec such as `pod
    // 'OneSignalXCFramework/OneSignal',` does not. The text searched runs from the extension's
    // target to the end of the Podfile.
    assert.doesNotMatch(extension, /pod 'OneSignalXCFramework',/);
  });

  test('no Face ID purpose text', () => {
    assert.equal(development.plist(INFO_PLIST).NSFaceIDUsageDescription, undefined);
  });

  test('aps-environment follows PUSH_MODE', () => {
    assert.equal(development.plist('ios/Velorin/Velorin.entitlements')['aps-environment'], 'development');
    assert.equal(release.plist('ios/Velorin/Velorin.entitlements')['aps-environment'], 'production');
  });

  test('background modes: audio and remote notifications, nothing else', () => {
    // The comparison is exact, so an additional mode fails, and so do the same two in the other
    // order.
    assert.deepEqual(release.plist(INFO_PLIST).UIBackgroundModes, ['audio', 'remote-notification']);
  });

  test('portrait and light', () => {
    const info = development.plist(INFO_PLIST);
    const orientations = info.UISupportedInterfaceOrientations as string[];
    // `every` is true of an empty list, so the length is checked first. The prefix admits
    // `UIInterfaceOrientationPortraitUpsideDown` along with plain portrait and rejects both
    // landscape values.
    assert.ok(
      orientations.length > 0 &&
        orientations.every((item) => item.startsWith('UIInterfaceOrientationPortrait')),
    );
    assert.equal(info.UIUserInterfaceStyle, 'Light');
  });

  test('the notification service extension is a target of its own, in the app group', () => {
    assert.ok(development.exists(`ios/${NSE}/NotificationService.swift`));
    assert.match(development.file('ios/Velorin.xcodeproj/project.pbxproj'), new RegExp(`name = ${NSE};`));
    assert.match(development.file('ios/Podfile'), new RegExp(`^target '${NSE}' do$`, 'm'));
    const groups = (file: string) => development.plist(file)['com.apple.security.application-groups'];
    // The app and its extension can share data only through a group that both entitlements name,
    // so the lists are compared with each other instead of with a fixed id.
    assert.deepEqual(groups(`ios/${NSE}/${NSE}.entitlements`), groups('ios/Velorin/Velorin.entitlements'));
  });

  test('the legacy Hermes engine, with React Native built from source', () => {
    const properties = JSON.parse(development.file('ios/Podfile.properties.json'));
    // Podfile properties are strings, so 'false' and 'true' are compared as text, not as booleans.
    assert.equal(properties['expo.useHermesV1'], 'false');
    assert.equal(properties['ios.buildReactNativeFromSource'], 'true');
  });
});

describe('release settings', () => {
  test('a release build with the local server settings stops when its config is read', () => {
    // The scratch folder holds the committed .env with the local learning server's values.
    assert.ok(fs.existsSync(path.join(development.root, '.env')));
    // Each setting is tried alone, as either one has to mark the build as a release. The loop's
    // `release` hides the prebuilt projects of that name; the command runs on the development
    // ones.
    for (const release of [{ PUSH_MODE: 'production' }, { RELEASE_BUILD: '1' }] as Record<string, string>[]) {
      const { status, output } = development.expo(['config', '--type', 'public'], release);
      assert.notEqual(status, 0, output);
      // All four names must appear in the output of one run, so a config check that stopped at the
      // first bad setting would fail here.
      for (const name of [
        'EXPO_PUBLIC_API_PATH',
        'EXPO_PUBLIC_WS_MESSAGES_URL',
        'EXPO_PUBLIC_APP_TOKEN',
        'EXPO_PUBLIC_WEB_PUSH_URL',
      ]) {
        assert.match(output, new RegExp(`- ${name}`), output);
      }
    }
  });
});
