/*
 * Reads the Android project's files as text and compares them with the Capacitor config, so that a
 * value changed on one side alone fails here. The files are read while the suite is being
 * collected, before its tests run.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// A Gradle build cannot run on these machines; this checks what the build would take in.
const read = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)), 'utf8');

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const gradle = read('android/app/build.gradle');

  it('names the app and its id the same everywhere', () => {
    expect(config.appName).toBe('Ordalis');
    // Needs at least two dot-separated parts, each starting with a lowercase letter: "a.b1"
    // passes, "app" does not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(strings).toContain('<string name="app_name">Ordalis</string>');
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(config.webDir).toBe('dist');
  });

  it('allows plain HTTP to the restaurant server and uses native HTTP', () => {
    // The [^>]* keeps the match inside the opening application tag, so the attribute on another
    // element does not count.
    expect(manifest).toMatch(/<application[^>]*android:usesCleartextTraffic="true"/);
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(config.server?.cleartext).toBe(true);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('includes the native plugins the app uses', () => {
    const plugins = read('android/capacitor.settings.gradle');
    for (const plugin of ['capacitor-app', 'capacitor-preferences']) {
      expect(plugins).toContain(`include ':${plugin}'`);
    }
  });

  it('turns with the device, portrait and landscape', () => {
    // Takes the first activity tag; without one, the empty string makes the expectations below
    // fail.
    const activity = /<activity[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="fullUser"');
    // Case matters: the capital O in screenOrientation does not satisfy this, so the lowercase
    // word must appear elsewhere in the tag.
    expect(activity).toContain('orientation');
  });
});
