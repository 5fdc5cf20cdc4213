// What a release tag, the app's version and CHANGELOG.md must agree on before a package is built and published.
import { readReleaseNotes } from '../src/updater/release_notes.ts';

/** The form the Android build accepts: the versionCode is MAJOR·10000 + MINOR·100 + PATCH. */
const VERSION_FORM = /^\d+\.\d{1,2}\.\d{1,2}$/;

/** A changelog heading names its version after "## ", optionally followed by other words (a date). */
const SECTION_HEADING = /^## +(\S+)(?:\s.*)?$/;

/**
 * The notes under "## <version>" up to the next "## " heading, or null when the changelog has no such
 * section. "###" headings belong to the notes.
 */
export function changelogSection(changelog: string, version: string): string | null {
  const lines = changelog.replaceAll('\r\n', '\n').split('\n');
  const start = lines.findIndex((line) => SECTION_HEADING.exec(line)?.[1] === version);
  if (start < 0) return null;
  const end = lines.findIndex((line, index) => index > start && SECTION_HEADING.test(line));
  return lines
    .slice(start + 1, end < 0 ? undefined : end)
    .join('\n')
    .trim();
}

/** Whether the update offer would show anything of these notes beyond its question. */
function showsASection(notes: string): boolean {
  const read = readReleaseNotes(notes);
  if (read === null) return false;
  const hasEntries = (entries: readonly string[] | undefined) =>
    entries?.some((entry) => entry.trim() !== '') ?? false;
  return read.bugFixes !== undefined || hasEntries(read.features) || hasEntries(read.changes);
}

export type ReleaseCheck =
  | { readonly ok: true; readonly version: string; readonly notes: string }
  | { readonly ok: false; readonly problem: string };

/**
 * Checks that tag names the version (with or without a leading "v"), that the version has the form the
 * Android build accepts, and that the changelog's section for it reads as at least one section of notes
 * in the app. A problem is one line that says what to fix.
 */
export function checkRelease(tag: string, version: string, changelog: string): ReleaseCheck {
  if (!VERSION_FORM.test(version)) {
    return {
      ok: false,
      problem: `package.json's version "${version}" must be MAJOR.MINOR.PATCH with MINOR and PATCH below 100.`,
    };
  }
  if (tag !== version && tag !== `v${version}`) {
    return {
      ok: false,
      problem: `Tag "${tag}" is not the version "${version}" of package.json: tag v${version}, or raise the version to the tag's.`,
    };
  }
  const notes = changelogSection(changelog, version);
  if (notes === null) {
    return {
      ok: false,
      problem: `CHANGELOG.md has no section "## ${version}": write the notes of this version.`,
    };
  }
  if (!showsASection(notes)) {
    return {
      ok: false,
      problem: `CHANGELOG.md's section "## ${version}" shows nothing in the app: give it "### Funzionalità" or "### Modifiche" with "- " entries, or "### Bug fixes".`,
    };
  }
  return { ok: true, version, notes };
}
