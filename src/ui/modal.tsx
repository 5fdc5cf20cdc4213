// The modal dialog over the platform's dialog element, with its transitions.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './modal.module.css';

/** How a dialog comes and goes: a fade, a slide up with a fade, or neither. */
export type ModalTransition = 'fade' | 'slide' | 'none';

export interface ModalProps {
  /** The id of the element that names the dialog. */
  labelledBy: string;
  /** True once the dialog's route has been popped: it stays modal while its exit plays. */
  closing: boolean;
  transition: ModalTransition;
  /** Escape, the keyboard's back; absent, Escape does nothing. */
  onEscape?: () => void;
  /** A tap on the dimmed page around the dialog; absent, such a tap does nothing. */
  onTapOutside?: () => void;
  /** The class of the dialog's box, which holds the content. */
  boxClassName?: string;
  children: ReactNode;
}

function showAsModal(element: HTMLDialogElement): void {
  if (element.open || !element.isConnected) return;
  element.showModal();
  // The dialog itself takes the focus, as a box in which no button stands out.
  element.focus();
}

/**
 * A modal dialog on the platform's own element: `showModal()` dims the page, keeps the focus inside and makes
 * the page behind inert. The element spans the window and centres the box, so a tap on it outside the box is
 * a tap on the dimmed page.
 */
export function Modal({
  labelledBy,
  closing,
  transition,
  onEscape,
  onTapOutside,
  boxClassName,
  children,
}: ModalProps) {
  const dialog = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const element = dialog.current!;
    showAsModal(element);
    return () => {
      if (element.open) element.close();
    };
  }, []);

  const classes = [
    styles.modal,
    transition === 'none' ? '' : styles[transition],
    closing ? styles.closing : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <dialog
      ref={dialog}
      className={classes}
      aria-labelledby={labelledBy}
      tabIndex={-1}
      onCancel={(event) => {
        event.preventDefault();
        if (!closing) onEscape?.();
      }}
      // The browser closes a dialog by itself after repeated Escapes; the route decides, so it opens again.
      onClose={(event) => showAsModal(event.currentTarget)}
      onClick={(event) => {
        if (event.target === event.currentTarget && !closing) onTapOutside?.();
      }}
    >
      <div className={boxClassName === undefined ? styles.box : `${styles.box} ${boxClassName}`}>
        {children}
      </div>
    </dialog>
  );
}
