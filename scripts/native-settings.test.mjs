/*
 * Reads configuration, native project and dependency files as text and pulls single values out
 * with regular expressions, so that settings repeated in several places fail a test when they
 * drift apart. Nothing is built or launched. The patterns depend on the exact spelling and spacing
 * of the files they read, so reformatting one of those can fail a test with no value changed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

/**
 * Paths resolve from the folder above this one, so the working directory of the test run does not
 * matter.
 */
const root = join(import.meta.dirname, '..');
const read = (/** @type {string} */ path) => readFileSync(join(root, path), 'utf8');

describe('phone settings kept in step by hand', () => {
  test("the error page's oldest web view is the one capacitor.config.ts admits", () => {
    const configured = /minWebViewVersion:\s*(\d+)/.exec(read('capacitor.config.ts'))?.[1];
    const page = /var MIN_WEB_VIEW = (\d+);/.exec(read('public/webview-update.js'))?.[1];
    // Without this check, two failed matches would both be undefined and compare as equal.
    assert.ok(configured, 'capacitor.config.ts sets android.minWebViewVersion');
    assert.equal(page, configured);
  });

  test('the oldest web view admitted is at least the oldest Chrome the build is made for', async () => {
    // Angular's build reads its browser range from the same query.
    const { default: browserslist } = await import('browserslist');
    const source = read('node_modules/@angular/build/src/utils/supported-browsers.js');
    const date = /const BASELINE_DATE = '([\d-]+)';/.exec(source)?.[1];
    assert.ok(date, "Angular's build names the date of its browser range");
    // Entries look like "chrome 111", which yields 111. The trailing space in the prefix leaves
    // out other browser names, such as Chrome for Android's "and_chr". With no Chrome entry the
    // minimum is Infinity, so the comparison below fails.
    const oldestChrome = Math.min(
      ...browserslist(`baseline widely available on ${date}`)
        .filter((/** @type {string} */ entry) => entry.startsWith('chrome '))
        .map((/** @type {string} */ entry) => Number(entry.split(' ')[1])),
    );
    // A missing setting becomes NaN, which fails the comparison too.
    const configured = Number(/minWebViewVersion:\s*(\d+)/.exec(read('capacitor.config.ts'))?.[1]);
    assert.ok(configured >= oldestChrome, `${configured} < Chrome ${oldestChrome}`);
  });
});

describe('what store review and players meet on the phones', () => {
  test('iOS builds one bridge and declares its encryption exempt', () => {
    const plist = read('ios/App/App/Info.plist');
    // A storyboard named here would make UIKit build a bridge controller of its own, beside the
    // one SceneDelegate builds: the page, its preloads and the theme twice.
    assert.doesNotMatch(plist, /UISceneStoryboardFile|UIMainStoryboardFile/);
    assert.match(
      read('ios/App/App/SceneDelegate.swift'),
      /rootViewController = CAPBridgeViewController\(\)/,
    );
    // Without it every upload waits in App Store Connect as "Missing Compliance".
    assert.match(plist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  test("Android's backups keep the saved progress: the preferences plugin's file and the web view's storage", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The file name is taken from the installed plugin's source, so an upgrade that renames it
    // fails here until the backup rules follow.
    const group = /DEFAULTS\.group = "(\w+)"/.exec(
      read(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
    )?.[1];
    assert.ok(group, 'the Preferences plugin names its default file');
    // Each number is how many times both include lines must occur in that attribute's rules file:
    // Android's data extraction rules have separate sections for cloud backup and device transfer.
    for (const [attribute, sections] of [
      ['fullBackupContent', 1],
      ['dataExtractionRules', 2],
    ]) {
      const file = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
      assert.ok(file, `the manifest names its ${attribute}`);
      const rules = read(`android/app/src/main/res/xml/${file}.xml`);
      // A global match returns null when nothing is found, hence the fallback to 0.
      const includes = (/** @type {string} */ pattern) =>
        rules.match(new RegExp(pattern, 'g'))?.length ?? 0;
      assert.equal(includes(`<include domain="sharedpref" path="${group}\\.xml" />`), sections);
      assert.equal(
        includes('<include domain="root" path="app_webview/Default/Local Storage/" />'),
        sections,
      );
    }
  });

  test('the web view is the header colour before the page paints, and the launch picture has a bound', () => {
    const config = read('capacitor.config.ts');
    const tokens = read('src/theme/tokens.scss');
    const header = /--tq-color-header:\s*(#[0-9a-f]{6})/i.exec(tokens)?.[1];
    // The patterns accept either letter case, but the captured strings are compared exactly, so
    // both files must write the colour alike.
    assert.equal(/backgroundColor:\s*'(#[0-9a-f]{6})'/i.exec(config)?.[1], header);
    assert.match(config, /launchAutoHide:\s*true/);
    const bound = Number(/launchShowDuration:\s*(\d+)/.exec(config)?.[1]);
    // 0 fails and 5000 passes; a missing duration is NaN and fails.
    assert.ok(bound > 0 && bound <= 5000, `launchShowDuration ${bound}`);
  });
});
