// The endpoint facade of the server's REST interface: one static method per
// endpoint, all built from the one table below, plus initParams, which starts
// a request's parameter map with the stored login token.

import type { JsonValue } from '../utils/json';
import { Store } from '../utils/store_util';
import { Net, unsendableParams, type NetOptions, type ParamMap } from './net';

export type { ParamMap } from './net';

export interface NetCallbacks {
  success?: (data: JsonValue) => void;
  failure?: (error: string | null) => void;
  /** A booking's request went out and no answer came; see NetOptions. */
  unanswered?: (error: string) => void;
}

export type EndpointMethod = (params: ParamMap, callbacks?: NetCallbacks) => void;

/** The default loading text, no overlay, or the default text and the map as a JSON body. */
const DEFAULT = 'default';
const NONE = 'none';
const JSON_BODY = 'json';

type Transport = typeof DEFAULT | typeof NONE | typeof JSON_BODY;
type Endpoint = readonly ['get' | 'post', string, Transport];

/** Method name: verb, path, transport. The verb is the server's, whatever the name suggests. */
export const endpoints = {
  // sign-in, home, messages and settings
  addUserActivity: ['post', '/api/wh/v4/add-user-activity', NONE],
  addUserPageActivity: ['post', '/api/wh/v4/add-user-page-activity', NONE],
  changePwd: ['post', '/api/wh/v4/change-pwd', DEFAULT],
  getUserList: ['get', '/api/wh/v4/get-user-list', DEFAULT],
  getVersion: ['get', '/api/wh/corvalo-version', NONE],
  getWorkGroupList: ['get', '/api/wh/v4/get-work-group-list', DEFAULT],
  getWorkGroupSetting: ['post', '/api/wh/v4/group-setting-opt', DEFAULT],
  getWorkGroupShow: ['get', '/api/wh/v4/group-setting-show', DEFAULT],
  loadModulePurview: ['get', '/api/wh/authority-v2', NONE],
  loadWorkType: ['get', '/api/wh/v4/get-work-type', NONE],
  login: ['post', '/api/wh/login/user', DEFAULT],
  messageGetNotify: ['get', '/api/wh/v4/get-app-notify', DEFAULT],
  messageGetNotifyDetail: ['get', '/api/wh/v4/get-app-notify-detail', DEFAULT],
  messageGetUnreadCount: ['get', '/api/wh/v4/get-count-notify', NONE],
  messageUpdateNotifyDetail: ['post', '/api/wh/v4/update-app-notify-detail', NONE],
  processSetting: ['post', '/api/wh/v4/process-setting-opt', DEFAULT],
  processShow: ['get', '/api/wh/v4/process-setting-show-new', DEFAULT],
  register: ['post', '/api/wh/login/company', DEFAULT],
  // production progress
  applyDialog: ['get', '/api/wh/v4/process-apply-tpl', DEFAULT],
  applyExtension: ['post', '/api/wh/v4/process-delay', DEFAULT],
  applyRework: ['post', '/api/wh/v4/process-rework', DEFAULT],
  loadBatchScan: ['post', '/api/wh/v4/get-order-step-info', NONE],
  loadSemiScan: ['post', '/api/wh/v4/get-semi-order-step-info', DEFAULT],
  productDetail: ['get', '/api/wh/v101/get-product-detail', DEFAULT],
  productMark: ['get', '/api/wh/v4/order-mark-list', DEFAULT],
  productScan: ['get', '/api/wh/v101/get-product', NONE],
  productSubmit: ['post', '/api/wh/v4/save-product-step', DEFAULT],
  productUser: ['post', '/api/wh/v4/get-worker-info', DEFAULT],
  stepDepot: ['post', '/api/wh/v4/get-warehouse', DEFAULT],
  stepUser: ['post', '/api/wh/v4/get-step-worker-info', DEFAULT],
  submitBatch: ['post', '/api/wh/v4/save-order-step', DEFAULT],
  submitMark: ['post', '/api/wh/v4/order-mark', JSON_BODY],
  submitSemi: ['post', '/api/wh/v4/save-semi-order-step', DEFAULT],
  userStep: ['get', '/api/wh/v4/get-steps', DEFAULT],
  warehouseParams: ['get', '/api/wh/params', NONE],
  workGroupStep: ['get', '/api/wh/v4/get-work-group-step', DEFAULT],
  workGroupWorker: ['get', '/api/wh/v4/get-work-group-worker', DEFAULT],
  // production records
  productQuery: ['get', '/api/wh/v101/task-search', DEFAULT],
  productQueryDetail: ['get', '/api/wh/v101/task-search/profile', DEFAULT],
  productRecord: ['get', '/api/wh/steprecords', DEFAULT],
  productRecordDetail: ['get', '/api/wh/steprecords/profile', DEFAULT],
  productStatistics: ['get', '/api/wh/v101/statistics', DEFAULT],
  // piece wages
  salaryRecords: ['post', '/api/wh/salaryrecords', DEFAULT],
  // warehouse
  warehouseGet: ['get', '/api/wh/warehouses', DEFAULT],
  warehouseInout: ['post', '/api/wh/inout', DEFAULT],
  warehouseMaterialCode: ['get', '/api/wh/materialwarehouse', DEFAULT],
  warehouseNewSaveInventory: ['post', '/api/wh/newsaveinventory', DEFAULT],
  warehouseProjectCode: ['get', '/api/wh/warehouseproject', DEFAULT],
  warehouseSaveInventory: ['post', '/api/wh/saveinventory', DEFAULT],
  warehouseWhCode: ['post', '/api/wh/whcode', DEFAULT],
  // component scanning and packing
  loadPackScan: ['post', '/api/wh/v4/get-tag-info-for-package', DEFAULT],
  loadPartScan: ['get', '/api/wh/v4/tag-info', DEFAULT],
  loadUnPackScan: ['post', '/api/wh/v4/get-tag-package-info', DEFAULT],
  selectCar: ['get', '/api/wh/v4/car-info', DEFAULT],
  submitIn: ['post', '/api/wh/v4/tag-package', DEFAULT],
  submitPack: ['post', '/api/wh/v4/add-tag-package', DEFAULT],
  submitPart: ['post', '/api/wh/v4/component-scanning', DEFAULT],
  submitUnPack: ['post', '/api/wh/v4/tag-package-out', DEFAULT],
  // outsourcing
  outsourceGlassPatchIn: ['post', '/api/wh/v4/order-material-glass-patch-in', DEFAULT],
  outsourceGlassPatchPieceIn: ['post', '/api/wh/v4/order-material-glass-one-in', DEFAULT],
  outsourceGlassPieceInfo: ['get', '/api/wh/v4/order-material-glass-one-info', DEFAULT],
  outsourceOutIn: ['post', '/api/wh/v4/order-material-out-in', DEFAULT],
  outsourceOutInList: ['get', '/api/wh/v4/order-material-out-in-list', DEFAULT],
  outsourceOutOut: ['post', '/api/wh/v4/order-material-out-out', DEFAULT],
  outsourceOutOutList: ['get', '/api/wh/v4/order-material-out-out-list', DEFAULT],
  // review centre
  loadReview: ['get', '/api/wh/v4/get-process-opt', DEFAULT],
  passReview: ['post', '/api/wh/v4/pass-process-opt', DEFAULT],
  unPassReview: ['post', '/api/wh/v4/refuse-process-opt', DEFAULT],
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

function endpointMethod([verb, path, transport]: Endpoint): EndpointMethod {
  return (params, { success, failure, unanswered } = {}) => {
    const options: NetOptions = { success, failure };
    if (unanswered) options.unanswered = unanswered;
    if (transport === NONE) options.loadingText = null;
    if (transport === JSON_BODY) options.isData = true;
    const net = Net.getInstance();
    if (verb === 'get') net.get(path, params, options);
    else net.post(path, params, options);
  };
}

function buildEndpointMethods(): Record<EndpointName, EndpointMethod> {
  const methods = {} as Record<EndpointName, EndpointMethod>;
  for (const name of Object.keys(endpoints) as EndpointName[]) methods[name] = endpointMethod(endpoints[name]);
  return methods;
}

class NetUtilStatics {
  private constructor() {}

  /**
   * A new map of its own, holding "login_token" when a token is stored. When
   * protected storage cannot be read it still resolves, with a map that the
   * network layer fails at once: every screen's load then takes its own
   * failure path instead of an unhandled rejection.
   */
  static async initParams(): Promise<ParamMap> {
    const params: ParamMap = new Map();
    let token: string | undefined;
    try {
      token = await Store.getLoginToken();
    } catch (e) {
      return unsendableParams(e);
    }
    if (token) params.set('login_token', token);
    return params;
  }
}

export const NetUtil: typeof NetUtilStatics & Readonly<Record<EndpointName, EndpointMethod>> = Object.assign(
  NetUtilStatics,
  buildEndpointMethods(),
);
