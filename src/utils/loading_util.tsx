// The one loading overlay that requests show while they run. It is a layer of
// its own above every route, so closing it can never close a screen.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { rootNavigator } from '../platform/navigator';
import { EVENT_DISMISS_LOADING, EventBus } from './event_bus_util';

interface OverlayState {
  /** A new id for every overlay opened, so each starts with its own tap count. */
  id: number;
  text: string | null;
}

export class LoadingUtil {
  private static _instance: LoadingUtil | undefined;
  private _showing = false;
  private overlay: OverlayState | null = null;
  private nextId = 1;
  private listeners = new Set<() => void>();

  private constructor() {}

  static getInstance(): LoadingUtil {
    return LoadingUtil._getInstance();
  }

  private static _getInstance(): LoadingUtil {
    if (!LoadingUtil._instance) {
      const instance = new LoadingUtil();
      LoadingUtil._instance = instance;
      EventBus.getInstance().addListener(EVENT_DISMISS_LOADING, () => instance.dismiss());
      // The back key never closes the overlay behind its owner's back.
      rootNavigator.backBlocker = () => instance._showing;
    }
    return LoadingUtil._instance;
  }

  get showing(): boolean {
    return this._showing;
  }

  /** Shows the overlay, replacing one that is already up. */
  showLoading({ text }: { text?: string | null } = {}): void {
    this.overlay = { id: this.nextId++, text: text ?? null };
    this._showing = true;
    this.emit();
  }

  dismiss(): void {
    if (!this._showing) return;
    this.overlay = null;
    this._showing = false;
    this.emit();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): OverlayState | null => this.overlay;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Test aid. */
  static reset(): void {
    LoadingUtil._instance = undefined;
  }
}

export function LoadingDialog({ text }: { text: string | null }) {
  const [_tapCount, setTapCount] = useState(0);
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(raf);
  }, []);

  const _loadingBgTapAction = () => {
    const count = _tapCount + 1;
    if (count >= 3) {
      EventBus.getInstance().pushEvent(EVENT_DISMISS_LOADING);
      setTapCount(0);
    } else {
      setTapCount(count);
    }
  };

  return (
    <div className="loading-layer" data-testid="loading-overlay" onClick={_loadingBgTapAction}>
      <div className="loading-box" style={{ transform: entered ? 'none' : 'scale(0)' }}>
        <div className="spinner spinner-white" role="progressbar" />
        <div className="loading-text">{text ?? ''}</div>
      </div>
    </div>
  );
}

export function LoadingLayer() {
  const util = LoadingUtil.getInstance();
  const overlay = useSyncExternalStore(util.subscribe, util.getSnapshot);
  if (!overlay) return null;
  return <LoadingDialog key={overlay.id} text={overlay.text} />;
}
