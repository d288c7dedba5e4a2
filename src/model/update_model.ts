// The server's version answer: the ERP's own version and the latest release
// published for each platform. A value of another JSON kind than expected (a
// number for version_code, a text for is_force) is a reading error.

import {
  asJsonObject,
  jsonObject,
  readInt,
  readIntOr,
  readText,
  readTextOr,
  type JsonObject,
  type JsonValue,
} from '../utils/json';

export class VersionModel {
  id: number;
  /** Dotted digits, as the server writes them ("1.2.10"). */
  versionCode: string;
  /** The package to download on Android, the page to open on iOS. */
  url: string;
  platform: number | null;
  /** 1: the update cannot be put off. */
  isForce: number;
  /** The release notes. */
  content: string | null;
  createdAt: string | null;

  constructor(
    fields: {
      id?: number;
      versionCode?: string;
      url?: string;
      platform?: number | null;
      isForce?: number;
      content?: string | null;
      createdAt?: string | null;
    } = {},
  ) {
    this.id = fields.id ?? 0;
    this.versionCode = fields.versionCode ?? '';
    this.url = fields.url ?? '';
    this.platform = fields.platform ?? null;
    this.isForce = fields.isForce ?? 0;
    this.content = fields.content ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  static fromJson(json: JsonObject): VersionModel {
    return new VersionModel({
      id: readIntOr(json, 'id', 0),
      versionCode: readTextOr(json, 'version_code', ''),
      url: readTextOr(json, 'url', ''),
      platform: readInt(json, 'platform') ?? null,
      isForce: readIntOr(json, 'is_force', 0),
      content: readText(json, 'content') ?? null,
      createdAt: readText(json, 'created_at') ?? null,
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['version_code', this.versionCode],
      ['url', this.url],
      ['platform', this.platform],
      ['is_force', this.isForce],
      ['content', this.content],
      ['created_at', this.createdAt],
    ]);
  }
}

function readRelease(json: JsonObject, key: string): VersionModel | null {
  const v = json.get(key);
  if (v === undefined || v === null) return null;
  return VersionModel.fromJson(asJsonObject(v, key));
}

export class UpdateModel {
  codeVersion: string;
  iosVersion: VersionModel | null;
  androidVersion: VersionModel | null;

  constructor(
    fields: { codeVersion?: string; iosVersion?: VersionModel | null; androidVersion?: VersionModel | null } = {},
  ) {
    this.codeVersion = fields.codeVersion ?? '';
    this.iosVersion = fields.iosVersion ?? null;
    this.androidVersion = fields.androidVersion ?? null;
  }

  static fromJson(json: JsonObject): UpdateModel {
    return new UpdateModel({
      codeVersion: readTextOr(json, 'code_version', ''),
      iosVersion: readRelease(json, 'ios_version'),
      androidVersion: readRelease(json, 'android_version'),
    });
  }

  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [['code_version', this.codeVersion]];
    if (this.iosVersion !== null) entries.push(['ios_version', this.iosVersion.toJson()]);
    if (this.androidVersion !== null) entries.push(['android_version', this.androidVersion.toJson()]);
    return jsonObject(entries);
  }
}
