// The frame of a screen: the title bar with its back arrow, a body that scrolls under it, and the screen's title.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { CustomAppBar } from './appbar';
import { IconButton } from './icon';
import styles from './screen_frame.module.css';

/** The back arrow at a title bar's leading edge. */
export interface BackArrowProps {
  /** Its accessible name: where it leads. */
  label: string;
  onBack: () => void;
  /** 44 wide instead of 40, as on the screens we added. */
  large?: boolean;
}

/** The app's one back arrow. */
export function BackArrow({ label, onBack, large = false }: BackArrowProps) {
  return <IconButton label={label} path={mdiArrowLeft} onClick={onBack} large={large} />;
}

/**
 * A screen: the title bar (with the back arrow when `back` is given, and the score when the points are not
 * -1), then `children` in a body that fills the rest and scrolls by itself; `bodyClassName` lays it out.
 */
export function ScreenFrame({
  back,
  points = -1,
  playedRounds = -1,
  bodyClassName,
  children,
}: {
  back?: BackArrowProps;
  points?: number;
  playedRounds?: number;
  bodyClassName?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.screen}>
      <CustomAppBar leading={back && <BackArrow {...back} />} points={points} playedRounds={playedRounds} />
      <main className={bodyClassName === undefined ? styles.body : `${styles.body} ${bodyClassName}`}>
        {children}
      </main>
    </div>
  );
}

/**
 * The heading that names a screen. It takes the focus when the screen comes, so that the keyboard goes on
 * from the new screen's top and a screen reader says which screen came; `unseen`, only assistive tools
 * find it (a round screen is named by its round, which the eye reads from the cards).
 */
export function ScreenTitle({
  children,
  className,
  unseen = false,
}: {
  children: string;
  className?: string;
  unseen?: boolean;
}) {
  const title = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    title.current?.focus({ preventScroll: true });
  }, []);
  const classes = [styles.title, unseen ? styles.unseen : '', className ?? ''].filter((c) => c !== '');
  return (
    <h2 ref={title} tabIndex={-1} data-screen-focus className={classes.join(' ')}>
      {children}
    </h2>
  );
}
