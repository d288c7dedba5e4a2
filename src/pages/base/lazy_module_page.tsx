// The route a home tile pushes: the module's first screen, loaded by a dynamic
// import the first time any of its tiles is opened. While the module's code
// loads, the route shows the module's app bar (title and back arrow) over an
// empty body; a load that fails (a lost connection, a replaced deployment)
// shows the same bar with the failure text, and back still works. A later
// open tries again.

import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { debugLog } from '../../platform/debug_log';
import { CvAppBar } from '../../widgets/cv_appbar';

export type ModuleLoader = () => Promise<ComponentType>;

const loaded = new WeakMap<ModuleLoader, ComponentType>();

export function LazyModulePage({ title, load }: { title: string; load: ModuleLoader }) {
  const context = useBuildContext();
  const [page, setPage] = useState<{ Page?: ComponentType; failed: boolean }>(() => ({
    Page: loaded.get(load),
    failed: false,
  }));
  useEffect(() => {
    if (page.Page) return undefined;
    let alive = true;
    load().then(
      (Page) => {
        loaded.set(load, Page);
        if (alive) setPage({ Page, failed: false });
      },
      (e: unknown) => {
        debugLog('module load failed', e);
        if (alive) setPage({ failed: true });
      },
    );
    return () => {
      alive = false;
    };
  }, [load, page.Page]);
  if (page.Page) return <page.Page />;
  return <ScreenFrame title={title} message={page.failed ? S.of(context).pub_load_fail : undefined} />;
}

/** What a route shows when its screen failed to render: the bar with the back arrow, and the failure text. */
export function routeErrorFallback(texts: S): () => ReactNode {
  return () => <ScreenFrame message={texts.pub_load_fail} />;
}

/** A module's app bar over an empty body, or over one line of text. */
export function ScreenFrame({ title, message }: { title?: string; message?: string }) {
  return (
    <div className="page">
      <CvAppBar titleText={title} />
      <div className="page-body">{message !== undefined && <p className="screen-frame-message">{message}</p>}</div>
    </div>
  );
}
