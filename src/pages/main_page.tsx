// The home screen: the bottom of the navigation stack for the whole run. It
// holds the login gate and, once a user is signed in, fills itself from six
// independent loads: the unread-message dot, the module grid, the version
// line, the version check, the login activity report and the work type.

import { useEffect, useEffectEvent, useLayoutEffect, type ReactNode } from 'react';
import { NetUtil, type ParamMap } from '../config/net_util';
import { analyticsAndroidKey, analyticsChannel, analyticsIosKey } from '../config/settings';
import { S } from '../generated/i18n';
import { Authority, Module, moduleTable, type ModulePurviewModel } from '../model/module_purview_model';
import { initAnalytics } from '../platform/analytics';
import { getAppVersion } from '../platform/app_version';
import { useBuildContext, type BuildContext } from '../platform/build_context';
import { runningPlatform } from '../platform/device_platform';
import { rootNavigator, type RouteOptions } from '../platform/navigator';
import { EVENT_LOGOUT, EventBus } from '../utils/event_bus_util';
import { useLatest, useLatestOnly, useMounted } from '../utils/request_guard';
import { useOnOpen, useScreenStore } from '../utils/screen_state';
import { ScreenUtil } from '../utils/screen_util';
import { Store } from '../utils/store_util';
import { CustomClickTile } from '../widgets/custom_click_tile';
import { CvAppBar } from '../widgets/cv_appbar';
import { LazyModulePage, type ModuleLoader } from './base/lazy_module_page';
import { SecureContextPage } from './base/secure_context_page';
import { deferredScreen, whenIdle } from './base/deferred_screen';
import { LoginPage } from './login/login_page';
import {
  loadModulePurview,
  loadUnreadCount,
  loadVersion,
  loadWorkType,
  reportLogin,
  reportPageVisit,
} from './main_api';
import './main_page.css';

/** One tile of the grid: what it shows and what a tap opens. */
export interface GridTile {
  readonly module: Module;
  readonly title: string;
  readonly icon: string;
  /** Loads the module's first screen: each module is a chunk of its own, fetched on first open. */
  readonly load: ModuleLoader;
  /** Sent as page_type in the visit report; Chinese whatever the device language. */
  readonly pageName: string;
}

const MESSAGE_PAGE_NAME = '消息中心';

/** The report's platform code: 1 on iOS, 0 everywhere else. */
function platformCode(): number {
  return runningPlatform() === 'ios' ? 1 : 0;
}

// One loader per module for the whole run, so a module that loaded once opens
// at once afterwards. The rest of what a tile shows is in the module table.
/** Opened from the bar's message icon; fetched once the first screen is up. */
const messageScreen = deferredScreen(() => import('./message/message_page').then((m) => m.MessagePage));
/** The way out of a dead session on the failed body; rarely needed, so fetched on use. */
const signOut = () => import('./base/sign_out');
type VersionCheck = typeof import('./version_check');
const loadVersionCheck = (): Promise<VersionCheck> => import('./version_check');

export const moduleLoaders = {
  [Module.product]: () => import('./product/product_manager').then((m) => m.ProductManager),
  [Module.warehouse]: () => import('./warehouse/warehouse_page').then((m) => m.WarehousePage),
  [Module.outsource]: () => import('./outsource/outsource_page').then((m) => m.OutsourcePage),
  [Module.componentScan]: () => import('./component/component_scan').then((m) => m.ComponentScan),
  [Module.componentPackage]: () => import('./component/component_bale_manager').then((m) => m.ComponentBaleManager),
  [Module.semi]: () => import('./semi/semi_finished_scan').then((m) => m.SemiFinishedScan),
  [Module.setting]: () => import('./setting/setting_page').then((m) => m.SettingPage),
  [Module.piece]: () => import('./piece/piece_page').then((m) => m.PiecePage),
  [Module.review]: () => import('./review/review_center_manage').then((m) => m.ReviewCenterManage),
} satisfies Record<Module, ModuleLoader>;

