// Short messages near the bottom of the screen. Toasts queue: each is shown
// for its full time, one after the other. The text is always plain text.

import { useSyncExternalStore } from 'react';

export const TOAST_MS = 2000;

interface ToastItem {
  id: number;
  text: string;
}

class ToastQueue {
  private queue: ToastItem[] = [];
  private current: ToastItem | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  /** Every text shown so far, oldest first; kept short. */
  readonly history: string[] = [];

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): ToastItem | null => this.current;

  show(text: string): void {
    this.history.push(text);
    if (this.history.length > 50) this.history.shift();
    this.queue.push({ id: this.nextId++, text });
    if (!this.current) this.next();
  }

  private next(): void {
    this.current = this.queue.shift() ?? null;
    for (const l of [...this.listeners]) l();
    if (this.current) this.timer = setTimeout(() => this.next(), TOAST_MS);
  }

  /** Test aid: drop every toast at once. */
  clear(): void {
    clearTimeout(this.timer);
    this.queue = [];
    this.current = null;
    this.history.length = 0;
    for (const l of [...this.listeners]) l();
  }
}

export const toastQueue = new ToastQueue();

export function showToast(text: string): void {
  toastQueue.show(text);
}

export function ToastHost() {
  const item = useSyncExternalStore(toastQueue.subscribe, toastQueue.getSnapshot);
  if (!item) return null;
  return (
    <div className="toast-layer" aria-live="polite">
      <div className="toast" key={item.id} role="status">
        {item.text}
      </div>
    </div>
  );
}
