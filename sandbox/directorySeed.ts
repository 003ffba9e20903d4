// The members directory's seed: Harbour Works' wider membership (enough for several pages, with
// names in capitals and small letters, duplicates, and every combination of social links the
// profile has to handle), and a generated location of N members for the benchmarks.
import { utcText } from './communityData';
import type { CoworkerRecord, Location } from './seed';

type Builder = (fields: Partial<CoworkerRecord> & Pick<CoworkerRecord, 'Id' | 'FullName' | 'Email'>) => CoworkerRecord;

const FIRST = ['Amara', 'Bruno', 'Chloe', 'Dev', 'Elif', 'Farah', 'Gus', 'Hana', 'Ivo', 'Jun', 'Kofi', 'Lena', 'Mateo', 'Nia', 'Owen', 'Priya', 'Quinn', 'Rosa', 'Sami', 'Tess', 'Umar', 'Vera', 'Wren', 'Xan', 'Yara', 'Zed'];
const LAST = ['Adeyemi', 'Brandt', 'Costa', 'Dubois', 'Evans', 'Fischer', 'Garcia', 'Haddad', 'Ito', 'Jensen', 'Khan', 'Lindqvist', 'Moreau', 'Novak', 'Okoro', 'Patel', 'Quist', 'Rossi', 'Silva', 'Tanaka'];
const COMPANIES = ['Tidewater Studio', 'Quayside Analytics', 'Bright Harbour Ltd', 'Anchor & Oar', 'Saltmarsh Labs', 'Ferry Lane Legal', 'Dockside Print Co', 'Lantern Games'];
const AREAS = ['Design', 'Software', 'Marketing', 'Law', 'Accounting', 'Illustration', 'Data science', 'Photography'];
const SKILLS = ['typography', 'React Native', 'brand strategy', 'contract law', 'bookkeeping', 'watercolour', 'machine learning', 'portraits'];

const LONG_SUMMARY = Array.from(
  { length: 12 },
  (_, index) =>
    `Paragraph ${index + 1}: builds small boats on weekends, mentors new members on Thursdays and keeps the shared library in order.`,
).join('\n\n');

/** Harbour Works' members beyond the four with demo roles (ids 5105 and up). */
export function harbourDirectoryMembers(coworker: Builder): CoworkerRecord[] {
  const members: CoworkerRecord[] = [
    // Edge cases of the profile's social row, first so that their ids are easy to find.
    coworker({
      Id: 5105,
      FullName: 'Sam Quill',
      Email: 'sam@example.com',
      CompanyName: 'Quill Translations',
      ProfileSummary: 'Translates technical manuals. Reach me on Skype.',
      Skype: 'sam.quill',
    }),
    coworker({
      Id: 5106,
      FullName: 'Nora Blank',
      Email: 'nora@example.com',
      CompanyName: 'Blank Page Editing',
      ProfileSummary: 'Editor. No social links at all.',
    }),
    coworker({
      Id: 5107,
      FullName: 'Ed Empty',
      Email: 'ed@example.com',
      CompanyName: 'Empty Quarter Films',
      ProfileSummary: 'Filmmaker with an empty Twitter handle and a GitHub page.',
      Twitter: '',
      Github: 'https://github.com/edempty',
    }),
    coworker({
      Id: 5108,
      FullName: 'Mal Script',
      Email: 'mal@example.com',
      CompanyName: 'Odd Links Ltd',
      ProfileSummary: 'Has a Facebook link that is not a web address.',
      Facebook: 'javascript:alert(document.cookie)',
      Linkedin: 'https://www.linkedin.com/in/malscript',
    }),
    coworker({
      Id: 5109,
      FullName: 'Alex Everywhere',
      Email: 'alex@example.com',
      CompanyName: 'Omnichannel Co',
      BusinessArea: 'Marketing',
      ProfileSummary: LONG_SUMMARY,
      Twitter: 'alexeverywhere',
      Facebook: 'https://www.facebook.com/alexeverywhere',
      Google: 'https://plus.google.com/alexeverywhere',
      Linkedin: 'https://www.linkedin.com/in/alexeverywhere',
      Skype: 'alex.everywhere',
      Github: 'https://github.com/alexeverywhere',
      Pinterest: 'https://www.pinterest.com/alexeverywhere',
      Instagram: 'https://www.instagram.com/alexeverywhere',
      Vimeo: 'https://vimeo.com/alexeverywhere',
      Tumblr: 'https://alexeverywhere.tumblr.com',
      Blogger: 'https://alexeverywhere.blogspot.com',
    }),
    // Small letters sort after every capital; the duplicate names keep their order of loading.
    coworker({ Id: 5110, FullName: 'bea north', Email: 'bea@example.com', CompanyName: 'north & co' }),
    coworker({ Id: 5111, FullName: 'zoe lane', Email: 'zoe@example.com', CompanyName: 'Lane Ceramics' }),
    coworker({ Id: 5112, FullName: 'Chris Park', Email: 'chris.p@example.com', CompanyName: 'Park Architects' }),
    coworker({ Id: 5113, FullName: 'Chris Park', Email: 'chris.park@example.com', CompanyName: 'Parkside Bakery' }),
    coworker({ Id: 5114, FullName: 'Émile Roux', Email: 'emile@example.com', CompanyName: 'Roux Patisserie' }),
  ];
  // The rest, generated: 56 more, so that Harbour Works lists 69 public members (4 pages of 20).
  for (let index = 0; index < 56; index += 1) {
    const first = FIRST[(index * 7) % FIRST.length];
    const last = LAST[(index * 3) % LAST.length];
    const area = index % AREAS.length;
    members.push(
      coworker({
        Id: 5115 + index,
        FullName: `${first} ${last}`,
        Email: `${first}.${last}.${index}@example.com`.toLowerCase(),
        CompanyName: COMPANIES[index % COMPANIES.length],
        BusinessArea: AREAS[area],
        ProfileSummary: `${AREAS[area]} at ${COMPANIES[index % COMPANIES.length]}; ask me about ${SKILLS[area]}.`,
        ...(index % 3 === 0 ? { Twitter: `${first}${last}`.toLowerCase() } : {}),
        ...(index % 4 === 1 ? { Linkedin: `https://www.linkedin.com/in/${first}-${last}`.toLowerCase() } : {}),
        ...(index % 5 === 2 ? { Skype: `${first}.${last}`.toLowerCase() } : {}),
      }),
    );
  }
  return members;
}

