// Deck parser against papaparse on a generated deck of about 5 MB.
import v8 from 'node:v8';
import vm from 'node:vm';
import Papa from 'papaparse';
import { parseCsv, type DeckRecord } from '../../src/model/csv_parser.ts';

const TARGET_BYTES = 5 * 1024 * 1024;
const WARM_UP = 10;
const ROUNDS = 40;

/** A fixed-seed deck: plain texts, quoted texts with ";" / CR LF / doubled quotes, and number fields. */
function generateDeck(): string {
  let seed = 12345;
  const next = (n: number): number => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return (seed >>> 8) % n;
  };
  const words = [
    'quando',
    'la',
    'nonna',
    'scopre',
    'il',
    'gatto',
    'più',
    'perché',
    'è',
    'mai',
    'città',
    'caffè',
  ];
  const sentence = (count: number): string =>
    Array.from({ length: count }, () => words[next(words.length)]).join(' ');

  const lines: string[] = [];
  let size = 0;
  while (size < TARGET_BYTES) {
    const fields: string[] = [];
    switch (next(4)) {
      case 0:
        fields.push(`${sentence(8)} ________.`, String(1 + next(2)));
        break;
      case 1:
        fields.push(`"${sentence(5)}; ""${sentence(2)}""\r\n${sentence(3)}"`, String(next(1000)), '0x1F');
        break;
      case 2:
        fields.push(sentence(3), ` ${next(100)}.5 `, `"${next(100)}"`);
        break;
      default:
        fields.push(`Nel ${sentence(6)}`);
    }
    const line = fields.join(';');
    lines.push(line);
    size += line.length + 2;
  }
  return lines.join('\r\n') + '\r\n';
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// A full collection on demand, without asking for a node flag on the command line.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const deck = generateDeck();
const parseOurs = (): DeckRecord[] => parseCsv(deck);
const parseTheirs = (): Papa.ParseResult<string[]> =>
  Papa.parse<string[]>(deck, { delimiter: ';', newline: '\r\n', dynamicTyping: false });

/** Both parsers see the same records; the results are dropped at once, so that they weigh on no run. */
function recordCount(): number {
  const ours = parseOurs().length;
  // papaparse adds an empty record after the final CR LF; the deck syntax does not.
  const theirs = parseTheirs().data.length - 1;
  if (ours !== theirs) throw new Error(`record counts differ: parseCsv ${ours}, papaparse ${theirs}`);
  return ours;
}
const records = recordCount();

for (let i = 0; i < WARM_UP; i++) {
  parseOurs();
  parseTheirs();
}

/**
 * Medians of both parsers, taking turns round by round (who goes first alternates), so that a change in the
 * machine's load falls on both alike. Isolated, a full collection precedes every run, so that neither pays
 * for the other's garbage; back to back, each run starts on the heap the previous one left.
 */
function measure(isolated: boolean): { ours: number; theirs: number } {
  const times = { ours: [] as number[], theirs: [] as number[] };
  const run = (who: 'ours' | 'theirs'): void => {
    if (isolated) collectGarbage();
    times[who].push(timed(who === 'ours' ? parseOurs : parseTheirs));
  };
  for (let i = 0; i < ROUNDS; i++) {
    const order = i % 2 === 0 ? (['ours', 'theirs'] as const) : (['theirs', 'ours'] as const);
    for (const who of order) run(who);
  }
  return { ours: median(times.ours), theirs: median(times.theirs) };
}

const megabytes = Buffer.byteLength(deck, 'utf8') / (1024 * 1024);
console.log(`deck: ${megabytes.toFixed(1)} MB, ${records} records; medians of ${ROUNDS} runs each`);
for (const [name, isolated, note] of [
  ['isolated', true, 'goal >= 2'],
  ['back to back', false, "each run also collects the other's garbage"],
] as const) {
  const medians = measure(isolated);
  console.log(
    `${name}: parseCsv ${medians.ours.toFixed(1)} ms, papaparse ${medians.theirs.toFixed(1)} ms; ` +
      `parseCsv throughput ${(medians.theirs / medians.ours).toFixed(2)}x papaparse (${note})`,
  );
}
