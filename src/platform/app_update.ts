// Download and installation of an Android update package, reported as events:
// the download's progress in percent, the hand-over to the system installer,
// and the ways it can fail.

import { serverBaseUrl } from '../config/settings';
import { openInBrowser } from './browser';
import { isNative, runningPlatform } from './device_platform';

export enum AppUpdateStatus {
  downloading = 'downloading',
  installing = 'installing',
  alreadyRunning = 'alreadyRunning',
  permissionNotGranted = 'permissionNotGranted',
  internalError = 'internalError',
}

export interface AppUpdateEvent {
  status: AppUpdateStatus;
  /** For downloading: the percentage done, as text ("37"). */
  value?: string;
}

export interface AppUpdateService {
  /**
   * Starts downloading the package at `url` and installing it; events arrive
   * through `onEvent`. Rejects when the download cannot start at all.
   */
  start(url: string, onEvent: (event: AppUpdateEvent) => void): Promise<void>;
}

/**
 * The device side. The shell has no download-and-install plugin of its own
 * yet, so the package goes to the system: its browser downloads it and hands
 * it to the package installer (whose signature check stays in force). That
 * reports no progress; the hand-over itself counts as the installer taking
 * over. A browser that cannot be opened rejects the start. A native plugin
 * (download into the app's cache, then an install intent through a
 * FileProvider, with the REQUEST_INSTALL_PACKAGES permission) would give the
 * in-app progress.
 */
export class NativeAppUpdate implements AppUpdateService {
  private readonly open: (url: string) => Promise<void>;

  constructor(open: (url: string) => Promise<void> = openInBrowser) {
    this.open = open;
  }

  async start(url: string, onEvent: (event: AppUpdateEvent) => void): Promise<void> {
    await this.open(url);
    onEvent({ status: AppUpdateStatus.installing });
  }
}

/** A stand-in driven from outside: tests (and the browser build) emit its events. */
export class StandInAppUpdate implements AppUpdateService {
  readonly started: string[] = [];
  /** When set, the next start rejects with it. */
  failNextStart: Error | null = null;
  private listener: ((event: AppUpdateEvent) => void) | null = null;

  async start(url: string, onEvent: (event: AppUpdateEvent) => void): Promise<void> {
    const failure = this.failNextStart;
    this.failNextStart = null;
    if (failure) throw failure;
    this.started.push(url);
    this.listener = onEvent;
  }

  emit(event: AppUpdateEvent): void {
    this.listener?.(event);
  }
}

let service: AppUpdateService =
  isNative() && runningPlatform() === 'android' ? new NativeAppUpdate() : new StandInAppUpdate();

export function appUpdateService(): AppUpdateService {
  return service;
}

/** Swaps the service (tests, or a native plugin once there is one). */
export function setAppUpdateService(next: AppUpdateService): void {
  service = next;
}

/** The default port of a web scheme, so that "https://h" and "https://h:443" are one origin. */
function portOf(url: URL): string {
  if (url.port !== '') return url.port;
  return url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '';
}

/**
 * Update packages come over https. Plain http only when the app's own server
 * is itself reached over plain http, and then only from that same host and
 * port: a package over http from anywhere else could be swapped on the way.
 * The server is the configured base address, or the page's origin when none
 * is configured.
 */
export function isAllowedUpdateUrl(
  url: string,
  server: string = serverBaseUrl,
  pageOrigin: string = typeof location === 'undefined' ? '' : location.origin,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  if (parsed.protocol !== 'http:') return false;
  let base: URL;
  try {
    base = server !== '' ? new URL(server, pageOrigin || undefined) : new URL(pageOrigin);
  } catch {
    return false;
  }
  return (
    base.protocol === 'http:' &&
    base.hostname !== '' &&
    parsed.hostname === base.hostname &&
    portOf(parsed) === portOf(base)
  );
}
