// The info popup: a text with an arrow anchored to its icon.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { themeTokens } from '../theme/tokens';
import styles from './info.module.css';

const { arrowWidth, arrowHeight } = themeTokens.popup;
/** Nearest the popup comes to the window's edges. */
const EDGE = 8;
/** Nearest the arrow comes to the box's rounded corners. */
const ARROW_INSET = 20;

export interface InfoPopupProps {
  id: string;
  /** The icon the popup points at. */
  anchor: HTMLElement;
  info: string;
  onClose: () => void;
}

const clamp = (value: number, low: number, high: number) =>
  Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Puts the box below the icon, or above it when it fits only there (or has more room there), centred on the
 * icon as far as the window allows, with the arrow pointing at the icon's centre.
 */
function place(box: HTMLElement, arrow: HTMLElement, anchor: HTMLElement): void {
  const icon = anchor.getBoundingClientRect();
  const width = box.offsetWidth;
  const height = box.offsetHeight;
  const centre = icon.left + icon.width / 2;
  const roomBelow = window.innerHeight - icon.bottom - arrowHeight - EDGE;
  const roomAbove = icon.top - arrowHeight - EDGE;
  const below = roomBelow >= height || roomBelow >= roomAbove;
  const left = clamp(centre - width / 2, EDGE, window.innerWidth - EDGE - width);
  const top = below ? icon.bottom + arrowHeight : icon.top - arrowHeight - height;
  const arrowLeft = clamp(centre - left - arrowWidth / 2, ARROW_INSET, width - ARROW_INSET - arrowWidth);
  box.dataset.placement = below ? 'bottom' : 'top';
  box.style.transform = `translate(${Math.round(left)}px, ${Math.round(top)}px)`;
  arrow.style.left = `${Math.round(arrowLeft)}px`;
}

/** The open popup of a `GameInfo`: closed by a tap outside its box (the icon toggles it itself) or by Escape. */
export default function InfoPopup({ id, anchor, info, onClose }: InfoPopupProps) {
  const box = useRef<HTMLDivElement>(null);
  const arrow = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const follow = () => {
      if (box.current && arrow.current) place(box.current, arrow.current, anchor);
    };
    follow();
    window.addEventListener('resize', follow);
    // The screen scrolls inside its own containers: follow the icon wherever it moves.
    window.addEventListener('scroll', follow, true);
    return () => {
      window.removeEventListener('resize', follow);
      window.removeEventListener('scroll', follow, true);
    };
  }, [anchor, info]);

  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      const target = event.target as Node;
      if (!box.current?.contains(target) && !anchor.contains(target)) onClose();
    };
    // Keyboard users have no tap outside: Escape closes the popup and gives the focus back to the icon.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      onClose();
      anchor.focus();
    };
    document.addEventListener('click', onClick, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [anchor, onClose]);

  // Fixed to the window, it stays where the icon is in the page, inside the screen's landmarks.
  return (
    <div ref={box} id={id} role="tooltip" className={styles.popup} data-placement="bottom">
      <div ref={arrow} className={styles.arrow} />
      <div className={styles.text}>{info}</div>
    </div>
  );
}
