// Deck parser against papaparse on a generated deck of about 5 MB.
import Papa from 'papaparse';
import { parseCsv } from '../../src/model/csv_parser.ts';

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

const deck = generateDeck();
const ours = parseCsv(deck);
const theirs = Papa.parse<string[]>(deck, { delimiter: ';', newline: '\r\n', dynamicTyping: false });
// papaparse adds an empty record after the final CR LF; the deck syntax does not.
const theirsCount = theirs.data.length - 1;
if (ours.length !== theirsCount) {
  throw new Error(`record counts differ: parseCsv ${ours.length}, papaparse ${theirsCount}`);
}

const parseOurs = (): unknown => parseCsv(deck);
const parseTheirs = (): unknown =>
  Papa.parse(deck, { delimiter: ';', newline: '\r\n', dynamicTyping: false });
for (let i = 0; i < WARM_UP; i++) {
  parseOurs();
  parseTheirs();
}
// Turn about, round by round, so that a change in the machine's load falls on both alike.
const oursTimes: number[] = [];
const theirsTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  oursTimes.push(timed(parseOurs));
  theirsTimes.push(timed(parseTheirs));
}

const oursMedian = median(oursTimes);
const theirsMedian = median(theirsTimes);
const megabytes = Buffer.byteLength(deck, 'utf8') / (1024 * 1024);
console.log(`deck: ${megabytes.toFixed(1)} MB, ${ours.length} records`);
console.log(`parseCsv  median ${oursMedian.toFixed(1)} ms`);
console.log(`papaparse median ${theirsMedian.toFixed(1)} ms`);
console.log(`ratio parseCsv / papaparse: ${(oursMedian / theirsMedian).toFixed(2)}`);
