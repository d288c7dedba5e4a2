// @vitest-environment node
// The native projects' settings that a later edit or `cap sync` could undo
// unnoticed: one version form everywhere, no backups, no install permission,
// nothing shared, no bridge logging, and the app's own request plugin wired
// into both shells.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/**
 * Resolved from this test's own location, two directories up, so the paths hold whatever directory
 * the runner is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('the installed version', () => {
  // The three files each carry their own copy of the version, and package.json is the one the
  // other two are compared with.
  it('is one dotted-number form in package.json, the Android versionName and the iOS marketing version', () => {
    const pkg = (JSON.parse(read('package.json')) as { version: string }).version;
    const android = /versionName\s+"([^"]*)"/.exec(read('android/app/build.gradle'))?.[1];
    // The project file can set the marketing version once per build configuration, so all
    // occurrences are collected, each taken as everything up to the semicolon.
    const ios = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]*);/g)].map(
      (m) => m[1],
    );
    // Digits and dots are accepted, so 1.2.3 passes and 1.2.3-beta does not.
    expect(pkg).toMatch(/^\d+(\.\d+)*$/);
    expect(android).toBe(pkg);
    expect(ios.length).toBeGreaterThan(0);
    // The set collapses repeats, so it equals the one-member set just when all the configurations
    // agree with package.json.
    expect(new Set(ios)).toEqual(new Set([pkg]));
  });
});

describe('Android', () => {
  // Read while the tests are being collected, so a missing manifest stops the file before its
  // cases run.
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('keeps the app data out of backups and asks for no package installs', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).not.toMatch(/REQUEST_INSTALL_PACKAGES"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Both sections need their own exclusion of the root domain. The pattern spans line breaks,
    // and its backslashes are doubled because it is built from a template string.
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*<exclude domain="root" />[\\s\\S]*</${part}>`));
  });

  it('shares no file paths', () => {
    // Entries such as files-path or cache-path contain "-path"; the enclosing paths element has no
    // hyphen and does not match.
    expect(read('android/app/src/main/res/xml/file_paths.xml')).not.toMatch(/-path\b/);
  });

  it('registers the request plugin before the bridge starts', () => {
    const activity = read('android/app/src/main/java/com/corvalo/mobile/MainActivity.java');
    // Nothing but white space may stand between the two calls. The bridge is set up in
    // super.onCreate, so a plugin registered after it would be left out.
    expect(activity).toMatch(/registerPlugin\(RawHttpPlugin\.class\);\s*super\.onCreate/);
    // The name given here has to equal the jsName of the iOS plugin, since the web code finds the
    // plugin by one name on both platforms.
    expect(read('android/app/src/main/java/com/corvalo/mobile/RawHttpPlugin.java')).toMatch(
      /@CapacitorPlugin\(name = "RawHttp"\)/,
    );
  });
});

describe('iOS', () => {
  it('builds the request plugin and registers it from the bridge view controller', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The trailing comma picks the entry in the list of compiled sources, not the line that merely
    // defines the build file.
    expect(project).toMatch(/RawHttpPlugin\.swift in Sources \*\/,/);
    expect(project).toMatch(/MainViewController\.swift in Sources \*\/,/);
    // Without this class in the storyboard the controller that registers the plugin would not be
    // created.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toMatch(/customClass="MainViewController"/);
    expect(read('ios/App/App/MainViewController.swift')).toMatch(/registerPluginInstance\(RawHttpPlugin\(\)\)/);
    expect(read('ios/App/App/RawHttpPlugin.swift')).toMatch(/jsName = "RawHttp"/);
  });

  it('allows no arbitrary loads app-wide', () => {
    // The pattern also catches longer keys that begin the same way, such as the one for web
    // content.
    expect(read('ios/App/App/Info.plist')).not.toMatch(/NSAllowsArbitraryLoads/);
  });
});

describe('Capacitor', () => {
  it('logs no plugin calls and leaves answers to the app', () => {
    expect(config.loggingBehavior).toBe('none');
    // When enabled, CapacitorHttp replaces the page's fetch with a native one, so it has to be
    // switched off explicitly.
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });
});
