/*
 * Turns a version and its release notes into the body of the update dialog. UpdateDialogContent
 * has readReleaseNotes split the notes, pairs each section found with its title, and passes all of
 * it to buildContent. That function fills one array of rows, to which the two buildAndAdd helpers
 * append in place, so the order of the calls is the order on screen.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { BUG_FIXES, CHANGES, FEATURES, readReleaseNotes } from '../../release_notes';
import { buildCustomText, buildLink, buildListText, Gap, isSafe } from './dialog_content';

const SHOWN_ENTRIES = 3;

/** A line 2 thick that takes 1 of height in the column. */
function ThickDivider() {
  // The border is 2 thick and the two margins take off 0.5 each, which leaves 1 in the layout.
  return <Divider sx={{ alignSelf: 'stretch', borderBottomWidth: 2, my: '-0.5px' }} />;
}

export function buildAndAddSubtitle(title: string | null | undefined, list: ReactNode[]): void {
  // Without a title the gap is left out too, so an absent section takes no space.
  if (!isSafe(title)) return;
  list.push(buildCustomText(title, { isBold: true }), <Gap height={4} />);
}

export function buildAndAddList(entries: readonly string[] | null | undefined, list: ReactNode[]): void {
  if (entries === null || entries === undefined) return;
  for (const entry of entries.slice(0, SHOWN_ENTRIES)) list.push(buildListText(entry));
  // Three entries fill three rows with no marker; five give three rows and then '. . .', four
  // bullets in total.
  if (entries.length > SHOWN_ENTRIES) list.push(buildListText('. . .'));
  // Added for an empty list as well; only null or undefined skips it.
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
  if (isSafe(parts.linkText)) {
    if (isSafe(parts.textBeforeLink)) rows.push(buildCustomText(parts.textBeforeLink));
    rows.push(buildLink(parts.linkText));
  }
  rows.push(<Gap height={10} />, <ThickDivider />);
  // The pushed elements have no keys of their own. The index serves as key, since the rows are
  // built afresh on each call and hold no state here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {rows.map((row, index) => (
        <Fragment key={index}>{row}</Fragment>
      ))}
    </Box>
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
  // Leaves just the question and the two dividers, with neither titles nor link.
  if (sections === null) return buildContent({ question });
  // The titles follow the spread, so they are decided here. An empty array is truthy, so a section
  // without entries still gets its title.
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
