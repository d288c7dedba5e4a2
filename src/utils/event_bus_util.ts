// Named signals between screens that hold no reference to each other.

export type EventCallback = (arg: unknown) => void;

export class EventBus {
  private static _instance: EventBus | undefined;
  private readonly _listeners = new Map<unknown, EventCallback[] | null>();

  private constructor() {}

  static getInstance(): EventBus {
    return EventBus._getInstance();
  }

  private static _getInstance(): EventBus {
    if (!EventBus._instance) EventBus._instance = new EventBus();
    return EventBus._instance;
  }

  addListener(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback == null) return;
    let list = this._listeners.get(eventName);
    if (!list) {
      list = [];
      this._listeners.set(eventName, list);
    }
    list.push(callback);
  }

  /** Without a callback every listener of the name goes, whoever added it. */
  removeListener(eventName: unknown, callback?: EventCallback | null): void {
    if (eventName == null) return;
    const list = this._listeners.get(eventName);
    if (!list) return;
    if (callback == null) {
      this._listeners.set(eventName, null);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls the listeners from the last added to the first. */
  pushEvent(eventName: unknown, arg?: unknown): void {
    const list = this._listeners.get(eventName);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const cb = list[i];
      if (cb) cb(arg ?? null);
    }
  }

  /** Test aid. */
  static reset(): void {
    EventBus._instance = undefined;
  }
}

export const EVENT_LOGOUT = 'event_lgoout';
export const EVENT_MESSAGE_HAD_READ = 'message_had_read';
export const EVENT_REVIEW_AUTHORITY = 'review_authority';
export const EVENT_DISMISS_LOADING = 'dismiss_loading';
