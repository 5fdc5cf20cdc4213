import { Fragment, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { buildCustomText, buildLink, buildListText, Gap, isSafe } from './dialog_content';

const FEATURES = 'Funzionalità';
const CHANGES = 'Modifiche';
const BUG_FIXES = 'Bug fixes';
const SHOWN_ENTRIES = 3;

/** Rewrites every link [label](address) to its bare address. */
export function _extractLinks(text: string): string {
  let result = text;
  let from = 0;
  for (;;) {
    const start = result.indexOf('[', from);
    if (start < 0) return result;
    const close = result.indexOf(']', start);
    const end = close >= 0 && result[close + 1] === '(' ? result.indexOf(')', close + 2) : -1;
    if (end < 0) {
      // A "[" that starts no link stays as it is; the search goes on after it.
      from = start + 1;
      continue;
    }
    result = result.slice(0, start) + result.slice(close + 2, end) + result.slice(end + 1);
    from = start;
  }
}

interface Sections {
  features?: string[];
  changes?: string[];
  bugFixes?: string[];
}

const entriesOf = (piece: string) => piece.split('- ').slice(1);

function readSections(text: string): Sections | null {
  if (!text.includes('###') || ![FEATURES, CHANGES, BUG_FIXES].some((word) => text.includes(word)))
    return null;
  const sections: Sections = {};
  for (const piece of text.split('###')) {
    if (piece.includes(FEATURES) && piece.includes('-')) sections.features = entriesOf(piece);
    else if (piece.includes(CHANGES)) sections.changes = entriesOf(piece);
    else if (piece.includes(BUG_FIXES)) sections.bugFixes = ['Alcuni bug fixes'];
  }
  // Without a single recognised section there is nothing the release page would add to.
  return Object.keys(sections).length === 0 ? null : sections;
}

/** A line 2 thick that takes 1 of height in the column. */
function ThickDivider() {
  return <Divider sx={{ alignSelf: 'stretch', borderBottomWidth: 2, my: '-0.5px' }} />;
}

export function buildAndAddSubtitle(title: string | null | undefined, list: ReactNode[]): void {
  if (!isSafe(title)) return;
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
  if (isSafe(parts.linkText)) {
    if (isSafe(parts.textBeforeLink)) rows.push(buildCustomText(parts.textBeforeLink));
    rows.push(buildLink(parts.linkText));
  }
  rows.push(<Gap height={10} />, <ThickDivider />);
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
  const text = _extractLinks(description.replaceAll('\r', '').replaceAll('\n', '').replaceAll('``', ''));
  const sections = readSections(text);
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
