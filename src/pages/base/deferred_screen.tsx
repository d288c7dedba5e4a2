// Screens the first screen can open but does not draw (the message centre,
// the registration): their code is fetched once the first screen is up and
// the browser is idle, so the first load carries only what sign-in and the
// home grid need, and a tap does not wait on the network. A tap that comes
// before the code is there opens the route at once with its bar and loads it.

import type { ComponentType, ReactElement } from 'react';
import { LazyModulePage, type ModuleLoader } from './lazy_module_page';

export interface DeferredScreen {
  /** The screen's route element: the screen itself once loaded, else a frame that loads it. */
  element(title?: string): ReactElement;
  /** Starts fetching the code, once; later calls give the same promise. */
  load: ModuleLoader;
}

export function deferredScreen(importer: ModuleLoader): DeferredScreen {
  let Page: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const load: ModuleLoader = () => {
    pending ??= importer().then(
      (loaded) => (Page = loaded),
      (e: unknown) => {
        // A failed fetch is tried again by the next open.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return {
    load,
    element: (title) => (Page ? <Page /> : <LazyModulePage title={title ?? ''} load={load} />),
  };
}

/** How long after the first screen the deferred code is asked for: the first screen's own loads go first. */
const settleMs = 1500;

/** Runs `task` once the first screen has settled and the browser is idle. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(task, { timeout: 2000 }) : task()), settleMs);
}
