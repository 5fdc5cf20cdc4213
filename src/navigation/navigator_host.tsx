import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import { device } from '../platform';
import { themeTokens } from '../theme/tokens';
import styles from './navigator_host.module.css';
import { RouteStack } from './route_stack';
import { SnackBarQueue } from './snack_bar_queue';
import type { Route } from './types';

export interface NavigatorHostProps {
  initialRoute: Route;
}

/** Draws the stack of routes (the topmost page full screen, dialogs above it) and the snack bars. */
export function NavigatorHost({ initialRoute }: NavigatorHostProps) {
  const [messenger] = useState(() => new SnackBarQueue());
  const [stack] = useState(() => new RouteStack(initialRoute, messenger, themeTokens));
  const shown = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // A modal dialog makes what lies below it inert; the pages below it are hidden from assistive tools too.
  const topDialog = shown.map(({ route }) => route.kind).lastIndexOf('dialog');

  useEffect(() => {
    const back = device().back;
    const remove = back.onBack(() => stack.systemBack(() => back.exitApp()));
    return () => {
      remove();
      stack.dispose();
      messenger.dispose();
    };
  }, [stack, messenger]);

  return (
    <>
      {shown.map(({ id, route, handle, visible }, index) =>
        route.kind === 'page' ? (
          <div
            key={id}
            className={visible ? styles.page : `${styles.page} ${styles.hidden}`}
            aria-hidden={index < topDialog ? true : undefined}
          >
            {route.render(handle)}
          </div>
        ) : (
          <Fragment key={id}>{route.render(handle)}</Fragment>
        ),
      )}
      <SnackBarOverlay queue={messenger} />
    </>
  );
}

function SnackBarOverlay({ queue }: { queue: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (current === null) return null;
  return (
    <div key={current.id} role="status" aria-live="polite" className={styles.snackBar}>
      {current.bar.content}
    </div>
  );
}
