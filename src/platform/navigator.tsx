// The navigation stack: screens and dialogs pushed as routes that hand a value
// back to whoever pushed them. Routes below the top stay mounted, with their
// state, while they are covered.

import {
  Component,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { debugLog } from './debug_log';

export type TransitionType = 'fade' | 'scale' | 'slide';

export interface RouteOptions {
  /** A dialog sits over the screen below it; a page covers it. */
  kind?: 'page' | 'dialog';
  barrierColor?: string;
  barrierDismissible?: boolean;
  barrierLabel?: string;
  transitionMs?: number;
  transType?: TransitionType;
  curve?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly options: Required<Omit<RouteOptions, 'barrierLabel'>> & { barrierLabel?: string };
  phase: 'entering' | 'shown' | 'exiting';
  resolve: (value: unknown) => void;
  willPop?: () => boolean | Promise<boolean>;
}

export interface RouteHandle {
  readonly id: number;
  /** Pops this route when it is on top; a covered route pops nothing. */
  pop(value?: unknown): void;
  /**
   * The back action of this route (its app bar's back arrow): the route's own
   * back handler decides, as for the system back; a covered route does nothing.
   */
  maybePop(): Promise<void>;
  /** True while this route is the top of the stack. */
  isCurrent(): boolean;
  /** Installs the route's own back handler: it answers whether the route may be popped. */
  setWillPop(handler: (() => boolean | Promise<boolean>) | undefined): void;
}

const PAGE_MS = 220;

type Listener = () => void;

export class NavigatorStack {
  private routes: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private snapshot: readonly RouteEntry[] = [];
  /** Set by the loading layer: while it is up, the back key is swallowed. */
  backBlocker: (() => boolean) | undefined;
  /** What a back press on the bottom route does (leaving the app on Android). */
  onRootBack: (() => void) | undefined;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private emit(): void {
    this.snapshot = [...this.routes];
    for (const l of [...this.listeners]) l();
  }

  get depth(): number {
    return this.routes.filter((r) => r.phase !== 'exiting').length;
  }

  /** The bottom route, which is never popped. */
  setRoot(element: ReactNode): void {
    this.routes = [this.makeEntry(element, { kind: 'page', transitionMs: 0 }, () => undefined)];
    this.routes[0].phase = 'shown';
    this.emit();
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(element, options, resolve as (v: unknown) => void);
      this.routes.push(entry);
      this.emit();
      setTimeout(() => {
        if (entry.phase === 'entering') {
          entry.phase = 'shown';
          this.emit();
        }
      }, entry.options.transitionMs);
    });
  }

  private makeEntry(element: ReactNode, options: RouteOptions, resolve: (v: unknown) => void): RouteEntry {
    const kind = options.kind ?? 'page';
    return {
      id: this.nextId++,
      element,
      options: {
        kind,
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.12)',
        barrierDismissible: options.barrierDismissible ?? true,
        barrierLabel: options.barrierLabel,
        transitionMs: options.transitionMs ?? (kind === 'page' ? PAGE_MS : 150),
        transType: options.transType ?? (kind === 'page' ? 'slide' : 'scale'),
        curve: options.curve ?? 'cubic-bezier(0.42, 0, 0.58, 1)',
      },
      phase: 'entering',
      resolve,
    };
  }

  top(): RouteEntry | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i].phase !== 'exiting') return this.routes[i];
    return undefined;
  }

  /** Pops the top route with a value; the bottom route stays. */
  pop(value?: unknown): boolean {
    const top = this.top();
    if (!top || top === this.routes[0]) return false;
    this.remove(top, value);
    return true;
  }

  popRoute(id: number, value?: unknown): boolean {
    const top = this.top();
    if (!top || top.id !== id || top === this.routes[0]) return false;
    this.remove(top, value);
    return true;
  }

  private remove(entry: RouteEntry, value: unknown): void {
    entry.phase = 'exiting';
    this.emit();
    entry.resolve(value);
    setTimeout(() => {
      this.routes = this.routes.filter((r) => r !== entry);
      this.emit();
    }, entry.options.transitionMs);
  }

  handle(id: number): RouteHandle {
    return {
      id,
      pop: (value?: unknown) => {
        this.popRoute(id, value);
      },
      maybePop: async () => {
        const top = this.top();
        if (top?.id !== id) return;
        await this.backOn(top);
      },
      isCurrent: () => this.top()?.id === id,
      setWillPop: (handler) => {
        const entry = this.routes.find((r) => r.id === id);
        if (entry) entry.willPop = handler;
      },
    };
  }

  /** The system back action (Android back key, browser back). */
  async handleBack(): Promise<void> {
    if (this.backBlocker?.()) return;
    const top = this.top();
    if (!top) return;
    await this.backOn(top);
  }

  /** Back on the top route: its own handler decides; the bottom route leaves the app. */
  private async backOn(top: RouteEntry): Promise<void> {
    if (top.willPop) {
      const mayPop = await top.willPop();
      if (mayPop && this.top() === top) this.pop();
      return;
    }
    if (top === this.routes[0]) {
      this.onRootBack?.();
      return;
    }
    this.pop();
  }

  /** Test aid: forget every route. */
  reset(): void {
    this.routes = [];
    this.emit();
  }
}

