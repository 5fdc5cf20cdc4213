import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CasualityManager } from '../../logic/casuality_manager';
import { cardTextOf } from '../../logic/hand_entry';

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
  const theme = useTheme();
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

  const idleBorder = isQuestion ? theme.palette.primary.main : '#FFFFFF';
  const plainColour = selected ? (theme.palette.tertiary?.main ?? theme.palette.secondary.main) : '#FFFFFF';

  const _buildCustomText = () => {
    if (answers.length === 0) {
      return (
        <Box sx={{ fontSize: isQuestion ? 20 : 17, color: plainColour, textAlign: 'start' }}>{text}</Box>
      );
    }
    return (
      <Box sx={{ fontSize: 20, color: '#FFFFFF', textAlign: 'start' }}>
        {_buildTextList(text, answers).map((run, i) =>
          run.isAnswer ? (
            <Box component="span" key={i} sx={{ color: 'secondary.main' }}>
              {run.text}
            </Box>
          ) : (
            <span key={i}>{run.text}</span>
          ),
        )}
      </Box>
    );
  };

  return (
    <Box
      {...(isClickable && {
        role: 'button',
        tabIndex: 0,
        'aria-pressed': isSelected,
        onClick: _isClicked,
        onKeyDown,
      })}
      sx={{
        boxSizing: 'border-box',
        width: isQuestion ? 'calc(100% - 8px)' : 200,
        minHeight: isQuestion ? 150 : undefined,
        height: isQuestion ? undefined : '100%',
        flexShrink: 0,
        m: '4px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        border: 1,
        borderStyle: 'solid',
        borderColor: selected ? 'secondary.main' : idleBorder,
        borderRadius: '20px',
        bgcolor: selected ? 'primary.main' : 'transparent',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        cursor: isClickable ? 'pointer' : undefined,
        userSelect: isClickable ? 'none' : undefined,
        '&:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}`, outlineOffset: 2 },
      }}
    >
      {/* Scrolls inside the card's padding, so a long text never runs into the border. */}
      <Box
        ref={textArea}
        {...(isClickable && { tabIndex: -1 })}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', outline: 'none' }}
      >
        {_buildCustomText()}
      </Box>
    </Box>
  );
}
