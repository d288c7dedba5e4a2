/*
 * Checks how the record models are built from decoded JSON and written back. Each case decodes a
 * text with decodeJson, hands the resulting map to a model's fromJson, and then compares the
 * fields or the text that encodeJson makes of toJson. The cases fix which fields demand an exact
 * type, which take any value in its text form, and what a missing or null key becomes. The last
 * group runs several models through one table to show that ids larger than a double can hold
 * exactly survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from '../../src/model/login_model';
import { Authority, Module, ModulePurviewModel, WarehouseType } from '../../src/model/module_purview_model';
import { ProductUserModel } from '../../src/model/product_user_model';
import { UserStepModel } from '../../src/model/user_step_model';
import { WhGroupModel } from '../../src/model/wh_group_model';
import { WhModel } from '../../src/model/wh_model';
import { WorkGroupModel } from '../../src/model/work_group_model';
import { MsgModel } from '../../src/model/msg_model';
import { Order } from '../../src/pages/review/model/review_model';
import { decodeJson, encodeJson, type JsonObject } from '../../src/utils/json';

/**
 * The cast checks nothing, so the text passed in has to be a JSON object. Going through decodeJson
 * matters: it keeps 17 and 17.0 apart and holds large integers exactly, which several cases below
 * rely on.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('LoginModel', () => {
  // A missing key and an explicit null end the same way here: the field is undefined, with no
  // default such as 0 or an empty text put in its place.
  it('reads the five fields and leaves missing or null keys without a value', () => {
    const m = LoginModel.fromJson(
      obj('{"login_token":"t1","worker_id":17,"role_type":5,"is_x3":"0","is_component":null}'),
    );
    expect(m).toMatchObject({ loginToken: 't1', workerId: 17, roleType: 5, isX3: '0' });
    expect(m.isComponent).toBeUndefined();
    expect(LoginModel.fromJson(obj('{}'))).toMatchObject({
      loginToken: undefined,
      workerId: undefined,
      roleType: undefined,
      isX3: undefined,
      isComponent: undefined,
    });
  });

  // The fields are not converted. The text "17" is refused for worker_id, and so is 17.0, although
  // its value is whole, because the decoder keeps it as a real. The first column is just the label
  // for the test name.
  it.each([
    ['worker_id as text', '{"worker_id":"17"}'],
    ['worker_id as a real', '{"worker_id":17.0}'],
    ['role_type as text', '{"role_type":"5"}'],
    ['login_token as a number', '{"login_token":123}'],
    ['is_x3 as a number', '{"is_x3":0}'],
    ['is_component as a number', '{"is_component":1}'],
  ])('fails on %s', (_label, text) => {
    expect(() => LoginModel.fromJson(obj(text))).toThrow();
  });

  // The input names worker_id first, yet login_token leads the output, so the order comes from
  // toJson and not from the source text. Comparing encoded text is what makes the order part of
  // the check.
  it('writes the five keys in order, null for a field without a value', () => {
    const m = LoginModel.fromJson(obj('{"worker_id":3,"login_token":"x"}'));
    expect(encodeJson(m.toJson())).toBe(
      '{"login_token":"x","worker_id":3,"role_type":null,"is_x3":null,"is_component":null}',
    );
  });
});

describe('ModulePurviewModel and Children', () => {
  // Unlike the login fields, action_id and name accept a number and keep its text form: 258
  // becomes "258", which then selects Module.product. Without a children key the list stays
  // undefined and toJson leaves the key out instead of writing null.
  it('takes the text form of any action_id, and has no list without a children key', () => {
    const m = ModulePurviewModel.fromJson(obj('{"action_id":258,"name":7}'));
    expect(m.actionId).toBe('258');
    expect(m.name).toBe('7');
    expect(m.module).toBe(Module.product);
    expect(m.authority).toBeUndefined();
    expect(m.children).toBeUndefined();
    expect(encodeJson(m.toJson())).toBe('{"action_id":"258","name":"7"}');
  });

  // Null for action_id and a missing name both become an empty text, and an empty text matches no
  // module and no authority.
  it('an empty object gives empty texts and neither module nor authority', () => {
    const m = ModulePurviewModel.fromJson(obj('{"action_id":null}'));
    expect([m.actionId, m.name, m.module, m.authority]).toEqual(['', '', undefined, undefined]);
  });

  // The first nine ids select a module, the next three an authority, and in no row both. The last
  // three show that the match is on the exact text: "0258" is not read as the number 258, and the
  // trailing space in "258 " is not trimmed.
  it.each([
    ['258', Module.product, undefined],
    ['259', Module.warehouse, undefined],
    ['260', Module.outsource, undefined],
    ['274', Module.componentScan, undefined],
    ['294', Module.componentPackage, undefined],
    ['293', Module.semi, undefined],
    ['262', Module.setting, undefined],
    ['313', Module.piece, undefined],
    ['314', Module.review, undefined],
    ['298', undefined, Authority.customerInfo],
    ['305', undefined, Authority.proFeedbackCheck],
    ['312', undefined, Authority.setScan],
    ['0258', undefined, undefined],
    ['258 ', undefined, undefined],
    ['', undefined, undefined],
  ])('action_id "%s" maps to module %s, authority %s', (id, module, authority) => {
    // The map is built directly, without decoding, so the id reaches fromJson exactly as the table
    // spells it, spaces and leading zeros included.
    const m = ModulePurviewModel.fromJson(new Map([['action_id', id]]));
    expect(m.module).toBe(module);
    expect(m.authority).toBe(authority);
  });

  // An empty list and no list are different states and must stay so through toJson: [] is written
  // back as [], while null on input drops the key from the output.
  it('children: null gives no list; [] an empty list that is written back', () => {
    const none = ModulePurviewModel.fromJson(obj('{"action_id":"259","children":null}'));
    expect(none.children).toBeUndefined();
    expect(none.toJson().has('children')).toBe(false);
    const empty = ModulePurviewModel.fromJson(obj('{"action_id":"259","children":[]}'));
    expect(empty.children).toEqual([]);
    expect(encodeJson(empty.toJson())).toBe('{"action_id":"259","name":"","children":[]}');
  });

  // The ids are deliberately out of numeric order, so a model that sorted its children would fail.
  // Id 303 has no warehouse type, yet its child keeps its place in the list with type undefined.
  it('reads children in order and maps their warehouse types', () => {
    const m = ModulePurviewModel.fromJson(
      obj(
        '{"action_id":"259","name":"仓库","children":[{"action_id":301,"name":"盘点"},{"action_id":"299"},{"action_id":"303"},{"action_id":"300"},{"action_id":"302"}]}',
      ),
    );
    expect(m.children?.map((c) => c.type)).toEqual([
      WarehouseType.check,
      WarehouseType.putIn,
      undefined,
      WarehouseType.out,
      WarehouseType.change,
    ]);
    expect(m.children?.[0].actionId).toBe('301');
    // The expected part stops after the second child. It shows that a numeric action_id is written
    // back as text and that the name missing from child 299 comes out as an empty text.
    expect(encodeJson(m.toJson())).toContain(
      '"children":[{"action_id":"301","name":"盘点"},{"action_id":"299","name":""}',
    );
  });

  // One bad element fails the whole record: the child with id 1 is valid, but the 5 after it is
  // neither skipped nor does it leave a shortened list behind.
  it.each([
    ['an element that is not an object', '{"children":[{"action_id":1}, 5]}'],
    ['children that is not a list', '{"children":"299"}'],
  ])('fails on %s', (_label, text) => {
    expect(() => ModulePurviewModel.fromJson(obj(text))).toThrow();
  });
});

describe('UserStepModel', () => {
  // Both spellings of "no color" are run through the same expectation. Taking the text form of
  // null directly would give "null", so null has to be caught before the conversion.
  it('defaults the integers to 0 and color to "" (missing or null, never "null")', () => {
    for (const text of ['{"id":4,"name":"车缝"}', '{"id":4,"name":"车缝","color":null}']) {
      const s = UserStepModel.fromJson(obj(text));
      expect(s).toMatchObject({
        id: 4,
        name: '车缝',
        line: 0,
        isDefault: 0,
        finish: 0,
        toDelivery: 0,
        canScan: 0,
        color: '',
      });
    }
  });

  // The first column is raw JSON source that is pasted into the text, which is why the first row
  // carries its own quotes. Color takes any of these scalars in text form, while name in the same
  // record refuses a number.
  it.each([
    ['"#FF0000"', '#FF0000'],
    ['16711680', '16711680'],
    ['1.5', '1.5'],
    ['true', 'true'],
  ])('color %s gives the text form %s', (json, expected) => {
    expect(UserStepModel.fromJson(obj(`{"color":${json}}`)).color).toBe(expected);
  });

  it.each([
    ['is_default as text', '{"is_default":"1"}'],
    ['id as a real', '{"id":3.0}'],
    ['name as a number', '{"name":12}'],
  ])('fails on %s', (_label, text) => {
    expect(() => UserStepModel.fromJson(obj(text))).toThrow();
  });

  // Fields the placeholder leaves without a value are written as null, and reading those nulls
  // gives 0, or an empty text for color. The copy is therefore not equal to the placeholder: line
  // goes from undefined to 0.
  it('writes all keys in order and the placeholder survives a copy through toJson', () => {
    const placeholder = UserStepModel.placeholder();
    expect(encodeJson(placeholder.toJson())).toBe(
      '{"id":0,"name":"无","line":null,"is_default":0,"finish":null,"to_delivery":null,"can_scan":null,"color":null}',
    );
    const copy = UserStepModel.fromJson(placeholder.toJson());
    expect(copy).toEqual(
      new UserStepModel({ id: 0, name: '无', line: 0, isDefault: 0, finish: 0, toDelivery: 0, canScan: 0, color: '' }),
    );
    // Changing the copy must not reach the placeholder it was made from, whose canScan is still
    // undefined afterwards.
    copy.canScan = 1;
    expect(placeholder.canScan).toBeUndefined();
  });
});

describe('ProductUserModel', () => {
  // This record spells its key isDefault, whereas the step record uses is_default. The snake-case
  // key in the first input is ignored, so the field falls back to 0 even though the input says 1.
  it('reads only the camel-case isDefault', () => {
    expect(ProductUserModel.fromJson(obj('{"id":9,"username":"王五","is_default":1}'))).toMatchObject({
      id: 9,
      username: '王五',
      isDefault: 0,
    });
    expect(ProductUserModel.fromJson(obj('{"isDefault":1}'))).toMatchObject({ id: 0, username: '', isDefault: 1 });
  });

  it('placeholder and toJson', () => {
    expect(encodeJson(ProductUserModel.placeholder().toJson())).toBe('{"id":0,"username":"无","isDefault":0}');
  });

  it('fails on a text id', () => {
    expect(() => ProductUserModel.fromJson(obj('{"id":"9"}'))).toThrow();
  });
});

describe('WhModel', () => {
  // Defaults are written out as ordinary values: an input with three keys gives an output with
  // eight, holding "" or 0 where the input had nothing.
  it('defaults missing keys and writes every key back', () => {
    const w = WhModel.fromJson(obj('{"id":2,"name":"A-01","is_wh_default":1}'));
    expect(w).toMatchObject({
      id: 2,
      name: 'A-01',
      note: '',
      type: '',
      isWhDefault: 1,
      isForbid: 0,
      isProject: 0,
      inventory: '',
    });
    expect(encodeJson(w.toJson())).toBe(
      '{"id":2,"name":"A-01","note":"","type":"","is_wh_default":1,"is_forbid":0,"is_project":0,"inventory":""}',
    );
  });

  // Inventory is held as text, and a number is refused rather than turned into "12".
  it('fails on inventory given as a number', () => {
    expect(() => WhModel.fromJson(obj('{"inventory":12}'))).toThrow();
  });
});

describe('WhGroupModel', () => {
  // Both conditions are needed: the group has to be multiple_storage_location and the item has to
  // be the text "1". With another group an item of "1" still gives false.
  it.each([
    ['{"group":"multiple_storage_location","item":"1"}', true],
    ['{"group":"multiple_storage_location","item":"0"}', false],
    ['{"group":"multiple_storage_location","item":""}', false],
    ['{"group":"multiple_storage_location"}', false],
    ['{"group":"other","item":"1"}', false],
  ])('%s gives isMoreSpace %s', (text, expected) => {
    expect(WhGroupModel.fromJson(obj(text)).isMoreSpace).toBe(expected);
  });

  // A numeric 1 does not simply count as "not the text 1" and give false; reading the record fails
  // before the flag can be asked.
  it('fails on item given as the number 1', () => {
    expect(() => WhGroupModel.fromJson(obj('{"group":"multiple_storage_location","item":1}'))).toThrow();
  });

  it('reads and writes every key', () => {
    // The keys stand in the order toJson writes them, so the same text can serve as input and as
    // expected output.
    const text = '{"id":1,"group":"g","item":"i","memo":"m","update_at":"2024-01-01","handler_id":8}';
    expect(encodeJson(WhGroupModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe("ids beyond the doubles' exact range", () => {
  // Doubles hold integers exactly up to 9007199254740991. This one is larger, and as a double it
  // would print as 1234567890123456800, so a lossy step anywhere in the round trip changes the
  // digits.
  const BIG = '1234567890123456789';
  // Each record that carries an id the app sends back: how it reads one, and where it holds it.
  const records: ReadonlyArray<
    [string, (json: JsonObject) => { toJson(): JsonObject }, string, (m: never) => unknown]
  > = [
    ['LoginModel', LoginModel.fromJson, 'worker_id', (m: LoginModel) => m.workerId],
    ['UserStepModel', UserStepModel.fromJson, 'id', (m: UserStepModel) => m.id],
    ['ProductUserModel', ProductUserModel.fromJson, 'id', (m: ProductUserModel) => m.id],
    ['WhModel', WhModel.fromJson, 'id', (m: WhModel) => m.id],
    ['WorkGroupModel', WorkGroupModel.fromJson, 'id', (m: WorkGroupModel) => m.id],
    ['MsgModel', MsgModel.fromJson, 'id', (m: MsgModel) => m.id],
  ];

  it.each(records)('%s keeps its id digit for digit, reading and writing', (_name, read, key, idOf) => {
    // The digits go in without quotes, so the decoder sees a JSON number and not a text.
    const model = read(obj(`{"${key}":${BIG}}`));
    // A large id is a bigint in memory, and toBe also checks that type. The encoded form further
    // down must again be bare digits, without quotes or a suffix.
    expect(idOf(model as never)).toBe(BigInt(BIG));
    expect(String(idOf(model as never))).toBe(BIG);
    expect(encodeJson(model.toJson())).toContain(`"${key}":${BIG}`);
    // A copy through the record's own JSON form (as the scan editor copies a step) keeps it too.
    expect(idOf(read(model.toJson()) as never)).toBe(BigInt(BIG));
    // A small id stays a plain number.
    expect(idOf(read(obj(`{"${key}":17}`)) as never)).toBe(17);
  });

  // Here the id is a string and not a bigint, so code that compares or sends an order's id must
  // treat it as text.
  it("an application's id is held as the server's digits, whatever its size", () => {
    const order = Order.fromJson(obj(`{"id":${BIG}}`));
    expect(order.id).toBe(BIG);
  });
});
