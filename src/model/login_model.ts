// The data of a successful sign-in. Nothing is defaulted: a key the server
// leaves out stays without a value, and the login screen stores what it gets.

import { jsonObject, readId, readInt, readText, type JsonObject, type WireInt } from '../utils/json';

export class LoginModel {
  loginToken: string | undefined;
  /** Stored and sent back as the user's id; exact at any size. */
  workerId: WireInt | undefined;
  /** Role code; see RoleType for its meaning. */
  roleType: number | undefined;
  isX3: string | undefined;
  /** "1" shows the component tiles on the home grid. */
  isComponent: string | undefined;

  constructor(
    fields: {
      loginToken?: string;
      workerId?: WireInt;
      roleType?: number;
      isX3?: string;
      isComponent?: string;
    } = {},
  ) {
    this.loginToken = fields.loginToken;
    this.workerId = fields.workerId;
    this.roleType = fields.roleType;
    this.isX3 = fields.isX3;
    this.isComponent = fields.isComponent;
  }

  /** Throws when a key holds a value of another JSON kind (a text id, a numeric token). */
  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel({
      loginToken: readText(json, 'login_token'),
      workerId: readId(json, 'worker_id'),
      roleType: readInt(json, 'role_type'),
      isX3: readText(json, 'is_x3'),
      isComponent: readText(json, 'is_component'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['login_token', this.loginToken],
      ['worker_id', this.workerId],
      ['role_type', this.roleType],
      ['is_x3', this.isX3],
      ['is_component', this.isComponent],
    ]);
  }
}
