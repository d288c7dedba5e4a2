// One entry of the permission tree. Ids are kept as text whatever JSON kind
// the server used, and every mapping compares the whole text ("0258" is not
// "258").

import type { TextKey } from '../generated/i18n';
import type { JsonObject } from '../utils/json';
import { field, modelOf, readFields } from '../utils/json_fields';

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

const childrenFields = {
  actionId: field.textForm('action_id'),
  name: field.textForm('name'),
};

/** An entry under a top-level one; the warehouse operations stand here. */
export class Children extends modelOf(childrenFields) {
  static override readonly fromJson = (json: JsonObject): Children => new Children(readFields(childrenFields, json));

  get type(): WarehouseType | undefined {
    return warehouseTypes.get(this.actionId);
  }
}

const purviewFields = {
  actionId: field.textForm('action_id'),
  name: field.textForm('name'),
  /** Written only when there is a list, an empty one included. */
  children: field.records('children', Children.fromJson),
};

export class ModulePurviewModel extends modelOf(purviewFields) {
  static override readonly fromJson = (json: JsonObject): ModulePurviewModel =>
    new ModulePurviewModel(readFields(purviewFields, json));

  get module(): Module | undefined {
    return modules.get(this.actionId);
  }

  get authority(): Authority | undefined {
    return authorities.get(this.actionId);
  }
}
