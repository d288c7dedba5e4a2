// A message of the message centre, and the lines of its content. The server
// sends the content as the text of a JSON object: each entry is one line,
// shown as "key：value" in the order the entries stand in the text.

import { decodeJson, isJsonObject, textForm, type JsonObject } from '../utils/json';
import { field, looseModelOf, readFields, type FieldsOf } from '../utils/json_fields';

export class MsgContentModel {
  key: string;
  value: string;

  constructor(key: string, value: string) {
    this.key = key;
    this.value = value;
  }
}

const msgFields = {
  /** Sent back to the detail and the read mark; exact at any size. */
  id: field.id('id'),
  name: field.text('name'),
  /** The text of a JSON object; see decodeMsgContent. */
  content: field.text('content'),
  /** "error" shows the title in red. */
  status: field.text('status'),
  is_read: field.int('is_read'),
  user_id: field.int('user_id'),
  created_at: field.text('created_at'),
  updated_at: field.text('updated_at'),
};

export type MsgFields = Partial<FieldsOf<typeof msgFields>> & { contentList?: MsgContentModel[] };

/** The plain constructor leaves every field not given unset, the lines included; the detail starts from one. */
export class MsgModel extends looseModelOf(msgFields) {
  /** The lines decoded from `content`; not part of the JSON. */
  contentList: MsgContentModel[] | undefined;

  constructor({ contentList, ...fields }: MsgFields = {}) {
    super(fields);
    this.contentList = contentList;
  }

  /** Throws when a field holds a JSON value of another kind; the content is not decoded here. */
  static override readonly fromJson = (json: JsonObject): MsgModel =>
    new MsgModel({ ...readFields(msgFields, json), contentList: [] });

  /** A message read from JSON with its content lines decoded. */
  static fromJsonWithContent(json: JsonObject): MsgModel {
    const model = MsgModel.fromJson(json);
    model.contentList = decodeMsgContent(model.content ?? '');
    return model;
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
