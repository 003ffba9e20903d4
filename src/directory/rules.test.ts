/*
 * Checks the directory's rules as plain input and output, with no mocks and no state kept between
 * tests. The list rules follow one chain: a page is read into members, merged into those already
 * loaded, then sorted by name, and the ids show which members came through and in what order. The
 * address tests tie the profile path, the openable check and the picture path to the same id
 * segment.
 */
import {
  avatarPath,
  AvatarRoutes,
  isOpenableMemberId,
  memberProfilePath,
  mergePage,
  pageMembers,
  socialLinks,
  sortMembers,
} from './rules';

describe('sortMembers', () => {
  // "b" is code 98 and "Z" is 90, so "bea north" comes after "Zoe Lane"; "É" is 201, so it follows
  // even "Zed", where a locale's collation would put it among the E names.
  it.each<[string, string[], string[]]>([
    ['capitals before small letters', ['bea north', 'Zoe Lane', 'Ada'], ['Ada', 'Zoe Lane', 'bea north']],
    ['character codes, not collation', ['Émile', 'Eve', 'Zed'], ['Eve', 'Zed', 'Émile']],
    ['prefixes first', ['Chris Parker', 'Chris Park', 'Chris'], ['Chris', 'Chris Park', 'Chris Parker']],
  ])('%s', (_case, names, expected) => {
    expect(sortMembers(names.map((FullName, Id) => ({ Id, FullName }))).map((m) => m.FullName)).toEqual(expected);
  });

  it('keeps members with equal names in their order, sorts a missing name as empty, and returns a new array', () => {
    const members = [
      { Id: 1, FullName: 'Chris Park' },
      { Id: 2, FullName: 'Abe' },
      { Id: 3, FullName: 'Chris Park' },
      { Id: 4 },
      { Id: 5, FullName: 42 },
      { Id: 6, FullName: 'Chris Park' },
    ];
    // Members 4 (no name) and 5 (a number) both sort as "" and keep their order ahead of "Abe";
    // the three equal names then stay 1, 3, 6.
    const sorted = sortMembers(members);
    expect(sorted.map((m) => m.Id)).toEqual([4, 5, 2, 1, 3, 6]);
    expect(sorted).not.toBe(members);
    // An in-place sort would lose the order of loading that `mergePage` builds up, so the input
    // must stay as it was.
    expect(members.map((m) => m.Id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('directory pages', () => {
  const member = (Id: number, FullName: string) => ({ Id, FullName });

  it('appends new members once, in the order of loading, and the whole list sorts by name', () => {
    const merged = mergePage([member(1, 'b'), member(2, 'A')], [member(1, 'b'), member(3, 'C')]);
    expect(merged.map((m) => m.Id)).toEqual([1, 2, 3]);
    expect(sortMembers(merged).map((m) => m.Id)).toEqual([2, 3, 1]);
  });

  // Ids are compared as `String(Id)`, so 7 and "7" collide and the first one sent is kept with its
  // own type.
  it.each<[string, unknown, unknown[]]>([
    ['the members of a page', { Coworkers: [{ Id: 1 }, { Id: '2' }] }, [1, '2']],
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

describe('member ids in addresses', () => {
  // Only "." and ".." have a meaning of their own as a path segment, so "..." passes; reserved
  // characters are escaped so that an id cannot end its segment or start a query.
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
    expect(isOpenableMemberId(id)).toBe(path !== null);
  });

  it('builds the picture address with the same segment, on the route each screen asks for', () => {
    expect(avatarPath(5101, 'w=128&h=128')).toBe('/en/coworker/getavatar/5101?w=128&h=128');
    expect(avatarPath('a/b', 'h=512&w=512', AvatarRoutes.directory)).toBe('/en/coworker/getavatar/a%2Fb?h=512&w=512');
    expect(avatarPath(5101, 'w=128&h=128', AvatarRoutes.feed)).toBe('/en/coworker/getAvatar/5101?w=128&h=128');
    expect(avatarPath('..', 'w=128&h=128')).toBeNull();
    expect(avatarPath('', 'w=128&h=128', AvatarRoutes.feed)).toBeNull();
  });
});

describe('socialLinks', () => {
  it('lists every non-empty text field in the fixed order with its address', () => {
    // The fields are written in reverse, so the expected order can only come from the rule's own
    // table; `Blogger` has no entry there and is dropped.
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
