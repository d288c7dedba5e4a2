// Whether the server's release for this platform should be offered: it must
// be newer than the installed app, compared part by part as numbers, and its
// package must come from a source the app trusts. Anything the check cannot
// read offers nothing and is not an error.

import { createElement } from 'react';
import type { UpdateModel, VersionModel } from '../model/update_model';
import { isAllowedUpdateUrl } from '../platform/app_update';
import type { BuildContext } from '../platform/build_context';
import { runningPlatform, type RunningPlatform } from '../platform/device_platform';
import { showCustomDialog, TransitionType } from '../widgets/custom_dialog';
import { UpdateVersion } from '../widgets/update_version';
import { Store } from '../utils/store_util';

export { isAllowedUpdateUrl };

/** The parts of a dotted version ("1.2.10" → ["1", "2", "10"]), or null when it is not one. */
export function parseDottedVersion(text: string): string[] | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((p) => p.replace(/^0+(?=\d)/, ''));
}

function compareParts(a: string, b: string): number {
  // Digit strings without leading zeros: the longer is the larger; else by text.
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Below 0 when a is older than b, 0 when equal, above 0 when newer; a missing part counts as 0. */
export function compareVersions(a: readonly string[], b: readonly string[]): number {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareParts(a[i] ?? '0', b[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}

/**
 * The leading dotted-number part of the installed version: a build suffix
 * ("1.0.0-beta", "1.0.0+5") must not keep an installed app from ever seeing
 * an update. Null when the text does not start with a number.
 */
export function installedVersionParts(text: string): string[] | null {
  const lead = /^\d+(\.\d+)*/.exec(text.trim());
  return lead ? parseDottedVersion(lead[0]) : null;
}

/**
 * True only when the release reads as a dotted version, the installed
 * version starts with one, and the release is the newer one.
 */
export function isNewerVersion(release: string, installed: string): boolean {
  const r = parseDottedVersion(release);
  const i = installedVersionParts(installed);
  return r !== null && i !== null && compareVersions(r, i) > 0;
}

/**
 * Stores the ERP version, then picks the running platform's release (the iOS
 * one on iOS, the Android one everywhere else) and yields it when it should
 * be offered.
 */
export function checkVersion(
  model: UpdateModel,
  installedVersion: string,
  platform: RunningPlatform = runningPlatform(),
): VersionModel | null {
  Store.setErpVersion(model.codeVersion).catch(() => undefined);
  const release = platform === 'ios' ? model.iosVersion : model.androidVersion;
  if (!release) return null;
  if (!isNewerVersion(release.versionCode, installedVersion)) return null;
  if (!isAllowedUpdateUrl(release.url)) return null;
  return release;
}

/** Opens the update dialog over the screen of `context`; the barrier does not close it. */
export function upDateDialog(context: BuildContext | undefined, model: VersionModel): Promise<unknown> {
  return showCustomDialog({
    context,
    builder: () => createElement(UpdateVersion, { model }),
    barrierColor: 0x99000000,
    transType: TransitionType.scale,
    barrierDismissible: false,
  });
}

/**
 * The version check for the version answer: opens the update dialog when
 * there is a release to offer, shows nothing when there is not.
 */
export function runVersionCheck(
  context: BuildContext | undefined,
  model: UpdateModel,
  installedVersion: string,
  platform: RunningPlatform = runningPlatform(),
): VersionModel | null {
  const release = checkVersion(model, installedVersion, platform);
  if (release) void upDateDialog(context, release);
  return release;
}
