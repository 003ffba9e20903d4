// Harbour Works' discussions: 64 threads over several pages of the feed, newest first, with
// the kinds of message HTML members write (paragraphs, line breaks, entities, bare web, "www."
// and e-mail addresses, anchors, member links, long texts), threads and replies by Ada so her
// trash icons show, and one long thread whose replies are stored out of time order.
import { emptyCommunity, utcText, type CommunityData, type ReplyRecord, type ThreadRecord } from './communityData';

interface Author {
  Id: number;
  FullName: string;
}

export const HARBOUR_AUTHORS = {
  ada: { Id: 5101, FullName: 'Ada Lovelace' },
  ben: { Id: 5102, FullName: 'Ben Okafor' },
  grace: { Id: 5103, FullName: 'Grace Hopper' },
  linus: { Id: 5104, FullName: 'Linus Berg' },
} as const satisfies Record<string, Author>;

const { ada, ben, grace, linus } = HARBOUR_AUTHORS;

/** A text of exactly `length` characters made of `words`, whose last character is not a space. */
function exactly(length: number, words: string): string {
  let text = '';
  while (text.length < length) text += `${words} `;
  text = text.slice(0, length);
  return text.endsWith(' ') ? `${text.slice(0, -1)}s` : text;
}

/** The long messages whose excerpts the feed cuts. */
export const LONG_MESSAGES = {
  /** A space right after the 247th character: the excerpt is cut exactly there. */
  spaceAfter247: `${exactly(247, 'The roof terrace reopens on Monday after the repairs and the planters are back')} ${'with herbs anyone may pick. '.repeat(4)}`,
  /** No space at all: the excerpt keeps 247 characters. */
  noSpaces: `<p>Build-checksums:${'9f86d081884c7d65-'.repeat(20)}end</p>`,
  /** Letters written with combining marks: each letter and its marks counts as one character. */
  combining: `<p>${'Cafe\u0301 Ha\u0300 Lo\u0302i: chu\u0301ng to\u0302i mo\u031Bi ca\u0301c ba\u0323n ddi\u0323nh ky\u0300 tha\u0301ng na\u0300y. '.repeat(4)}</p>`,
  /**
   * Long, with a web link and a member link early enough to stay in the excerpt.
   */
  withLinks:
    '<p>Printer on floor 2 is fixed! Drivers and the how-to are at https://print.harbour.example/help and ' +
    '<a href="/en/members/5103/grace-hopper">Grace</a> can show you the scan-to-email trick.</p>' +
    '<p>If it jams again, please do not open the back panel yourself &mdash; write to facilities@harbour.example ' +
    'and we will have it sorted the same day. The old printer in the basement goes to recycling on Friday, ' +
    'so take anything you left in its tray before then.</p>',
};

interface SeedThread {
  author: Author;
  subject: string;
  message: string;
  likes: number;
}

/** The newest first. */
const THREADS: SeedThread[] = [
  {
    author: grace,
    subject: 'Printer on floor 2',
    message: LONG_MESSAGES.withLinks,
    likes: 6,
  },
  {
    author: ada,
    subject: 'Tea & biscuits rota',
    message:
      '<p>Hello all,</p><p>Here is the rota for the kitchen:<br/>Monday &amp; Tuesday: Ben<br/>Wednesday: Grace<br/>Thursday &amp; Friday: me</p><p>Swap freely, just tell the others.</p>',
    likes: 4,
  },
  {
    author: ben,
    subject: 'Welcome breakfast on Friday',
    message:
      'Hi everyone!\nThis Friday at 9:00 we have croissants & coffee in the lounge.\n\nNew members especially welcome. Details at www.harbour.example/events.',
    likes: 11,
  },
  { author: linus, subject: 'Long note from the landlord', message: LONG_MESSAGES.spaceAfter247, likes: 0 },
  { author: grace, subject: 'Checksums of the shared build box', message: LONG_MESSAGES.noSpaces, likes: 1 },
  { author: ben, subject: 'Café Hà Lội pop-up', message: LONG_MESSAGES.combining, likes: 3 },
  {
    author: ada,
    subject: 'Meeting room B projector',
    message:
      '<p>The projector in room B needs an <b>HDMI</b> adapter. I left one in the drawer labelled &quot;AV&quot;.</p><p>Manual: <a href="https://projectors.example.com/manual.pdf">PDF manual</a></p>',
    likes: 2,
  },
  {
    author: linus,
    subject: 'Bike store access',
    message:
      '<p>The bike store code changes on the 1st. Ask at reception or mail access@harbour.example.</p>',
    likes: 0,
  },
  {
    author: grace,
    subject: 'Lunch & learn: compilers',
    message:
      '<p>I am giving a short talk on compilers next Wednesday at 12:30.</p><ul><li>No slides</li><li>Lots of <i>live</i> coding</li></ul><p>Ask <a href="/en/members/5101/ada-lovelace">Ada</a> about the machine-code part.</p>',
    likes: 9,
  },
];

