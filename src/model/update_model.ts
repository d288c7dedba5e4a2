// The server's version answer: the ERP's own version and the latest release
// published for each platform. A value of another JSON kind than expected (a
// number for version_code, a text for is_force) is a reading error.

import { asJsonObject, readInt, readText, type JsonObject } from '../utils/json';
import { field, modelOf, readFields, type FieldsOf, type FieldTable } from '../utils/json_fields';

/** The fields given, each one not given (or undefined) taking what an answer without its key reads. */
function withFallbacks<T extends FieldTable>(table: T, given: Partial<FieldsOf<T>>): FieldsOf<T> {
  const fields: Record<string, unknown> = readFields(table, new Map());
  for (const [name, value] of Object.entries(given)) if (value !== undefined) fields[name] = value;
  return fields as FieldsOf<T>;
}

const versionFields = {
  id: field.int('id'),
  /** Dotted digits, as the server writes them ("1.2.10"). */
  versionCode: field.text('version_code'),
  /** The package to download on Android, the page to open on iOS. */
  url: field.text('url'),
  platform: field.maybe('platform', readInt, null),
  /** 1: the update cannot be put off. */
  isForce: field.int('is_force'),
  /** The release notes. */
  content: field.maybe('content', readText, null),
  createdAt: field.maybe('created_at', readText, null),
};

/** One platform's release; every key is written, nulls included. */
export class VersionModel extends modelOf(versionFields) {
  /** A field not given takes its value of an answer without it. */
  constructor(fields: Partial<FieldsOf<typeof versionFields>> = {}) {
    super(withFallbacks(versionFields, fields));
  }

  static override readonly fromJson = (json: JsonObject): VersionModel =>
    new VersionModel(readFields(versionFields, json));
}

/** A platform's release, or null when the answer has none (missing or null). */
function readRelease(json: JsonObject, key: string): VersionModel | null {
  const v = json.get(key);
  if (v === undefined || v === null) return null;
  return VersionModel.fromJson(asJsonObject(v, key));
}

/** A release is written only when there is one. */
const release = (key: string) => field.custom(key, readRelease, (model) => model.toJson(), { omitAbsent: true });

const updateFields = {
  codeVersion: field.text('code_version'),
  iosVersion: release('ios_version'),
  androidVersion: release('android_version'),
};

export class UpdateModel extends modelOf(updateFields) {
  /** A field not given takes its value of an answer without it. */
  constructor(fields: Partial<FieldsOf<typeof updateFields>> = {}) {
    super(withFallbacks(updateFields, fields));
  }

  static override readonly fromJson = (json: JsonObject): UpdateModel =>
    new UpdateModel(readFields(updateFields, json));
}
