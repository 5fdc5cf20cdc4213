import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { device } from '../platform';
import { RouteStack } from './route_stack';
import { SnackBarQueue } from './snack_bar_queue';
import type { Route } from './types';

export interface NavigatorHostProps {
  initialRoute: Route;
}

/** Draws the stack of routes (the topmost page full screen, dialogs above it) and the snack bars. */
export function NavigatorHost({ initialRoute }: NavigatorHostProps) {
  const theme = useTheme();
  const [messenger] = useState(() => new SnackBarQueue());
  const [stack] = useState(() => new RouteStack(initialRoute, messenger, theme));
  useEffect(() => stack.setTheme(theme), [stack, theme]);
  const shown = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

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
      {shown.map(({ id, route, handle, visible }) =>
        route.kind === 'page' ? (
          <Box
            key={id}
            sx={{
              position: 'fixed',
              inset: 0,
              display: visible ? 'flex' : 'none',
              flexDirection: 'column',
              overflowY: 'auto',
              bgcolor: 'background.default',
            }}
          >
            {route.render(handle)}
          </Box>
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
  // Margins of a floating snack bar; the content brings its own box.
  return (
    <Box
      key={current.id}
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        p: '5px 15px 10px',
        zIndex: 'snackbar',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {current.bar.content}
    </Box>
  );
}
