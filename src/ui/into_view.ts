// Bringing an answer into view: what a tap or a scan brings must not stand below the fold.
import { useLayoutEffect, useRef } from 'react';

/**
 * A ref for an element that answers the player: each time `shown` changes to something other than null,
 * the element is scrolled into view, as little as it takes, in the same frame as it appears.
 */
export function useIntoView<T extends HTMLElement>(shown: unknown) {
  const element = useRef<T>(null);
  useLayoutEffect(() => {
    if (shown !== null) element.current?.scrollIntoView({ block: 'nearest' });
  }, [shown]);
  return element;
}
