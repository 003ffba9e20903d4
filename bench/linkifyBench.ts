// Linkify throughput on generated messages of 100 KB and 1 MB, one figure per line.
// A linear linkifier takes about 10.24 times as long on 1 MB as on 100 KB; a quadratic one
// about 100 times. The floor is one read of every character of the same input.
import { Linkifier } from '../src/community/linkifier';
import { measure } from './measure';

const KB = 1024;
const SIZES = [
  { label: '100 KB', bytes: 100 * KB },
  { label: '1 MB', bytes: 1024 * KB },
];

/** Deterministic pseudo-random numbers in [0, 1), so every run measures the same texts. */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

/** Repeats pieces from `next` until the text holds `bytes` characters (all ASCII: one byte each). */
function fill(bytes: number, next: () => string): string {
  const parts: string[] = [];
  let length = 0;
  while (length < bytes) {
    const part = next();
    parts.push(part);
    length += part.length;
  }
  return parts.join('').slice(0, bytes);
}

const WORDS = [
  'the', 'meeting', 'room', 'is', 'booked', 'for', 'Thursday', 'afternoon', 'coffee', 'printer',
  'on', 'floor', 'two', 'works', 'again', 'thanks', 'everyone', 'who', 'helped', 'with', 'move',
  'lunch', 'talk', 'about', 'design', 'at', 'noon', 'bring', 'questions', 'and', 'ideas',
];

const INPUTS: Record<string, (bytes: number) => string> = {
  'plain prose': (bytes) => {
    const random = randomSource(1);
    return fill(bytes, () => {
      const word = WORDS[Math.floor(random() * WORDS.length)];
      return random() < 0.08 ? `${word}. ` : random() < 0.05 ? `${word},\n` : `${word} `;
    });
  },
  'dense addresses': (bytes) => {
    let i = 0;
    return fill(bytes, () => {
      i += 1;
      return `see https://site${i}.example.com/path/${i}?q=${i}&r=x, www.host${i}.org/a. or mail ada.${i}@mail.example.co.uk; `;
    });
  },
  'address characters without an end character': (bytes) =>
    fill(bytes, () => `http://${':;,.!?'.repeat(680)} `),
  '"www." fragments': (bytes) => fill(bytes, () => 'www. www.! x/www.a wwww. www.?. (www.) '),
  '"@" fragments': (bytes) => fill(bytes, () => 'a@ b@c @@ x@y.z ada@-x.com q@w4.io e@e.e. '),
  'letters without "@" (pasted data address)': (bytes) => {
    const random = randomSource(2);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
    return `data:image/png;base64,${fill(bytes - 22, () => alphabet[Math.floor(random() * alphabet.length)])}`;
  },
  'HTML message markup': (bytes) => {
    let i = 0;
    return fill(bytes, () => {
      i += 1;
      return `<p>Hi <b>all</b>, see www.site${i}.com or <a href="http://x.com/${i}">this</a> &amp; ada@b.org</p>`;
    });
  },
};

function mbPerSecond(bytes: number, ms: number): string {
  return (bytes / (KB * KB) / (ms / 1000)).toFixed(1);
}

/** Reads every character once: the least any scanner of the text must do. */
function readEveryCharacter(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum = (sum + text.charCodeAt(i)) | 0;
  return sum;
}

export async function runLinkifyBench(): Promise<void> {
  for (const [kind, generate] of Object.entries(INPUTS)) {
    const times: number[] = [];
    for (const { label, bytes } of SIZES) {
      const text = generate(bytes);
      let outputLength = 0;
      const ms = measure(() => {
        outputLength = Linkifier.linkify(text).length;
      }, 600);
      times.push(ms);
      const growth = (outputLength / text.length).toFixed(2);
      console.log(`linkify ${kind}, ${label}: ${mbPerSecond(bytes, ms)} MB/s (${ms.toFixed(2)} ms, output ${growth} × input)`);
    }
    console.log(`linkify ${kind}: time(1 MB)/time(100 KB) = ${(times[1] / times[0]).toFixed(2)} (linear: 10.24)`);
  }
  const floorText = INPUTS['plain prose'](SIZES[1].bytes);
  let checksum = 0;
  const floorMs = measure(() => {
    checksum = readEveryCharacter(floorText);
  }, 200);
  if (checksum === 0) throw new Error('the floor input is empty');
  console.log(`linkify floor, one read of every character, 1 MB: ${mbPerSecond(SIZES[1].bytes, floorMs)} MB/s`);
}

if (require.main === module) void runLinkifyBench();