/**
 * Members for a generated location of `count` members (ids from 800001), for the benchmarks:
 * names in a mixed order so that every page has to be sorted in.
 */
export function generatedMembers(coworker: Builder, count: number): CoworkerRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const scrambled = (index * 7919) % Math.max(count, 1);
    return coworker({
      Id: 800001 + index,
      FullName: `${FIRST[scrambled % FIRST.length]} ${LAST[Math.floor(scrambled / FIRST.length) % LAST.length]} ${String(scrambled).padStart(5, '0')}`,
      Email: `member${index}@generated.example`,
      CompanyName: COMPANIES[index % COMPANIES.length],
    });
  });
}

export interface GeneratedLocationBuilders {
  plain(fields: Pick<Location, 'Id' | 'Name' | 'WebAddress' | 'Address' | 'Email'> & { CountryId?: number }, memberId: number): Location;
  ada(id: number): CoworkerRecord;
  coworker: Builder;
}

/** The subject of the generated location's long thread. */
export const GENERATED_THREAD_SUBJECT = 'Generated replies';

/**
 * The generated location's long thread: `first` replies on its first page and three later
 * pages of `rest`, stored oldest first, so each later page goes after the replies shown.
 */
function generatedThread(location: Location, first: number, rest: number): void {
  const threadId = 7999;
  const start = Date.UTC(2026, 2, 1, 8, 0, 0);
  const authors = location.members.slice(1, 8);
  location.community.threads.push({
    Id: threadId,
    Subject: GENERATED_THREAD_SUBJECT,
    Message: '<p>A long discussion &amp; its replies, for measuring.</p>',
    CoworkerId: authors[0].Id,
    FullName: authors[0].FullName,
    CreatedOn: utcText(new Date(start)),
    LikeCount: 3,
    MessageCount: 0,
  });
  for (let i = 0; i < first + 3 * rest; i += 1) {
    const author = authors[i % authors.length];
    location.community.replies.push({
      Id: 880001 + i,
      ThreadId: threadId,
      CoworkerId: author.Id,
      CoworkerFullName: author.FullName,
      Message:
        `<p>Reply ${i + 1}: the <b>meeting room ${i % 9}</b> is free on Thursday&nbsp;14:00 &mdash; see ` +
        `https://wiki.generated.example/rooms/${i} or ask <a href="/en/members/${author.Id}/m">${author.FullName}</a>.</p>` +
        (i % 4 === 0 ? '<p>Line one<br/>Line two</p>' : ''),
      CreatedOn: utcText(new Date(start + (i + 1) * 60_000)),
    });
  }
  location.replyPaging = { first, rest };
}

