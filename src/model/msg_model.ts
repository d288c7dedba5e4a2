// A message of the message centre, and the lines of its content. The server
// sends the content as the text of a JSON object: each entry is one line,
// shown as "key：value" in the order the entries stand in the text.

import {
  decodeJson,
  isJsonObject,
  jsonObject,
  readIdOr,
  readIntOr,
  readTextOr,
  textForm,
  type JsonObject,
  type WireInt,
} from '../utils/json';

export class MsgContentModel {
  key: string;
  value: string;

  constructor(key: string, value: string) {
    this.key = key;
    this.value = value;
  }
}

export interface MsgFields {
  id?: WireInt;
  name?: string;
  content?: string;
  status?: string;
  is_read?: number;
  user_id?: number;
  created_at?: string;
  updated_at?: string;
  contentList?: MsgContentModel[];
}

export class MsgModel {
  /** Sent back to the detail and the read mark; exact at any size. */
  id: WireInt | undefined;
  name: string | undefined;
  /** The text of a JSON object; see decodeMsgContent. */
  content: string | undefined;
  /** "error" shows the title in red. */
  status: string | undefined;
  is_read: number | undefined;
  user_id: number | undefined;
  created_at: string | undefined;
  updated_at: string | undefined;
  /** The lines decoded from `content`; not part of the JSON. */
  contentList: MsgContentModel[] | undefined;

  constructor(fields: MsgFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.content = fields.content;
    this.status = fields.status;
    this.is_read = fields.is_read;
    this.user_id = fields.user_id;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
    this.contentList = fields.contentList;
  }

  /** Throws when a field holds a JSON value of another kind; the content is not decoded here. */
  static fromJson(json: JsonObject): MsgModel {
    return new MsgModel({
      id: readIdOr(json, 'id', 0),
      name: readTextOr(json, 'name', ''),
      content: readTextOr(json, 'content', ''),
      status: readTextOr(json, 'status', ''),
      is_read: readIntOr(json, 'is_read', 0),
      user_id: readIntOr(json, 'user_id', 0),
      created_at: readTextOr(json, 'created_at', ''),
      updated_at: readTextOr(json, 'updated_at', ''),
      contentList: [],
    });
  }

  /** A message read from JSON with its content lines decoded. */
  static fromJsonWithContent(json: JsonObject): MsgModel {
    const model = MsgModel.fromJson(json);
    model.contentList = decodeMsgContent(model.content ?? '');
    return model;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['content', this.content],
      ['status', this.status],
      ['is_read', this.is_read],
      ['user_id', this.user_id],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
    ]);
  }
}

/**
 * The lines of a message's content, in the order of the entries in the text;
 * each value in its text form (a number in decimal, true/false, null as
 * "null"). A content that is not the text of a JSON object (empty, broken,
 * a list) gives no lines: one unreadable message must not hide the others.
 */
export function decodeMsgContent(content: string): MsgContentModel[] {
  let decoded;
  try {
    decoded = decodeJson(content);
  } catch {
    return [];
  }
  if (!isJsonObject(decoded)) return [];
  return [...decoded.entries()].map(([key, value]) => new MsgContentModel(key, textForm(value)));
}
