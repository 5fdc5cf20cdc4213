// Tests of running the import's check in a worker, and on the page's thread where no worker runs.
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from '../model/deck_test_fixture';
import type { ImportReply } from './deck_import_worker';
import { ImportBrokenError, runImport } from './run_import';

/**
 * Drives `runImport` down its different ways by stubbing the global `Worker` with a scripted
 * class, or by leaving it undefined as the test environment has it. The same two trip files go in
 * each time. The scripted worker never looks at them, so a result with the deck's counts, 3
 * questions and 5 answers, can only come from the check on the page's thread.
 */
const FILES = [
  { name: 'questions.csv', bytes: encode(TRIP_QUESTIONS) },
  { name: 'answers.csv', bytes: encode(TRIP_ANSWERS) },
];

/**
 * A worker that answers each message as scripted, fails as a script that does not load (`fails`), or
 * starts and then fails with an uncaught error while it checks (`crashes`).
 */
function scriptedWorker(answer: ImportReply | 'fails' | 'crashes') {
  // Holds the instances themselves, so a test sees `terminated` change after the worker was made.
  const made: { terminated: boolean }[] = [];
  class ScriptedWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      made.push(this);
      // Queued rather than called, because `runImport` sets `onmessage` only after the constructor
      // returns. It still runs before the reply, which `postMessage` queues later.
      if (answer !== 'fails')
        queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data: { kind: 'ready' } })));
    }
    postMessage() {
      queueMicrotask(() => {
        if (answer === 'fails') this.onerror?.(new ErrorEvent('error', { message: 'no script' }));
        else if (answer === 'crashes') this.onerror?.(new ErrorEvent('error', { message: 'out of memory' }));
        else this.onmessage?.(new MessageEvent('message', { data: answer }));
      });
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', ScriptedWorker);
  return made;
}

describe('runImport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('checks here where there are no workers', async () => {
    expect(await runImport(FILES)).toMatchObject({
      kind: 'deck',
      deck: { questionCount: 3, answerCount: 5 },
    });
  });

  it("gives the worker's answer and ends the worker", async () => {
    const made = scriptedWorker({ kind: 'answer', answer: { kind: 'refused', text: 'no' } });
    expect(await runImport(FILES)).toEqual({ kind: 'refused', text: 'no' });
    // One entry proves that a single worker was started, and `true` that it was ended.
    expect(made.map((worker) => worker.terminated)).toEqual([true]);
  });

  it('checks here when the worker does not run', async () => {
    // No "ready" comes before the error, so the reply is null and the files are checked here.
    scriptedWorker('fails');
    expect(await runImport(FILES)).toMatchObject({ kind: 'deck', deck: { answerCount: 5 } });
  });

  it.each<[string, ImportReply | 'crashes']>([
    ['broke in the worker', { kind: 'broken', error: 'RangeError' }],
    ['failed uncaught in the worker once it ran', 'crashes'],
  ])('rejects, rather than check again here, when the check %s', async (_case, answer) => {
    // Both cases send "ready" first, which is what turns a later error into a broken check.
    const made = scriptedWorker(answer);
    await expect(runImport(FILES)).rejects.toThrow(ImportBrokenError);
    expect(made.map((worker) => worker.terminated)).toEqual([true]);
  });
});
