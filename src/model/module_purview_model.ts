// One entry of the permission tree. Ids are kept as text whatever JSON kind
// the server used, and every mapping compares the whole text ("0258" is not
// "258").

import type { TextKey } from '../generated/i18n';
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

/**
 * Where the home grid puts a module's tile: among the tiles in the server's
 * order; there only for component factories; or last, whatever the reply.
 */
export type TilePlace = 'listed' | 'component' | 'last';

/** What the app knows of one module; the loader of its first screen sits beside the home screen. */
export interface ModuleEntry {
  /** The permission row's `action_id` that grants the module. */
  readonly actionId: string;
  readonly titleKey: TextKey;
  readonly icon: string;
  /** Sent as page_type in the visit report; Chinese whatever the device language. */
  readonly pageName: string;
  readonly place: TilePlace;
}

/** Every module, in the order of the home grid's tiles. Adding a module is a row here and its loader. */
export const moduleTable: Readonly<Record<Module, ModuleEntry>> = {
  [Module.product]: {
    actionId: '258',
    titleKey: 'main_product',
    icon: 'images/main/main_product.png',
    pageName: '生产管理',
    place: 'listed',
  },
  [Module.warehouse]: {
    actionId: '259',
    titleKey: 'main_warehouse',
    icon: 'images/main/main_warehouse.png',
    pageName: '仓库管理',
    place: 'listed',
  },
  [Module.outsource]: {
    actionId: '260',
    titleKey: 'main_outsource',
    icon: 'images/main/main_outsource.png',
    pageName: '委外管理',
    place: 'listed',
  },
  [Module.componentScan]: {
    actionId: '274',
    titleKey: 'main_component_scan',
    icon: 'images/main/main_unit_scan.png',
    pageName: '部件扫描',
    place: 'component',
  },
  [Module.componentPackage]: {
    actionId: '294',
    titleKey: 'main_component_package',
    icon: 'images/main/main_unit_package.png',
    pageName: '部件打包',
    place: 'component',
  },
  [Module.semi]: {
    actionId: '293',
    titleKey: 'main_semi',
    icon: 'images/main/main_semi.png',
    pageName: '半成品加工',
    place: 'listed',
  },
  [Module.setting]: {
    actionId: '262',
    titleKey: 'main_setting',
    icon: 'images/main/main_setting.png',
    pageName: '设置',
    place: 'last',
  },
  [Module.piece]: {
    actionId: '313',
    titleKey: 'main_piece',
    icon: 'images/main/main_piece.png',
    pageName: '计件查询',
    place: 'listed',
  },
  [Module.review]: {
    actionId: '314',
    titleKey: 'main_review',
    icon: 'images/main/main_review.png',
    pageName: '审核中心',
    place: 'listed',
  },
};

const modules: ReadonlyMap<string, Module> = new Map(
  (Object.keys(moduleTable) as Module[]).map((module) => [moduleTable[module].actionId, module]),
);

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