const allModules = Object.keys(moduleTable) as Module[];

/** The tiles of every module, in the table's order; the grid picks from them by module. */
function buildTiles(s: S): Map<Module, GridTile> {
  return new Map(
    allModules.map((module) => {
      const { titleKey, icon, pageName } = moduleTable[module];
      return [module, { module, title: s[titleKey], icon, load: moduleLoaders[module], pageName }];
    }),
  );
}

/**
 * The tiles a permission reply opens, in the server's order with the settings
 * tile last, and the can-set-scan flag it implies: true only when the last
 * "312" row comes after a "262" row; undefined when no "312" row came.
 */
export function tilesForModules(
  modules: readonly ModulePurviewModel[],
  tiles: ReadonlyMap<Module, GridTile>,
  isComponent: boolean,
): { items: GridTile[]; canSetScan: boolean | undefined } {
  const items: GridTile[] = [];
  let settingSeen = false;
  let canSetScan: boolean | undefined;
  for (const row of modules) {
    const module = row.module;
    if (module !== undefined) {
      const place = moduleTable[module].place;
      if (place === 'listed' || (place === 'component' && isComponent)) items.push(tiles.get(module) as GridTile);
      if (module === Module.setting) settingSeen = true;
    }
    if (row.authority === Authority.setScan) canSetScan = settingSeen;
  }
  for (const module of allModules) if (moduleTable[module].place === 'last') items.push(tiles.get(module) as GridTile);
  return { items, canSetScan };
}

/** Where the login gate stands: secrets cannot be sealed, a usable session, or signed out. */
export type LoginState = 'unsealable' | 'signedIn' | 'signedOut';

/** Reads the login gate's state; a signed-in mark without a usable token is cleared on the way. */
export async function readLoginState(): Promise<LoginState> {
  // Where secrets cannot be sealed nobody signs in, and nothing is stored.
  if (!Store.canSealSecrets()) return 'unsealable';
  return (await Store.getHasSession().catch(() => false)) ? 'signedIn' : 'signedOut';
}

/**
 * The gate's state for the app's first frame, or undefined when storage has
 * not answered within `waitMs`: the app then draws the home screen as it
 * would without it, and the home screen waits for the gate itself.
 */
export function readLoginStateForStart(waitMs = 1000): Promise<LoginState | undefined> {
  return Promise.race([readLoginStateAtStart(), new Promise<undefined>((resolve) => setTimeout(resolve, waitMs))]);
}

async function readLoginStateAtStart(): Promise<LoginState> {
  if (!Store.canSealSecrets()) return 'unsealable';
  // Without the sign-in mark the device is signed out whatever protected
  // storage holds, so the first screen does not wait for a new install's
  // wipe of it; the sign-in screen's own reads still queue behind the wipe.
  if (!(await Store.peekIsLoginAtStart().catch(() => true))) return 'signedOut';
  return readLoginState();
}

/**
 * Pushes the screen a gate state opens: the page that says secrets cannot be
 * sealed, or the sign-in screen, whose result (true once signed in) it returns.
 */
function openGateScreen(state: LoginState, enter: RouteOptions): Promise<boolean | undefined> | undefined {
  if (state === 'unsealable') void rootNavigator.push(<SecureContextPage />, enter);
  if (state === 'signedOut') return rootNavigator.push<boolean>(<LoginPage />, enter);
  return undefined;
}

/** The gate's state read before the home screen opened, and the result of the screen already shown for it. */
interface Opening {
  readonly state: LoginState;
  login?: Promise<boolean | undefined>;
}

/**
 * Puts the home screen at the bottom of the stack with the screen its login
 * gate opens already above it, so that the app's first frame is that screen;
 * without a state read beforehand the home screen reads it once it opens.
 */
