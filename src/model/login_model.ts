// The data of a successful sign-in. Nothing is defaulted: a key the server
// leaves out stays without a value, and the login screen stores what it gets.
// A key holding a value of another JSON kind (a text id, a numeric token)
// fails the answer.

import { readId, readInt, readText } from '../utils/json';
import { field, modelOf } from '../utils/json_fields';

const loginFields = {
  loginToken: field.maybe('login_token', readText),
  /** Stored and sent back as the user's id; exact at any size. */
  workerId: field.maybe('worker_id', readId),
  /** Role code; see RoleType for its meaning. */
  roleType: field.maybe('role_type', readInt),
  isX3: field.maybe('is_x3', readText),
  /** "1" shows the component tiles on the home grid. */
  isComponent: field.maybe('is_component', readText),
};

export const LoginModel = modelOf(loginFields);
export type LoginModel = InstanceType<typeof LoginModel>;
