/*
 * Compares the Android project's manifest, resources, Gradle scripts and activity source, read as
 * plain text, with the Capacitor config and the app theme. Values kept in two places, such as the
 * app id, the WebView floor and the bar colours, are checked against their TypeScript source, so
 * changing one side alone fails a test. Paths given to `read` start at the project root, one level
 * above this directory. Files read directly in a `describe` body load while tests are collected,
 * so a missing one stops the collection instead of failing a single test.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import config from '../capacitor.config';
import { WEBVIEW_FLOOR } from '../build/webview_floor';
import { buildAppTheme } from './shared/theme/app_theme';

// A Gradle build cannot run on these machines; this checks what the build would take in.
const read = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)), 'utf8');

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const gradle = read('android/app/build.gradle');

  it('names the app and its id the same everywhere', () => {
    expect(config.appName).toBe('Ordalis');
    // At least two dot-separated parts, each starting with a lowercase letter: "br.com.fila"
    // passes, "fila" and "br.1fila" do not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(strings).toContain('<string name="app_name">Ordalis</string>');
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(config.webDir).toBe('dist');
  });

  it('allows plain HTTP to the restaurant server and uses native HTTP', () => {
    // `[^>]*` cannot leave the opening tag but does cross line breaks, so the attribute counts
    // only on `<application>` itself.
    expect(manifest).toMatch(/<application[^>]*android:usesCleartextTraffic="true"/);
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(config.server?.cleartext).toBe(true);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('includes the native plugins the app uses', () => {
    const plugins = read('android/capacitor.settings.gradle');
    // Capacitor's sync writes this settings file, so a plugin that is installed but not synced is
    // absent here and from the native build.
    for (const plugin of ['capacitor-app', 'capacitor-preferences']) {
      expect(plugins).toContain(`include ':${plugin}'`);
    }
  });

  it('turns with the device, portrait and landscape', () => {
    const activity = /<activity[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="fullUser"');
    // The match is case-sensitive: `screenOrientation` has a capital O and does not satisfy it. A
    // lowercase "orientation" is needed as well, as in `android:configChanges`, which keeps the
    // activity from being recreated when the device turns.
    expect(activity).toContain('orientation');
  });

  it('refuses a WebView older than the floor with a page in Portuguese', () => {
    // Capacitor shows the `errorPath` page when the WebView is below this version, so the two
    // settings work as a pair.
    expect(config.android?.minWebViewVersion).toBe(WEBVIEW_FLOOR);
    const errorPath = config.server?.errorPath ?? '';
    expect(existsSync(fileURLToPath(new URL(`../public/${errorPath}`, import.meta.url)))).toBe(
      true,
    );
    const page = read(`public/${errorPath}`);
    expect(page).toContain('lang="pt-BR"');
    expect(page).toContain('Atualize o Android System WebView');
    // The page must open where the app cannot: no script at all.
    expect(page).not.toMatch(/<script/i);
  });

  describe('system bars and screen', () => {
    const bars = buildAppTheme().components.systemBars;
    // `>>> 0` makes a negative 32-bit colour unsigned, so -16777216 gives "#FF000000". The padding
    // keeps the zeros of a transparent one: 0x00FFFFFF gives "#00FFFFFF".
    const hex = (argb: number) => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
    const colors = read('android/app/src/main/res/values/colors.xml');
    // Accepts only eight uppercase digits, the form `hex` produces; a six-digit or lowercase
    // colour gives undefined and fails the comparison.
    const colorValue = (name: string) =>
      new RegExp(`<color name="${name}">(#[0-9A-F]{8})</color>`).exec(colors)?.[1];
    // The style may be self-closing or have a body, and the lazy match ends at its first closing
    // tag, so items of a later style are not counted.
    const style = (folder: string) => {
      const xml = read(`android/app/src/main/res/${folder}/styles.xml`);
      return (
        /<style name="AppTheme\.NoActionBar"[^>]*?(\/>|>[\s\S]*?<\/style>)/.exec(xml)?.[0] ?? ''
      );
    };
    const base =
      /<style name="Base\.AppTheme\.Window"[^>]*>[\s\S]*?<\/style>/.exec(
        read('android/app/src/main/res/values/styles.xml'),
      )?.[0] ?? '';

    it('are light only, with no dark variant', () => {
      expect(base).toContain('parent="Theme.AppCompat.Light.NoActionBar"');
      expect(read('android/app/src/main/res/values/styles.xml')).not.toContain('DayNight');
      expect(
        existsSync(
          fileURLToPath(new URL('../android/app/src/main/res/values-night', import.meta.url)),
        ),
      ).toBe(false);
      // Android knows `forceDarkAllowed` from API 29, hence the check in that folder.
      expect(style('values-v29')).toContain('<item name="android:forceDarkAllowed">false</item>');
    });

    it('show a transparent status bar with light icons and the soft-fill navigation bar with dark icons', () => {
      expect(bars).toEqual(
        expect.objectContaining({ statusBarIcons: 'light', navigationBarIcons: 'dark' }),
      );
      // The top byte of an ARGB colour is its alpha; 0 is fully transparent.
      expect(bars.statusBar >>> 24).toBe(0);
      expect(base).toContain(
        '<item name="android:statusBarColor">@android:color/transparent</item>',
      );
      // The attribute describes the bar, not the icons: false means a dark bar, which gets light
      // icons.
      expect(base).toContain('<item name="android:windowLightStatusBar">false</item>');
      expect(base).toContain(
        '<item name="android:navigationBarColor">@color/navigation_bar</item>',
      );
      expect(colorValue('navigation_bar')).toBe(hex(bars.navigationBar));
      // Android takes a style from the best matching folder without merging the others, so each
      // folder must repeat the parent and the item. `windowLightNavigationBar` exists from API 27.
      for (const folder of ['values-v27', 'values-v29']) {
        expect(style(folder)).toContain('parent="Base.AppTheme.Window"');
        expect(style(folder)).toContain(
          '<item name="android:windowLightNavigationBar">true</item>',
        );
      }
    });

    it('keep the app out from under the system bars, which show the header gradient and the soft fill', () => {
      // Forced margins inset the WebView from the bars, so the window background is what shows
      // behind them.
      expect(config.android?.adjustMarginsForEdgeToEdge).toBe('force');
      expect(base).toContain(
        '<item name="android:windowBackground">@drawable/system_bars_background</item>',
      );
      const background = read('android/app/src/main/res/drawable/system_bars_background.xml');
      expect(background).toContain('@color/navigation_bar');
      expect(background).toContain('android:startColor="@color/header_start"');
      const header = buildAppTheme().components.header;
      expect(colorValue('header_start')).toBe(hex(header.gradientStart));
      expect(colorValue('header_end')).toBe(hex(header.gradientEnd));
    });

    it('keeps the screen on while the app is in front', () => {
      const activity = read('android/app/src/main/java/br/com/ordalis/fila/MainActivity.java');
      // The flag holds only while this window is visible and needs no wake lock permission.
      expect(activity).toMatch(
        /getWindow\(\)\.addFlags\(\s*WindowManager\.LayoutParams\.FLAG_KEEP_SCREEN_ON\s*\)/,
      );
      expect(activity).toContain('import android.view.WindowManager;');
    });
  });
});
