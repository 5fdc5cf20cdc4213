// The dialogs' bodies: text blocks, links and the view of the release notes.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { device } from '../../platform';
import { BUG_FIXES, CHANGES, FEATURES, readReleaseNotes } from '../release_notes';
import { releasePageLink } from '../release_service';
import styles from './dialog_contents.module.css';

/** The standard material blue, used for links and the stored path. */
export const MATERIAL_BLUE = '#2196F3';
/** The standard material red, used for the opener's error message. */
export const MATERIAL_RED = '#F44336';

/** Empty vertical space in a body's column. */
export function Gap({ height }: { height: number }) {
  return <div className={styles.gap} style={{ height }} />;
}

export interface CustomTextOptions {
  color?: string;
  fontSize?: number;
  isBold?: boolean;
  isLink?: boolean;
}

/** One text block; size, weight and colour default to the surrounding text. */
export function buildCustomText(
  text: string | null | undefined,
  { color, fontSize, isBold = false, isLink = false }: CustomTextOptions = {},
): ReactElement {
  return (
    <span
      className={styles.text}
      style={{
        fontSize,
        fontWeight: isBold ? 700 : undefined,
        color: isLink ? MATERIAL_BLUE : color,
        textDecoration: isLink ? 'underline' : undefined,
        textDecorationColor: isLink ? MATERIAL_BLUE : undefined,
      }}
    >
      {(text ?? '').trim()}
    </span>
  );
}

/** A link in the link look; whatever its text, it opens the latest release's page. */
export function buildLink(text: string): ReactElement {
  return (
    <button
      type="button"
      className={styles.linkButton}
      onClick={() => {
        // What the launcher answers changes nothing on screen.
        device()
          .urlLauncher.launch(releasePageLink)
          .catch(() => undefined);
      }}
    >
      {buildCustomText(text, { isLink: true })}
    </button>
  );
}

export function isNonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** One bullet row: "-", a gap, then the text on at most two lines. */
export function buildListText(text: string): ReactElement {
  return (
    <div className={styles.listRow}>
      <span>-</span>
      <div className={styles.bulletGap} />
      <span className={styles.listText}>{text.trim()}</span>
    </div>
  );
}

export interface ErrorDialogContentProps {
  /** What the file opener answered. */
  message: string;
  /** The package's short path, e.g. Download/Mordacia-1.apk. */
  path: string;
}

/** Body of the dialog that offers the manual install. */
export function ErrorDialogContent({ message, path }: ErrorDialogContentProps) {
  return (
    <div className={styles.column}>
      {buildCustomText("Vuoi installare manualmente l'aggiornamento?", { fontSize: 16 })}
      <Gap height={10} />
      <hr className={styles.divider} />
      <Gap height={5} />
      {buildCustomText("Durante l'installazione dell'aggiornamento si è verificato un errore:")}
      <Gap height={3} />
      {isNonEmpty(message) && buildCustomText(message, { color: MATERIAL_RED })}
      <Gap height={10} />
      {buildCustomText(
        'Verrai ora rediretto al file manager per eseguire il file di aggiornamento che si trova in:',
      )}
      <Gap height={5} />
      {isNonEmpty(path) && buildCustomText(path, { color: MATERIAL_BLUE })}
      <Gap height={5} />
      <hr className={styles.divider} />
    </div>
  );
}

const SHOWN_ENTRIES = 3;

/** A line 2 thick that takes 1 of height in the column. */
function ThickDivider() {
  return <hr className={`${styles.divider} ${styles.thick}`} />;
}

export function buildAndAddSubtitle(title: string | null | undefined, list: ReactNode[]): void {
  if (!isNonEmpty(title)) return;
  list.push(buildCustomText(title, { isBold: true }), <Gap height={4} />);
}

export function buildAndAddList(entries: readonly string[] | null | undefined, list: ReactNode[]): void {
  if (entries === null || entries === undefined) return;
  for (const entry of entries.slice(0, SHOWN_ENTRIES)) list.push(buildListText(entry));
  if (entries.length > SHOWN_ENTRIES) list.push(buildListText('. . .'));
  list.push(<Gap height={10} />);
}

export interface ContentParts {
  linkText?: string | null;
  textBeforeLink?: string | null;
  features?: readonly string[] | null;
  changes?: readonly string[] | null;
  bugFixes?: readonly string[] | null;
  question: string;
  featureTitle?: string | null;
  changeTitle?: string | null;
  bugFixTitle?: string | null;
}

/** The body: question, the recognised sections in a fixed order, the link to the release page. */
export function buildContent(parts: ContentParts): ReactElement {
  const rows: ReactNode[] = [buildCustomText(parts.question, { fontSize: 16.5 }), <Gap height={10} />];
  rows.push(<ThickDivider />, <Gap height={10} />);
  buildAndAddSubtitle(parts.featureTitle, rows);
  buildAndAddList(parts.features, rows);
  buildAndAddSubtitle(parts.changeTitle, rows);
  buildAndAddList(parts.changes, rows);
  buildAndAddSubtitle(parts.bugFixTitle, rows);
  buildAndAddList(parts.bugFixes, rows);
  rows.push(<Gap height={7} />);
  if (isNonEmpty(parts.linkText)) {
    if (isNonEmpty(parts.textBeforeLink)) rows.push(buildCustomText(parts.textBeforeLink));
    rows.push(buildLink(parts.linkText));
  }
  rows.push(<Gap height={10} />, <ThickDivider />);
  return (
    <div className={styles.column}>
      {rows.map((row, index) => (
        <Fragment key={index}>{row}</Fragment>
      ))}
    </div>
  );
}

export interface UpdateDialogContentProps {
  version: string;
  /** The release notes as the release service delivered them; shown as plain text. */
  description: string;
}

/** Body of the update offer: the question and a summary of the release notes. */
export function UpdateDialogContent({ version, description }: UpdateDialogContentProps) {
  if (description === '') return null;
  const sections = readReleaseNotes(description);
  const question = `Scaricare la versione ${version}?`;
  if (sections === null) return buildContent({ question });
  return buildContent({
    question,
    linkText: 'Mordacia',
    textBeforeLink: 'Più informazioni:',
    ...sections,
    featureTitle: sections.features ? FEATURES : null,
    changeTitle: sections.changes ? CHANGES : null,
    bugFixTitle: sections.bugFixes ? BUG_FIXES : null,
  });
}
