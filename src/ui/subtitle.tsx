// `_buildSubTitle`: a line of text that heads what follows, with an info icon at the far end of it.
import { GameInfo } from './info';
import styles from './subtitle.module.css';

export interface SubTitleOptions {
  /** Space above and below the line: 10 for a heading, none for a label unless given. */
  verticalPadding?: number;
  /** The popup's text; the icon shows only when it is given and not empty. */
  info?: string;
  /** The icon's accessible name. */
  infoLabel?: string;
  /**
   * 'heading' (the round screens): bold, in the secondary colour, in line with the cards' borders.
   * 'label' (the start screen's fields): plain text across the whole column.
   */
  look?: 'heading' | 'label';
}

/** A line of `text` at `size`, with the info icon at its far end. */
export function _buildSubTitle(
  text: string,
  size: number,
  { look = 'heading', verticalPadding = look === 'heading' ? 10 : 0, info, infoLabel }: SubTitleOptions = {},
) {
  const Text = look === 'heading' ? 'h2' : 'p';
  return (
    <div className={styles[look]} style={{ paddingBlock: verticalPadding }}>
      <Text className={styles.text} style={{ fontSize: size }}>
        {text}
      </Text>
      {info ? <GameInfo info={info} label={infoLabel} /> : null}
    </div>
  );
}
