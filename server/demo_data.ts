// The demo data: seeded from server/data/*.json (each file becomes the
// top-level key of its name, so factories.json is `data.factories`) and kept
// in memory for the run. Screens change it through the API (a read mark, a
// password, a scan setting); the control interface can reset or patch it.

import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPlainObject } from './http_util';
import type { SignedInUser } from './router';

export const serverDir = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(serverDir, '..');

export interface FactoryRecord {
  name: string;
  /** The registration password ("sn" of the registration request). */
  password: string;
  /** "1" when scanning is organised by processing groups. */
  work_type: string;
}

export interface UserRecord {
  id: number;
  factory_id: number;
  password: string;
  role_type: number;
  is_x3: string;
  is_component: string;
  /** The user's permission tree, or the name of a tree in `permissions`. */
  permissions: string | PermissionNode[];
  /** The work type this account is answered with, in place of its factory's. */
  work_type?: string;
}

export interface PermissionNode {
  action_id: string | number;
  name: string;
  children?: PermissionNode[];
}

export interface MessageRecord {
  id: number;
  name: string;
  /** The text of a JSON object; each entry is one line of the message. */
  content: string;
  status: string;
  is_read: number;
  created_at: string;
  updated_at: string;
}

export interface StepRecord {
  id: number;
  name: string;
  line: number;
  finish: number;
  to_delivery: number;
  color: string;
}

export interface StepSetting {
  can_scan: number;
  is_default: number;
}

/** Per entry id (as text), per step id (as text). */
export type StepSettings = Record<string, Record<string, StepSetting>>;

export interface StaffRecord {
  id: number;
  username: string;
  role: string;
  isDefault: number;
}

export interface WorkGroupRecord {
  id: number;
  name: string;
  isDefault: number;
}

export interface VersionRecord {
  id: number;
  version_code: string;
  url: string;
  platform: number;
  is_force: number;
  content: string | null;
  created_at: string | null;
}

/** The part of the data the sign-in, home, message and settings endpoints use. */
export interface AccountData {
  factories: Record<string, FactoryRecord>;
  users: Record<string, UserRecord>;
  permissions: Record<string, PermissionNode[]>;
  /** Per username, newest first is decided when listing. */
  messages: Record<string, MessageRecord[]>;
  staff: StaffRecord[];
  work_groups: WorkGroupRecord[];
  steps: StepRecord[];
  scan_settings: { workers: StepSettings; groups: StepSettings };
  version: { code_version: string; ios_version?: VersionRecord | null; android_version?: VersionRecord | null };
  activity: { user_activity: number; page_activity: number; pages: Record<string, number> };
}

/** Other areas add their own files (and keys) beside these. */
export type DemoData = AccountData & Record<string, unknown>;

/** The app's own version, so the demo release offers no update by default. */
export function appVersion(): string {
  const pkg: unknown = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8'));
  return isPlainObject(pkg) && typeof pkg.version === 'string' ? pkg.version : '0.0.0';
}

/** `map[key]` when the key is the map's own (so "constructor" or "__proto__" find nothing). */
export function own<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return isPlainObject(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The user's permission tree: their own, or the named tree of `permissions` (none when unknown). */
export function permissionTree(data: DemoData, user: UserRecord): PermissionNode[] {
  const tree = user.permissions;
  if (Array.isArray(tree)) return tree;
  return own(data.permissions, tree) ?? [];
}

/** Whether a top-level row of the user's tree has this action id (compared as text, as the app does). */
export function hasPermission(data: DemoData, user: UserRecord, actionId: string): boolean {
  return permissionTree(data, user).some((row) => String(row.action_id) === actionId);
}

const APP_VERSION_MARK = '{{app_version}}';

function substitute(value: unknown, version: string): unknown {
  if (value === APP_VERSION_MARK) return version;
  if (Array.isArray(value)) return value.map((v) => substitute(v, version));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = substitute(v, version);
    return out;
  }
  return value;
}

/** Reads every data/*.json file; the text "{{app_version}}" anywhere becomes the app's version. */
export function loadSeed(dataDir = path.join(serverDir, 'data')): DemoData {
  const version = appVersion();
  const seed: Record<string, unknown> = {};
  for (const file of readdirSync(dataDir).sort()) {
    if (!file.endsWith('.json')) continue;
    const key = file.slice(0, -'.json'.length);
    seed[key] = substitute(JSON.parse(readFileSync(path.join(dataDir, file), 'utf8')), version);
  }
  return seed as DemoData;
}

/**
 * JSON merge patch: objects merge key by key, any other value (arrays
 * included) replaces what was there, and null removes the key.
 */
export function mergePatch(target: unknown, patch: unknown): unknown {
  if (!isPlainObject(patch)) return structuredClone(patch);
  const out: Record<string, unknown> = isPlainObject(target) ? { ...target } : {};
  for (const [key, value] of Object.entries(patch)) {
    // Assigning "__proto__" would swap the object's prototype instead of adding a key.
    if (key === '__proto__') continue;
    if (value === null) delete out[key];
    else out[key] = mergePatch(out[key], value);
  }
  return out;
}

export class DemoStore {
  data: DemoData;
  /** login token -> username; kept across a reset, since the seeded users stay. */
  private readonly tokens = new Map<string, string>();

  constructor(private readonly seed: DemoData = loadSeed()) {
    this.data = structuredClone(seed);
  }

  reset(): void {
    this.data = structuredClone(this.seed);
  }

  /** Merges `patch` into the data; returns an error text when it cannot. */
  patch(patch: unknown): string | undefined {
    if (!isPlainObject(patch)) return 'the patch must be a JSON object';
    const unknownKeys = Object.keys(patch).filter((k) => !(k in this.data));
    if (unknownKeys.length > 0)
      return `unknown data keys: ${unknownKeys.join(', ')} (known: ${Object.keys(this.data).join(', ')})`;
    const removed = Object.keys(patch).filter((k) => patch[k] === null);
    if (removed.length > 0) return `top-level keys cannot be removed: ${removed.join(', ')}`;
    this.data = mergePatch(this.data, patch) as DemoData;
    return undefined;
  }

  /** Every login token stops being valid, as after a restart of a real server. */
  forgetTokens(): void {
    this.tokens.clear();
  }

  issueToken(username: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, username);
    return token;
  }

  userForToken(token: string | undefined): SignedInUser | undefined {
    if (token === undefined || token === '') return undefined;
    const username = this.tokens.get(token);
    if (username === undefined) return undefined;
    const record = own(this.data.users, username);
    return record ? { username, record } : undefined;
  }
}