const TOPICS = [
  'Quiet room etiquette',
  'Parcel deliveries',
  'Wi-Fi in the loft',
  'Standing desks',
  'Coffee machine descaling',
  'Recycling bins',
  'Phone booth bookings',
  'Plants need watering',
  'Lost umbrella',
  'Book swap shelf',
  'Monitor for loan',
  'Heating on floor 3',
  'Running club',
  'Board games night',
  'Accountant recommendations',
  'Photography studio',
  'Invoice questions',
  'Podcast recording',
  'Locker keys',
  'Fire drill on Tuesday',
];

const AUTHORS: Author[] = [grace, ben, linus, ada, ben, grace, linus];

function generatedThread(index: number): SeedThread {
  const topic = TOPICS[index % TOPICS.length];
  const author = AUTHORS[index % AUTHORS.length];
  const round = Math.floor(index / TOPICS.length) + 1;
  const paragraphs = [
    `<p>${topic}${round > 1 ? ` (part ${round})` : ''}: does anyone have thoughts?</p>`,
    index % 3 === 0 ? '<p>More at https://wiki.harbour.example/notes/' + (index + 1) + '.</p>' : '',
    index % 4 === 1 ? `<p>Reply here or mail me at member${index + 1}@harbour.example &ndash; thanks!</p>` : '',
    index % 5 === 2 ? '<p>Line one<br/>Line two<br/>Line three</p>' : '',
  ];
  return { author, subject: `${topic}${round > 1 ? ` #${round}` : ''}`, message: paragraphs.join(''), likes: index % 7 };
}

/** The subject of the thread whose replies span several pages, stored out of time order. */
export const LONG_THREAD_SUBJECT = 'Welcome breakfast on Friday';

/** Replies of the long thread, in the order they are stored (not their time order). */
function longThreadReplies(start: Date, threadId: number, nextId: () => number): ReplyRecord[] {
  const people: Author[] = [grace, ada, linus, ben];
  const count = 23;
  const replies: ReplyRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const author = people[i % people.length];
    const minutes = 15 + i * 37;
    replies.push({
      Id: nextId(),
      ThreadId: threadId,
      CoworkerId: author.Id,
      CoworkerFullName: author.FullName,
      Message:
        i === 0
          ? '<p>Count me in!</p><p>I will bring <b>orange juice</b>.<br/>And cups.</p>'
          : i % 6 === 5
            ? `<p>Reply ${i + 1}: see <a href="/en/members/5102/ben-okafor">Ben</a> for the shopping list.</p>`
            : `<p>Reply ${i + 1} from ${author.FullName.split(' ')[0]}.</p>`,
      CreatedOn: utcText(new Date(start.getTime() + minutes * 60_000)),
    });
  }
  // Two replies written in the same second.
  replies[8].CreatedOn = replies[7].CreatedOn;
  // Stored newest-ish first in blocks, so each later page holds replies older than the first page.
  const order = [12, 22, 3, 17, 0, 9, 20, 6, 14, 1, 7, 8, 19, 2, 15, 11, 21, 4, 18, 10, 5, 16, 13];
  return order.map((index) => replies[index]);
}

/** Harbour Works' community at `now`: threads a few hours apart, the newest first. */
export function harbourCommunity(now: Date): CommunityData {
  const community = emptyCommunity();
  const base = Math.floor(now.getTime() / 60_000) * 60_000;
  const seeds = [...THREADS, ...Array.from({ length: 64 - THREADS.length }, (_, i) => generatedThread(i))];
  // Seeded replies take Ids of their own range, so what the app sends later is numbered from
  // the community's own counter as in an empty community.
  let replyId = 8001;
  const nextId = () => replyId++;
  const threads: ThreadRecord[] = seeds.map((seed, index) => ({
    Id: 7001 + index,
    Subject: seed.subject,
    Message: seed.message,
    CoworkerId: seed.author.Id,
    FullName: seed.author.FullName,
    CreatedOn: utcText(new Date(base - (index * 7 + 1) * 3_600_000)),
    LikeCount: seed.likes,
    MessageCount: 0,
  }));
  community.threads = threads;

  const long = threads.find((thread) => thread.Subject === LONG_THREAD_SUBJECT)!;
  const longStart = new Date(Date.parse(`${long.CreatedOn}Z`));
  community.replies.push(...longThreadReplies(longStart, long.Id, nextId));

  // A few short exchanges elsewhere, with replies by Ada.
  for (const [index, thread] of threads.entries()) {
    if (thread.Id === long.Id || index % 3 !== 1) continue;
    const at = Date.parse(`${thread.CreatedOn}Z`);
    const pair: Author[] = [ada, thread.CoworkerId === grace.Id ? ben : grace];
    for (const [n, author] of pair.entries()) {
      community.replies.push({
        Id: nextId(),
        ThreadId: thread.Id,
        CoworkerId: author.Id,
        CoworkerFullName: author.FullName,
        Message: n === 0 ? '<p>Thanks, noted!</p>' : '<p>Same here &#128077;</p>',
        CreatedOn: utcText(new Date(at + (n + 1) * 20 * 60_000)),
      });
    }
  }
  for (const thread of threads) {
    thread.MessageCount = community.replies.filter((reply) => reply.ThreadId === thread.Id).length;
  }
  return community;
}
