// Reads the chosen deck in a thread of its own as the page starts: the choice, both files, their check and
// their digest are ready when the start screen first draws, while the page's thread is still busy with
// the app's script. The browser's deck store and assets are used directly, as a worker has no device.
import { CsvReader } from '../model/data_reader';
import { BrowserAssetService } from '../platform/browser/assets';
import { BrowserDeckStore } from '../platform/browser/deck_store';
import { readChosenDeck, type DeckReading } from './deck_reading';

/** Worker to page, once: the reading, or what broke, for the page to read the deck itself. */
export type DeckReadingReply =
  | { readonly kind: 'reading'; readonly reading: DeckReading }
  | { readonly kind: 'broken'; readonly error: string };

/** The lists cross as copies; the files' bytes are handed over. */
function filesOf(reading: DeckReading): ArrayBuffer[] {
  if (reading.outcome.kind !== 'read') return [];
  const { questions, answers } = reading.outcome.decks.files;
  return [questions.buffer, answers.buffer].filter((buffer) => buffer instanceof ArrayBuffer);
}

/** `base` is where the app's files lie, which the worker's own address does not tell. */
async function readAndAnswer(base: string): Promise<void> {
  let reply: DeckReadingReply;
  let transfer: ArrayBuffer[] = [];
  try {
    const assets = new BrowserAssetService(base);
    const shipped = new CsvReader({ readBytes: (path) => assets.readBytes(path) });
    const reading = await readChosenDeck(shipped, new BrowserDeckStore());
    reply = { kind: 'reading', reading };
    transfer = filesOf(reading);
  } catch (error) {
    reply = { kind: 'broken', error: String(error) };
  }
  postMessage(reply, { transfer });
  close();
}

// The page names the worker after the app's base: a message from the page would wait for the page's
// thread, which is busy with the app's script just then.
void readAndAnswer(self.name);
