// The card view `CardMordacia`: a question, an answer or a completed question.
import { useRef, useState, type KeyboardEvent } from 'react';
import { CasualityManager } from '../../logic/casuality_manager';
import { cardTextOf } from '../../logic/hand_entry';
import { MAX_CARD_LENGTH } from '../../model/card_length';
import styles from './card.module.css';

/** Where an answer goes inside a question text. */
const BLANK = '________';

export interface CardMordaciaProps {
  /** A question text, a hand entry or a revealed answer text. */
  text: string;
  isClickable: boolean;
  /** Called after a tap has selected the card, once its text is in `selectedCards`. */
  onSelect?: () => void;
  isQuestion: boolean;
  /** Hand entries whose texts fill the blanks of `text`. */
  answers?: readonly string[];
  /**
   * For an owner that keeps the selection itself (the running game): the card shows `selected` and
   * reports each tap to `onToggle`, leaving `selectedCards` to the owner.
   */
  selected?: boolean;
  onToggle?: () => void;
}

/**
 * The most of a text that a card shows, in UTF-16 units: every card an import takes fits whole, each of its
 * characters two units at most, with a hand entry's number in front. A longer text comes only from a deck
 * that an older version took, and ten such texts laid out whole would hold up a round screen for seconds.
 */
const SHOWN_UNITS = 2 * MAX_CARD_LENGTH + 16;

/** A text as a card shows it: whole, or cut with an ellipsis past what any importable card reaches. */
function shownText(text: string): string {
  if (text.length <= SHOWN_UNITS) return text;
  const split = text.charCodeAt(SHOWN_UNITS) >= 0xdc00 && text.charCodeAt(SHOWN_UNITS) <= 0xdfff;
  return `${text.slice(0, split ? SHOWN_UNITS - 1 : SHOWN_UNITS)}…`;
}

/** One piece of a completed question; answers are drawn in the accent colour. */
interface TextRun {
  readonly text: string;
  readonly isAnswer: boolean;
}

function capitalised(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** The question text with its blanks filled by the answers' texts, as runs in reading order. */
function _buildTextList(text: string, answers: readonly string[]): TextRun[] {
  const part = (t: string): TextRun => ({ text: t, isAnswer: false });
  const answer = (t: string): TextRun => ({ text: t, isAnswer: true });
  const a = answers.map(cardTextOf);
  const startsBlank = text.startsWith(BLANK);

  if (!text.includes(BLANK)) return [part(text), answer(a[0])];
  if (a.length === 1) {
    if (startsBlank) return [answer(capitalised(a[0])), part(text.replaceAll(BLANK, ''))];
    const parts = text.split(BLANK);
    return [part(parts[0]), answer(a[0]), part(parts[1] ?? '')];
  }
  const parts = text.split(BLANK).filter((p) => p !== '');
  if (startsBlank) {
    return [answer(capitalised(a[0])), part(parts[0] ?? ''), answer(a[1]), part(parts[1] ?? '')];
  }
  return [part(parts[0] ?? ''), answer(a[0]), part(parts[1] ?? ''), answer(a[1]), part(parts[2] ?? '')];
}

/** A playing card: a question, an answer of the hand, or a question completed with the chosen answers. */
export function CardMordacia({
  text,
  isClickable,
  onSelect,
  isQuestion,
  answers = [],
  selected: ownerSelected,
  onToggle,
}: CardMordaciaProps) {
  const [ownSelected, setIsSelected] = useState(false);
  const isSelected = ownerSelected ?? ownSelected;
  const selected = isClickable && isSelected;

  const _isClicked = () => {
    if (!isClickable) return;
    if (onToggle) {
      onToggle();
      return;
    }
    const chosen = CasualityManager.selectedCards;
    if (isSelected) {
      const at = chosen.indexOf(text);
      if (at >= 0) chosen.splice(at, 1);
      setIsSelected(false);
      return;
    }
    if (chosen.length >= CasualityManager.answersNeeded) return;
    setIsSelected(true);
    chosen.push(text);
    onSelect?.();
  };

  const textArea = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      _isClicked();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // The focus stays on the card, so the arrows scroll its text area for it.
      event.preventDefault();
      textArea.current?.scrollBy({ top: event.key === 'ArrowDown' ? 40 : -40 });
    }
  };

  const _buildCustomText = () => {
    if (answers.length === 0) {
      const classes = [styles.text, isQuestion && styles.questionText, selected && styles.selectedText];
      return <div className={classes.filter(Boolean).join(' ')}>{shownText(text)}</div>;
    }
    return (
      <div className={`${styles.text} ${styles.questionText}`}>
        {_buildTextList(text, answers).map((run, i) => (
          <span key={i} className={run.isAnswer ? styles.filled : undefined}>
            {shownText(run.text)}
          </span>
        ))}
      </div>
    );
  };

  const frame = [
    styles.card,
    isQuestion ? styles.question : styles.answer,
    isClickable && styles.clickable,
    selected && styles.selected,
  ];
  return (
    <div
      {...(isClickable && {
        role: 'button',
        tabIndex: 0,
        'aria-pressed': isSelected,
        onClick: _isClicked,
        onKeyDown,
      })}
      className={frame.filter(Boolean).join(' ')}
    >
      <div ref={textArea} {...(isClickable && { tabIndex: -1 })} className={styles.textArea}>
        {_buildCustomText()}
      </div>
    </div>
  );
}
