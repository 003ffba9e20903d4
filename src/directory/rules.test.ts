/*
 * Checks the directory's pure rules against small tables of input and expected result, with no
 * client, store or screen involved. Most cases compare only ids, labels or addresses, so a failure
 * shows which member or link went astray. The order and page cases go through `pageMembers`, which
 * itself merges into an empty list, so they cover the comparison and the merge as well. The
 * remaining cases cover row height, ids as path segments and social links.
 */
import {
  avatarPath,
  AvatarRoutes,
  isOpenableMemberId,
  memberProfilePath,
  memberRowHeight,
  mergeMemberPage,
  pageMembers,
  socialLinks,
} from './rules';

describe('the order of the members', () => {
  // Each `Id` is the name's index in the input, so an expected list of ids reads as the original
  // positions.
  const sorted = (names: unknown[]) => pageMembers({ Coworkers: names.map((FullName, Id) => ({ Id, FullName })) });

  // Code order explains the rows: "Z" (90) comes before "b" (98), and "É" (201) comes after both
  // "E" (69) and "Z".
  it.each<[string, string[], string[]]>([
    ['capitals before small letters', ['bea north', 'Zoe Lane', 'Ada'], ['Ada', 'Zoe Lane', 'bea north']],
    ['character codes, not collation', ['Émile', 'Eve', 'Zed'], ['Eve', 'Zed', 'Émile']],
    ['prefixes first', ['Chris Parker', 'Chris Park', 'Chris'], ['Chris', 'Chris Park', 'Chris Parker']],
  ])('%s', (_case, names, expected) => {
    expect(sorted(names).map((m) => m.FullName)).toEqual(expected);
  });

  it('keeps members with equal names in their order and sorts a missing name as empty', () => {
    // Ids 3 (`undefined`) and 4 (42) both count as empty names and lead in input order; then "Abe"
    // (1), then the three equal names as 0, 2, 5.
    expect(sorted(['Chris Park', 'Abe', 'Chris Park', undefined, 42, 'Chris Park']).map((m) => m.Id)).toEqual([3, 4, 1, 0, 2, 5]);
  });
});

describe('directory pages', () => {
  const member = (Id: number | string, FullName?: string) => ({ Id, FullName });
  // Already in display order, as a merge expects, with two members named "Cleo" to show where a
  // tie lands.
  const rows = [member(1, 'Ada'), member(2, 'Cleo'), member(3, 'Cleo'), member(4, 'Eve')];

  // A listed member keeps its old record and place: id 4 sent again as "Aaron" stays after the
  // Cleos instead of moving to the front.
  it.each<[string, ReturnType<typeof member>[], (number | string)[]]>([
    ['new members where their names sort', [member(5, 'Zed'), member(6, 'Bea'), member(7, 'Abe')], [7, 1, 6, 2, 3, 4, 5]],
    ['a name already listed after the members of that name', [member(8, 'Cleo')], [1, 2, 3, 8, 4]],
    ['equal new names in the order sent', [member(10, 'Dan'), member(9, 'Dan')], [1, 2, 3, 10, 9, 4]],
    ['members listed already left out, even renamed', [member(1, 'Ada'), member(4, 'Aaron'), member(11, 'Fay')], [1, 2, 3, 4, 11]],
    ['the ids 2 and "2" as one member', [member('2', 'Bo')], [1, 2, 3, 4]],
    ['a member sent twice in a page once', [member(12, 'Bo'), member(12, 'Bob')], [1, 12, 2, 3, 4]],
    ['a member without a name first', [member(13)], [13, 1, 2, 3, 4]],
    ['an empty page', [], [1, 2, 3, 4]],
  ])('merges %s', (_case, page, ids) => {
    const before = rows.map((m) => m.Id);
    expect(mergeMemberPage(rows, page).map((m) => m.Id)).toEqual(ids);
    // The rows passed in are the list on show, so a merge must not change them in place.
    expect(rows.map((m) => m.Id)).toEqual(before);
  });

  it('keeps each member once across pages merged one after another', () => {
    let list = mergeMemberPage([], [member(1, 'm'), member(2, 'c')]);
    list = mergeMemberPage(list, [member(3, 'a'), member(1, 'm')]);
    // `kept` holds ids 3, 2, 1. Member 4 is then merged into it twice, separately; if ids seen in
    // the first merge leaked into the second, 4 would be dropped there.
    const kept = list;
    list = mergeMemberPage(list, [member(3, 'a'), member(4, 'z')]);
    // Merging into an older list again reads its own members, not those added since.
    expect(mergeMemberPage(kept, [member(4, 'z')]).map((m) => m.Id)).toEqual([3, 2, 1, 4]);
    expect(list.map((m) => m.Id)).toEqual([3, 2, 1, 4]);
  });

  // The first record sent wins and its `Id` keeps its type: 7 followed by "7" gives the number 7.
  // An array around a record is not itself a record, so id 3 is left out.
  it.each<[string, unknown, unknown[]]>([
    ['the members of a page in name order', { Coworkers: [{ Id: 1, FullName: 'b' }, { Id: '2', FullName: 'a' }] }, ['2', 1]],
    ['a member sent twice once', { Coworkers: [{ Id: 1, FullName: 'a' }, { Id: 1, FullName: 'b' }] }, [1]],
    ['the ids 7 and "7" as one member', { Coworkers: [{ Id: 7 }, { Id: '7' }] }, [7]],
    ['no record or no usable id left out', { Coworkers: [{ Id: null }, 5, [{ Id: 3 }], { FullName: 'x' }, { Id: {} }, { Id: 4 }] }, [4]],
    ['a Coworkers that is not a list as no members', { Coworkers: { Id: 1 } }, []],
    ['an answer without Coworkers as no members', { Message: 'nothing here' }, []],
    ['an answer that is not a record as no members', [{ Id: 1 }], []],
  ])('reads %s', (_case, data, ids) => {
    expect(pageMembers(data).map((m) => m.Id)).toEqual(ids);
  });
});

