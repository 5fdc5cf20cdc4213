// Our navigator: one stack of pages and dialogs, the snack bars, and the screen handle of each.
import { Fragment, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { device } from '../platform';
import { themeTokens } from '../theme/tokens';
import styles from './navigator_host.module.css';
import { RouteStack } from './route_stack';
import { SnackBarQueue, type QueuedSnackBar } from './snack_bar_queue';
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
  const pages = useRef(new Map<number, HTMLDivElement>());
  const topPage = shown.filter(({ route, handle }) => route.kind === 'page' && handle.mounted).at(-1)?.id;
  const cameFirst = useRef(topPage);

  // A page that comes (pushed, put in the place of another, or shown again when the one above it goes)
  // takes the focus where it marks it: the keyboard goes on from there, and a screen reader says what came.
  // The first page keeps the browser's own start.
  useLayoutEffect(() => {
    if (topPage === undefined || topPage === cameFirst.current) return;
    cameFirst.current = undefined;
    pages.current.get(topPage)?.querySelector<HTMLElement>('[data-screen-focus]')?.focus();
  }, [topPage]);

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
            ref={(element) => {
              if (element === null) pages.current.delete(id);
              else pages.current.set(id, element);
            }}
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
  return <SnackBar key={current.id} bar={current} />;
}

// Where popovers are unknown (jsdom hides them and cannot show them), the bar stays in the page at its z-index.
const popoversWork = typeof HTMLElement.prototype.showPopover === 'function';

/**
 * A modal dialog lives in the top layer, above any z-index; a snack bar shown as a manual popover joins the
 * top layer after it, so it is drawn above the dialogs already open (a download failure under its progress
 * dialog). Each bar is its own popover, so a bar shown later also goes above a dialog opened in between.
 */
function SnackBar({ bar }: { bar: QueuedSnackBar }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null || !popoversWork) return;
    element.showPopover();
    return () => {
      if (element.matches(':popover-open')) element.hidePopover();
    };
  }, []);
  return (
    <div
      ref={host}
      popover={popoversWork ? 'manual' : undefined}
      role="status"
      aria-live="polite"
      className={styles.snackBar}
    >
      {bar.bar.content}
    </div>
  );
}
