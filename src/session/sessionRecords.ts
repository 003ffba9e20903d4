// The records of a sign-in as the session store reads them, from the sign-in answer and from
// the stored entries: the location, the member's user record and the currency, each of the
// types the screens rely on or nothing.
import { field, isRecord } from './decode';
import { isWebAddress } from './request';
import type { Business, Currency, PlatformUser } from './types';

/** The location fields the store keeps; a field the source lacks is left out. */
export function storedBusiness(source: Record<string, unknown>): Business {
  const kept: Record<string, unknown> = {};
  for (const name of ['Id', 'Name', 'WebAddress', 'CountryId']) {
    if (source[name] !== undefined) kept[name] = source[name];
  }
  return kept as unknown as Business;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A location record of the types the app relies on: `Id` a number, `WebAddress` one host
 * label, `CountryId` a number or absent (null counts as absent), `Name` a text. Only `Name`
 * may be absent where `nameOptional` (a location list entry may lack one); it is then the
 * empty text. Anything else is undefined.
 */
export function parseBusiness(value: unknown, nameOptional = false): Business | undefined {
  if (!isRecord(value)) return undefined;
  const { Id, Name, WebAddress, CountryId } = value;
  if (!isNumber(Id) || !isWebAddress(WebAddress)) return undefined;
  if (typeof Name !== 'string' && !(nameOptional && Name === undefined)) return undefined;
  if (CountryId !== undefined && CountryId !== null && !isNumber(CountryId)) return undefined;
  const business: Business = { Id, Name: typeof Name === 'string' ? Name : '', WebAddress };
  if (isNumber(CountryId)) business.CountryId = CountryId;
  return business;
}

export function parseUser(value: unknown): PlatformUser | undefined {
  return isRecord(value) && isNumber(value.Id) ? (value as PlatformUser) : undefined;
}

export function parseCurrency(value: unknown): Currency | undefined {
  return isRecord(value) && typeof value.Code === 'string' ? { Code: value.Code } : undefined;
}

/** The sign-in answer's three records, or a failure message naming what is wrong with it. */
export function readSignInAnswer(
  data: unknown,
): { business: Business; user: PlatformUser; currency: Currency } | { message: string } {
  const source = field(data, 'DefaultBusiness');
  const business = parseBusiness(source);
  const user = parseUser(field(data, 'User'));
  const currency = parseCurrency(field(data, 'Currency'));
  if (business && user && currency) return { business, user, currency };
  if (isRecord(source) && typeof source.WebAddress === 'string' && !isWebAddress(source.WebAddress)) {
    return { message: 'The server sent a location address that is not valid.' };
  }
  return { message: 'The server sent an answer without the expected fields.' };
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