export const rootNavigator = new NavigatorStack();

const RouteContext = createContext<RouteHandle | undefined>(undefined);

export function useRoute(): RouteHandle | undefined {
  return useContext(RouteContext);
}

/** Lets a screen take the back key itself while it is on top. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    route.setWillPop(() => ref.current());
    return () => route.setWillPop(undefined);
  }, [route]);
}

function routeStyle(options: RouteEntry['options'], inView: boolean, covered: boolean): CSSProperties {
  const { transitionMs, transType, curve, kind } = options;
  const base: CSSProperties = {
    transition: `transform ${transitionMs}ms ${curve}, opacity ${transitionMs}ms ${curve}`,
  };
  if (kind === 'page') {
    return { ...base, transform: inView ? 'none' : 'translateX(100%)', visibility: covered ? 'hidden' : undefined };
  }
  if (transType === 'fade') return { ...base, opacity: inView ? 1 : 0 };
  return { ...base, transform: inView ? 'none' : 'scale(0)' };
}

/** What a route shows in place of a screen whose render or effect failed. */
export type RouteErrorFallback = (error: unknown) => ReactNode;

/**
 * One per route: a fault in one screen replaces only that screen's body
 * (the fallback brings its own app bar and back arrow), and the screens
 * below keep their state.
 */
class RouteErrorBoundary extends Component<
  { fallback?: RouteErrorFallback; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('screen failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.state.error) : null;
  }
}

function RouteView({
  entry,
  navigator,
  covered,
  errorFallback,
}: {
  entry: RouteEntry;
  navigator: NavigatorStack;
  covered: boolean;
  errorFallback?: RouteErrorFallback;
}) {
  const [handle] = useState(() => navigator.handle(entry.id));
  // A route renders one frame in its starting pose so that its entry animates;
  // one without a transition is drawn in place at once.
  const [started, setStarted] = useState(entry.phase !== 'entering' || entry.options.transitionMs === 0);
  useEffect(() => {
    if (started) return undefined;
    const raf = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(raf);
  }, [started]);
  const phase = started || entry.phase === 'exiting' ? entry.phase : 'entering';
  const isDialog = entry.options.kind === 'dialog';
  const inView = phase !== 'exiting' && (phase === 'shown' || started);
  return (
    <RouteContext.Provider value={handle}>
      <div
        className={isDialog ? 'route route-dialog' : 'route route-page'}
        data-route-id={entry.id}
        aria-hidden={covered || undefined}
        inert={covered || entry.phase === 'exiting' ? true : undefined}
      >
        {isDialog && (
          <div
            className="route-barrier"
            role="presentation"
            aria-label={entry.options.barrierLabel}
            style={{
              background: entry.options.barrierColor,
              opacity: inView ? 1 : 0,
              transition: `opacity ${entry.options.transitionMs}ms`,
            }}
            onClick={() => {
              if (entry.options.barrierDismissible) navigator.popRoute(entry.id);
            }}
          />
        )}
        <div
          className={isDialog ? 'route-dialog-body' : 'route-page-body'}
          style={routeStyle(entry.options, inView, covered)}
        >
          <RouteErrorBoundary fallback={errorFallback}>{entry.element}</RouteErrorBoundary>
        </div>
      </div>
    </RouteContext.Provider>
  );
}

export function NavigatorHost({
  navigator = rootNavigator,
  errorFallback,
}: {
  navigator?: NavigatorStack;
  errorFallback?: RouteErrorFallback;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // A page hides everything below it; dialogs leave the page below them visible.
  let coverFrom = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].options.kind === 'page' && routes[i].phase === 'shown') {
      coverFrom = i;
      break;
    }
  }
  return (
    <div className="navigator">
      {routes.map((r, i) => (
        <RouteView key={r.id} entry={r} navigator={navigator} covered={i < coverFrom} errorFallback={errorFallback} />
      ))}
    </div>
  );
}
