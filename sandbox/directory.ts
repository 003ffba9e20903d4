// The members directory of a location: pages of members (searchable by name, company, skills
// and summary), one member's public profile, and every member's picture.
import type { Hono, MiddlewareHandler } from 'hono';
import { cachedAvatar } from './directoryAvatars';
import { SOCIAL_FIELDS, type CoworkerRecord, type Location } from './seed';
import type { LocationEnv } from './server';

export const DIRECTORY_PAGE_SIZE = 20;

function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

const PROFILE_FIELDS = [
  'Id',
  'FullName',
  'CompanyName',
  'BusinessArea',
  'ProfileWebsite',
  'ProfileSummary',
  ...SOCIAL_FIELDS,
  'MemberSince',
] as const satisfies readonly (keyof CoworkerRecord)[];

/** What other members may see of a member. */
export function publicProfile(member: CoworkerRecord): Partial<CoworkerRecord> {
  return Object.fromEntries(PROFILE_FIELDS.map((name) => [name, member[name]]));
}

/** The members listed in the directory that match a search text (all of them for ""). */
export function matchingMembers(location: Location, query: string): CoworkerRecord[] {
  const wanted = query.trim().toLowerCase();
  return location.members.filter((member) => {
    if (!member.ProfileIsPublic) return false;
    if (wanted === '') return true;
    return [member.FullName, member.CompanyName, member.BusinessArea, member.ProfileSummary].some(
      (text) => typeof text === 'string' && text.toLowerCase().includes(wanted),
    );
  });
}

/** The members of page `page` (from 1): the first page and each later one have their sizes. */
export function pageOf<T>(items: readonly T[], page: number, paging = { first: DIRECTORY_PAGE_SIZE, rest: DIRECTORY_PAGE_SIZE }): T[] {
  if (!Number.isInteger(page) || page < 1) return [];
  if (page === 1) return items.slice(0, paging.first);
  const start = paging.first + (page - 2) * paging.rest;
  return items.slice(start, start + paging.rest);
}

export function directoryRoutes(site: Hono<LocationEnv>, member: MiddlewareHandler<LocationEnv>): void {
  site.get('/en/directory/members', member, (c) => {
    const { location } = c.env;
    const page = Number(c.req.query('page') ?? '1');
    const members = pageOf(matchingMembers(location, c.req.query('query') ?? ''), page, location.directoryPaging);
    return json(200, {
      Coworkers: members.map((entry) => ({ Id: entry.Id, FullName: entry.FullName, CompanyName: entry.CompanyName })),
    });
  });

  site.get('/en/directory/profile/:id', member, (c) => {
    const id = c.req.param('id');
    const found = c.env.location.members.find((candidate) => String(candidate.Id) === id);
    const visible = found && (found.ProfileIsPublic || found.Id === c.get('member').Id);
    if (!found || !visible) return json(404, { Message: `No member profile was found with the id ${id}.` });
    return json(200, { Coworker: publicProfile(found) });
  });

  // Pictures load as plain images, without the member's credential.
  for (const path of ['/en/coworker/getavatar/:id', '/en/coworker/getAvatar/:id']) {
    site.get(path, (c) => {
      const id = c.req.param('id');
      const found = c.env.location.members.find((candidate) => String(candidate.Id) === id);
      if (!found) return json(404, { Message: 'No picture was found for this member.' });
      return new Response(new Uint8Array(cachedAvatar(found.Id)), {
        status: 200,
        headers: { 'Content-Type': 'image/png' },
      });
    });
  }
}
