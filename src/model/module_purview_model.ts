// One entry of the permission tree. Ids are kept as text whatever JSON kind
// the server used, and every mapping compares the whole text ("0258" is not
// "258").

import { asJsonList, asJsonObject, jsonObject, readTextFormOr, type JsonObject } from '../utils/json';

export enum Module {
  product = 'product',
  warehouse = 'warehouse',
  outsource = 'outsource',
  componentScan = 'componentScan',
  componentPackage = 'componentPackage',
  semi = 'semi',
  setting = 'setting',
  piece = 'piece',
  review = 'review',
}

export enum WarehouseType {
  putIn = 'putIn',
  out = 'out',
  check = 'check',
  change = 'change',
}

export enum Authority {
  customerInfo = 'customerInfo',
  proFeedbackCheck = 'proFeedbackCheck',
  setScan = 'setScan',
}

const modules: ReadonlyMap<string, Module> = new Map([
  ['258', Module.product],
  ['259', Module.warehouse],
  ['260', Module.outsource],
  ['274', Module.componentScan],
  ['294', Module.componentPackage],
  ['293', Module.semi],
  ['262', Module.setting],
  ['313', Module.piece],
  ['314', Module.review],
]);

const authorities: ReadonlyMap<string, Authority> = new Map([
  ['298', Authority.customerInfo],
  ['305', Authority.proFeedbackCheck],
  ['312', Authority.setScan],
]);

const warehouseTypes: ReadonlyMap<string, WarehouseType> = new Map([
  ['299', WarehouseType.putIn],
  ['300', WarehouseType.out],
  ['301', WarehouseType.check],
  ['302', WarehouseType.change],
]);

/** An entry under a top-level one; the warehouse operations stand here. */
export class Children {
  readonly actionId: string;
  readonly name: string;

  constructor(actionId: string, name: string) {
    this.actionId = actionId;
    this.name = name;
  }

  static fromJson(json: JsonObject): Children {
    return new Children(readTextFormOr(json, 'action_id', ''), readTextFormOr(json, 'name', ''));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['action_id', this.actionId],
      ['name', this.name],
    ]);
  }

  get type(): WarehouseType | undefined {
    return warehouseTypes.get(this.actionId);
  }
}

export class ModulePurviewModel {
  readonly actionId: string;
  readonly name: string;
  /** Absent when the answer had no children (or null), which is not the same as an empty list. */
  readonly children: Children[] | undefined;

  constructor(actionId: string, name: string, children?: Children[]) {
    this.actionId = actionId;
    this.name = name;
    this.children = children;
  }

  /** Throws when children is not a list or one of its elements is not an object. */
  static fromJson(json: JsonObject): ModulePurviewModel {
    const raw = json.get('children');
    let children: Children[] | undefined;
    if (raw !== undefined && raw !== null) {
      children = [];
      for (const element of asJsonList(raw, 'children')) {
        children.push(Children.fromJson(asJsonObject(element, 'an element of children')));
      }
    }
    return new ModulePurviewModel(readTextFormOr(json, 'action_id', ''), readTextFormOr(json, 'name', ''), children);
  }

  toJson(): JsonObject {
    const json = jsonObject([
      ['action_id', this.actionId],
      ['name', this.name],
    ]);
    if (this.children)
      json.set(
        'children',
        this.children.map((c) => c.toJson()),
      );
    return json;
  }

  get module(): Module | undefined {
    return modules.get(this.actionId);
  }

  get authority(): Authority | undefined {
    return authorities.get(this.actionId);
  }
}