describe('memberRowHeight', () => {
  // The height is 25 plus the larger of 50 and 40 times the scale. At 1.2 the lines need 48, so
  // the picture still decides (75); at 1.5 they need 60, giving 85.
  it.each([
    [1, 75],
    [1.2, 75],
    [1.5, 85],
    [2, 105],
  ])('at a text scale of %d: %d points', (scale, height) => {
    expect(memberRowHeight(scale)).toBe(height);
  });
});

describe('member ids in addresses', () => {
  // "." and ".." are refused because a URL resolves them as steps in the path, whereas "..." is an
  // ordinary name.
  it.each<[unknown, string | null]>([
    [5101, '/en/directory/profile/5101'],
    ['5101', '/en/directory/profile/5101'],
    ['a b/c?d#e', '/en/directory/profile/a%20b%2Fc%3Fd%23e'],
    ['...', '/en/directory/profile/...'],
    ['', null],
    ['.', null],
    ['..', null],
    [undefined, null],
    [null, null],
    [{ Id: 1 }, null],
    [Number.NaN, null],
  ])('%j → %j', (id, path) => {
    expect(memberProfilePath(id)).toBe(path);
    // Both must agree: the directory selects a member by this check, and a profile whose path is
    // null closes at once.
    expect(isOpenableMemberId(id)).toBe(path !== null);
  });

  it('builds the picture address with the same segment, on the route each screen asks for', () => {
    // Only the id is encoded; the size is appended as given, so it must already be a valid query.
    expect(avatarPath(5101, 'w=128&h=128')).toBe('/en/coworker/getavatar/5101?w=128&h=128');
    expect(avatarPath('a/b', 'h=512&w=512', AvatarRoutes.directory)).toBe('/en/coworker/getavatar/a%2Fb?h=512&w=512');
    expect(avatarPath(5101, 'w=128&h=128', AvatarRoutes.feed)).toBe('/en/coworker/getAvatar/5101?w=128&h=128');
    expect(avatarPath('..', 'w=128&h=128')).toBeNull();
    expect(avatarPath('', 'w=128&h=128', AvatarRoutes.feed)).toBeNull();
  });
});

describe('socialLinks', () => {
  it('lists every non-empty text field in the fixed order with its address', () => {
    // The keys are deliberately not in display order, showing that the order comes from the rules'
    // own table; `Blogger` has no entry there and yields no link.
    const all = {
      Tumblr: 't',
      Vimeo: 'v',
      Instagram: 'i',
      Pinterest: 'p',
      Github: 'g',
      Skype: 'sam.quill',
      Linkedin: 'l',
      Google: 'o',
      Facebook: 'f',
      Twitter: 'samq',
      Blogger: 'b',
    };
    expect(socialLinks(all).map((link) => [link.label, link.url])).toEqual([
      ['Twitter', 'http://twitter.com/samq'],
      ['Facebook', 'f'],
      ['Google', 'o'],
      ['LinkedIn', 'l'],
      ['Skype', 'skype:sam.quill'],
      ['GitHub', 'g'],
      ['Pinterest', 'p'],
      ['Instagram', 'i'],
      ['Vimeo', 'v'],
      ['Tumblr', 't'],
    ]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['only Skype', { Skype: 'x' }, ['Skype']],
    ['none', {}, []],
    ['an empty Twitter', { Twitter: '', Github: 'g' }, ['GitHub']],
    ['wrong-typed fields', { Twitter: 5, Facebook: null, Skype: ['x'] }, []],
  ])('%s', (_case, member, labels) => {
    expect(socialLinks(member).map((link) => link.label)).toEqual(labels);
  });
});