export function openHome(state?: LoginState): void {
  const opening: Opening | undefined = state && { state };
  rootNavigator.setRoot(<MainPage opening={opening} />);
  if (opening) opening.login = openGateScreen(opening.state, { transitionMs: 0 });
}

export function MainPage({ opening }: { opening?: Opening } = {}) {
  const context = useBuildContext();
  // Code outside the screens (overlay, network texts, language) reads the context from here.
  useLayoutEffect(() => {
    Store.widgetCtx = context;
  });
  const contextRef = useLatest<BuildContext>(context);
  const s = S.of(context);

  const [st, state] = useScreenStore(() => ({
    _gridItems: [] as GridTile[],
    _modules: [] as ModulePurviewModel[],
    _versionText: '',
    _unreadCount: 0,
    _isLoadFail: false,
  }));
  const alive = useMounted();
  // Only the latest permission load may fill the grid, so overlapping loads never stack their tiles.
  const purviewLoad = useLatestOnly();

  const initUmeng = () => {
    const ios = runningPlatform() === 'ios';
    initAnalytics({
      appKey: ios ? analyticsIosKey : analyticsAndroidKey,
      channel: analyticsChannel,
      logEnabled: true,
      encrypt: false,
    });
  };

  const _requestMsgCountData = async () => {
    const params = await NetUtil.initParams();
    const answer = await loadUnreadCount(params);
    if (answer.ok) state.set({ _unreadCount: answer.value });
  };

  const _loadModulePurview = async () => {
    const isComponent = await Store.getIsComponent();
    const params = await NetUtil.initParams();
    const load = purviewLoad.next();
    state.set({ _modules: [], _gridItems: [] });
    void Store.setIsCanSetScan(false);
    const answer = await loadModulePurview(params);
    if (!load.current()) return;
    // An unreadable reply ends here too (toast, retry body).
    if (!answer.ok) {
      state.set({ _isLoadFail: true });
      return;
    }
    const modules = answer.value;
    const { items, canSetScan } = tilesForModules(modules, buildTiles(S.of(contextRef.current)), isComponent);
    if (canSetScan !== undefined) void Store.setIsCanSetScan(canSetScan);
    state.set({ _modules: modules, _gridItems: items, _isLoadFail: false });
  };

  const getPackageInfo = async () => {
    const version = await getAppVersion();
    state.set({ _versionText: `${S.of(contextRef.current).main_version} ${version}` });
  };

  const _updateVersion = async () => {
    // The check and its dialog are not part of the first load; they are
    // fetched while the version is asked for.
    const check = loadVersionCheck();
    check.catch(() => undefined);
    const version = await getAppVersion();
    const params = await NetUtil.initParams();
    const answer = await loadVersion(params);
    if (!answer.ok) return;
    // A check that could not be fetched offers nothing.
    const m = await check.catch(() => undefined);
    if (!m) return;
    const release = m.checkVersion(answer.value, version);
    // Not dismissible by the barrier, over a dark scrim; nothing waits for it.
    if (release && alive()) void m.upDateDialog(contextRef.current, release);
  };

  /** Adds the report keys; false when the factory or the worker is not known. */
  const reportParams = async (params: ParamMap): Promise<boolean> => {
    const factoryId = await Store.getFactoryId();
    const workerId = await Store.getWorkerId();
    if (!factoryId || !workerId) return false;
    params.set('factory_id', factoryId);
    params.set('user_id', workerId);
    params.set('platform', platformCode());
    return true;
  };

  const _uploadLoginInfo = async () => {
    const params = await NetUtil.initParams();
    if (!(await reportParams(params))) return;
    await reportLogin(params);
  };

  const _uploadPageInfo = async (pageName: string) => {
    const params = await NetUtil.initParams();
    if (!(await reportParams(params))) return;
    params.set('page_type', pageName);
    await reportPageVisit(params);
  };

  const _loadWorkType = async () => {
    const params = await NetUtil.initParams();
    const answer = await loadWorkType(params);
    if (answer.ok) void Store.setWorkType(answer.value);
  };

  const _dataLoad = () => {
    void _requestMsgCountData();
    void _loadModulePurview();
    void getPackageInfo();
    void _updateVersion();
    void _uploadLoginInfo();
    void _loadWorkType();
  };

  /**
   * `atStart`: the app is opening; the first screen then shows at once, without
   * sliding in. `opening`: what was read and shown before the home screen opened.
   */
  const _judgeLoginState = async (atStart = false, opening?: Opening) => {
    const enter = atStart ? { transitionMs: 0 } : {};
    const login = opening?.state ?? (await readLoginState());
    if (login === 'signedIn') {
      _dataLoad();
      return;
    }
    const result = await (opening ? opening.login : openGateScreen(login, enter));
    if (result === true) _dataLoad();
  };

  const _messageAction = () => {
    void rootNavigator.push(messageScreen.element(S.of(contextRef.current).msg_center_title));
    void _uploadPageInfo(MESSAGE_PAGE_NAME);
  };

  const openTile = (tile: GridTile) => {
    void rootNavigator.push(<LazyModulePage title={tile.title} load={tile.load} />);
    void _uploadPageInfo(tile.pageName);
  };

  useOnOpen(() => {
    initUmeng();
    void _judgeLoginState(true, opening);
    whenIdle(() => void messageScreen.load().catch(() => undefined));
  });

  const onLogout = useEffectEvent(() => void _judgeLoginState());
  useEffect(() => {
    const bus = EventBus.getInstance();
    const listener = () => onLogout();
    bus.addListener(EVENT_LOGOUT, listener);
    return () => bus.removeListener(EVENT_LOGOUT, listener);
  }, []);

  const hasBottomBar = ScreenUtil.getInstance().bottomBarHeight > 0;

  const gridItem = (tile: GridTile, index: number): ReactNode => (
    <CustomClickTile
      key={index}
      testId="home-tile"
      className="main-tile"
      color="#ffffff"
      onTap={() => openTile(tile)}
      child={
        <div className="main-tile-content">
          <img className="main-tile-icon" src={tile.icon} alt="" />
          <span className="main-tile-title">{tile.title}</span>
        </div>
      }
    />
  );

  const messageIcon = (
    <button
      type="button"
      className="main-message"
      data-testid="home-message"
      aria-label={s.msg_center_title}
      onClick={_messageAction}
    >
      <span className="main-message-icon">
        <img src="images/main/main_message.png" alt="" />
        <span
          className="main-message-dot"
          data-testid="home-message-dot"
          data-unread={st._unreadCount > 0 ? 'true' : 'false'}
          style={{ background: st._unreadCount > 0 ? '#f44336' : 'transparent' }}
        />
      </span>
    </button>
  );

  return (
    <div className="page main-page">
      <CvAppBar titleText={s.app_name} actions={messageIcon} showBack={false} />
      <div className="main-safe">
        {st._isLoadFail ? (
          <div className="main-fail-body">
            <div className="main-fail" data-testid="home-retry" role="button" onClick={() => void _loadModulePurview()}>
              <span>{s.loading_fail_msg}</span>
            </div>
            {/* A session the server no longer accepts fails every retry: the way out. */}
            <button
              type="button"
              className="main-fail-exit"
              data-testid="home-sign-out"
              onClick={() => void signOut().then((m) => m.confirmSignOut(context, undefined))}
            >
              {s.setting_exit}
            </button>
          </div>
        ) : (
          <div className="main-body">
            <div className="main-grid">{st._gridItems.map(gridItem)}</div>
            <div className="main-version" data-testid="home-version">
              {st._versionText}
            </div>
            <div style={{ height: hasBottomBar ? 0 : 10, flex: 'none' }} />
          </div>
        )}
      </div>
    </div>
  );
}