/** The text of the long reply's `i`-th block: a paragraph, a list and a link, as a long post has. */
const LONG_REPLY_MARK = 'Long reply, part';
function longReplyBlock(i: number, authorId: number): string {
  return (
    `<p>${LONG_REPLY_MARK} ${i}: the <b>notes of meeting ${i}</b> with <i>the actions</i> &amp; owners &mdash; ` +
    `https://wiki.generated.example/notes/${i} and <a href="/en/members/${authorId}/m">the organiser</a>.</p>` +
    `<ul><li>Item ${i}.1 done</li><li>Item ${i}.2 <code>open</code></li></ul>`
  );
}

/**
 * Makes the long thread's first reply a message of about `kb` kilobytes, whose first and last
 * blocks say "Long reply, part 1" and "Long reply, part N. The end." (`longReplyEnd`).
 */
function longReply(location: Location, kb: number): void {
  const reply = location.community.replies.find((candidate) => candidate.ThreadId === 7999);
  if (!reply) return;
  const blocks: string[] = [];
  let length = 0;
  for (let i = 1; length < kb * 1024; i += 1) {
    const block = longReplyBlock(i, reply.CoworkerId);
    blocks.push(block);
    length += block.length;
  }
  blocks.push(`<p>${LONG_REPLY_MARK} ${blocks.length + 1}. The end.</p>`);
  reply.Message = blocks.join('');
}

/** The first and last texts the long reply shows, for the benchmark that draws it. */
export const longReplyStart = `${LONG_REPLY_MARK} 1:`;
export const longReplyEnd = 'The end.';

/** `count` discussions, newest first, each with a message of a few lines of markup. */
function generatedThreads(location: Location, count: number): void {
  const newest = Date.UTC(2026, 3, 30, 18, 0, 0);
  const authors = location.members.slice(1, 12);
  for (let i = 0; i < count; i += 1) {
    const author = authors[i % authors.length];
    location.community.threads.push({
      Id: 600001 + i,
      Subject: `Generated discussion ${i + 1}`,
      Message:
        `<p>Discussion ${i + 1}: the <b>kitchen on floor ${i % 5}</b> gets a new coffee machine &mdash; details at ` +
        `https://wiki.generated.example/kitchen/${i}, or ask <a href="/en/members/${author.Id}/m">${author.FullName}</a>.</p>` +
        (i % 3 === 0 ? '<p>Second paragraph with a <i>little</i> more to say about it.</p>' : ''),
      CoworkerId: author.Id,
      FullName: author.FullName,
      CreatedOn: utcText(new Date(newest - i * 600_000)),
      LikeCount: i % 7,
      MessageCount: 0,
    });
  }
}

/**
 * With SANDBOX_GENERATED_MEMBERS=N set, one more location, "Generated Members" at the host
 * "generated", with Ada and N generated members. SANDBOX_GENERATED_PAGES="first,rest" sets the
 * sizes of its directory pages (default 20,20), so a benchmark can load many members at once;
 * SANDBOX_GENERATED_REPLIES="first,rest" adds a thread whose first page holds `first` replies
 * and whose later pages hold `rest` (with SANDBOX_GENERATED_LONG_REPLY_KB=K, its first reply is a
 * message of about K kilobytes); SANDBOX_GENERATED_THREADS=N adds N discussions to its feed.
 */
export function generatedLocation(
  build: GeneratedLocationBuilders,
  env: Record<string, string | undefined> = process.env,
): Location[] {
  const count = Number(env.SANDBOX_GENERATED_MEMBERS ?? '');
  if (!Number.isInteger(count) || count <= 0) return [];
  const [first, rest] = (env.SANDBOX_GENERATED_PAGES ?? '').split(',').map(Number);
  const location = build.plain(
    {
      Id: 1299,
      Name: 'Generated Members',
      WebAddress: 'generated',
      CountryId: 1220,
      Address: '1 Benchmark Way, Bristol BS1 1AA',
      Email: 'hello@generated.example',
    },
    799999,
  );
  location.members = [build.ada(799999), ...generatedMembers(build.coworker, count)];
  location.directoryPaging = {
    first: Number.isInteger(first) && first > 0 ? first : 20,
    rest: Number.isInteger(rest) && rest > 0 ? rest : 20,
  };
  const [firstReplies, restReplies] = (env.SANDBOX_GENERATED_REPLIES ?? '').split(',').map(Number);
  if (Number.isInteger(firstReplies) && firstReplies > 0 && Number.isInteger(restReplies) && restReplies > 0) {
    generatedThread(location, firstReplies, restReplies);
    const kb = Number(env.SANDBOX_GENERATED_LONG_REPLY_KB ?? '');
    if (Number.isInteger(kb) && kb > 0) longReply(location, kb);
  }
  const threads = Number(env.SANDBOX_GENERATED_THREADS ?? '');
  if (Number.isInteger(threads) && threads > 0) generatedThreads(location, threads);
  return [location];
}
