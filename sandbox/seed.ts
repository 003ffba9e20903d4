// Seed data of the sandbox platform. Everything here is deterministic: `createSeed(now)` builds a
// fresh copy on every call, so a reset always starts from the same records around the same instant.

import { harbourLedger, seedMoment } from './accountSeed';
import { emptyCommunity, type CommunityData } from './communityData';
import { generatedLocation, harbourDirectoryMembers } from './directorySeed';
import { withBookingSeed, type BookingSetup } from './bookingsSeed';
import { emptyLedger, type Ledger } from './ledger';
import { harbourCommunity } from './threadsSeed';

/** Password of every demo account. Local stand-in only; `SANDBOX_DEMO_PASSWORD` replaces it. */
export const DEMO_PASSWORD: string = process.env.SANDBOX_DEMO_PASSWORD || 'halvory-demo';

/** One mobile-app setting as the configuration answer lists it. */
export interface SettingEntry {
  Name: string;
  Value: string;
}

/** The platform's user record, answered whole by the sign-in and by "/en/?_resource=User". */
export interface UserRecord {
  Id: number;
  Email: string;
  FullName: string;
  UserName: string;
  Culture: string;
  ReceiveCommunityDigest: boolean;
  ReceiveEveryMessage: boolean;
  CreatedOn: string;
}

export interface CurrencyRecord {
  Code: string;
  Symbol: string;
  Name: string;
}

/** A demo account: the user record plus what the platform keeps beside it. */
export interface Account {
  user: UserRecord;
  /** WebAddress of the location answered as `DefaultBusiness`. */
  defaultLocation: string;
  currency: CurrencyRecord;
}

/** A member's record at one location ("/en/?_resource=Coworker" answers the caller's own). */
export interface CoworkerRecord {
  Id: number;
  /** The platform user behind this member; null for members without a demo account. */
  UserId: number | null;
  FullName: string;
  Email: string;
  CardNumber: string | null;
  CompanyName: string | null;
  BusinessArea: string | null;
  ProfileWebsite: string | null;
  ProfileSummary: string | null;
  ProfileIsPublic: boolean;
  Address: string | null;
  PostCode: string | null;
  CityName: string | null;
  State: string | null;
  BillingAddress: string | null;
  BillingPostCode: string | null;
  BillingCityName: string | null;
  BillingState: string | null;
  Facebook: string | null;
  Twitter: string | null;
  Linkedin: string | null;
  Skype: string | null;
  Google: string | null;
  Github: string | null;
  Pinterest: string | null;
  Instagram: string | null;
  Vimeo: string | null;
  Tumblr: string | null;
  Blogger: string | null;
  MemberSince: string;
}

/** The social network addresses of a member's profile, in the order the profile lists them. */
export const SOCIAL_FIELDS = [
  'Facebook',
  'Twitter',
  'Linkedin',
  'Skype',
  'Google',
  'Github',
  'Pinterest',
  'Instagram',
  'Vimeo',
  'Tumblr',
  'Blogger',
] as const satisfies readonly (keyof CoworkerRecord)[];

/**
 * A web page of the location that identifies the member by a signed address. Its address and
 * secret are announced in the configuration under `settingPrefix` (".Enabled", ".Url",
 * ".Secret", and ".Title" where a title is given).
 */
export interface SignedPage {
  settingPrefix: 'MobileApp.Access' | 'MobileApp.CustomPage';
  /** Path of the page on the location host; the configured address adds "?member={userid}". */
  path: string;
  heading: string;
  /** Shown as the tab title (custom page only). */
  title?: string;
  secret: string;
  /** Lines shown under the sign-in line. */
  lines: string[];
}

export interface Location {
  Id: number;
  Name: string;
  WebAddress: string;
  CountryId?: number;
  Address: string;
  /** Sent with `DefaultBusiness` only; the app must not keep them. */
  Email: string;
  TimeZone: string;
  /** Mobile-app settings other than those of the signed pages. */
  settings: SettingEntry[];
  /** When set, the configuration request answers this status and error record. */
  configurationFailure?: { status: number; Message: string };
  pages: SignedPage[];
  members: CoworkerRecord[];
  /** The members' bookings and invoices here. */
  ledger: Ledger;
  /** Discussion threads, replies and direct messages here. */
  community: CommunityData;
  /** Sizes of the directory's first and later pages (default 20 each). */
  directoryPaging?: { first: number; rest: number };
  /** Sizes of a thread's first and later pages of replies (default 10 each). */
  replyPaging?: { first: number; rest: number };
  /** What can be booked here; without it the booking search finds nothing. */
  bookings?: BookingSetup;
}

export interface SandboxData {
  accounts: Account[];
  /** In the order the location list answers them (deliberately not sorted by name). */
  locations: Location[];
}

export const USER_IDS = { ada: 4101, ben: 4102 } as const;

/** Secrets of Harbour Works' two signed pages. */
export const HARBOUR_SECRETS = {
  access: 'harbour-access-7f3c9e51',
  customPage: 'harbour-events-2b8d4106',
} as const;

const allTabs = (): SettingEntry[] => [
  { Name: 'MobileApp.Feed', Value: 'true' },
  { Name: 'MobileApp.Directory', Value: 'true' },
  { Name: 'MobileApp.Bookings', Value: 'true' },
  { Name: 'MobileApp.Me', Value: 'true' },
];

export function coworker({
  Id,
  FullName,
  Email,
  ...fields
}: Partial<CoworkerRecord> & Pick<CoworkerRecord, 'Id' | 'FullName' | 'Email'>): CoworkerRecord {
  return {
    Id,
    UserId: null,
    FullName,
    Email,
    CardNumber: null,
    CompanyName: null,
    BusinessArea: null,
    ProfileWebsite: null,
    ProfileSummary: null,
    ProfileIsPublic: true,
    Address: null,
    PostCode: null,
    CityName: null,
    State: null,
    BillingAddress: null,
    BillingPostCode: null,
    BillingCityName: null,
    BillingState: null,
    Facebook: null,
    Twitter: null,
    Linkedin: null,
    Skype: null,
    Google: null,
    Github: null,
    Pinterest: null,
    Instagram: null,
    Vimeo: null,
    Tumblr: null,
    Blogger: null,
    MemberSince: '2024-01-08T09:00:00',
    ...fields,
  };
}

/** Ada's record at a location; her details are the same everywhere, her member id is not. */
export function ada(id: number): CoworkerRecord {
  return coworker({
    Id: id,
    UserId: USER_IDS.ada,
    FullName: 'Ada Lovelace',
    Email: 'ada@example.com',
    CardNumber: '4242',
    CompanyName: 'Analytical Engines Ltd',
    BusinessArea: 'Software',
    ProfileWebsite: 'https://ada.example.com',
    ProfileSummary: 'Writes programs for machines that do not exist yet.',
    Address: '12 St James Square',
    PostCode: 'SW1Y 4JH',
    CityName: 'London',
    BillingAddress: '12 St James Square',
    BillingPostCode: 'SW1Y 4JH',
    BillingCityName: 'London',
    Twitter: 'adalovelace',
    Linkedin: 'https://www.linkedin.com/in/ada',
    Github: 'https://github.com/ada',
    Skype: 'ada.lovelace',
    MemberSince: '2023-03-14T09:00:00',
  });
}

function ben(id: number): CoworkerRecord {
  return coworker({
    Id: id,
    UserId: USER_IDS.ben,
    FullName: 'Ben Okafor',
    Email: 'ben@example.com',
    CompanyName: 'Okafor Design',
    BusinessArea: 'Design',
    CityName: 'Bristol',
    Instagram: 'https://www.instagram.com/benokafor',
    MemberSince: '2024-06-03T09:00:00',
  });
}

function harbour(now: number): Location {
  return {
    Id: 1201,
    Name: 'Harbour Works',
    WebAddress: 'harbour',
    CountryId: 1220,
    Address: '3 Quay Street, Bristol BS1 4DB',
    Email: 'hello@harbour.example',
    TimeZone: 'GMT Standard Time',
    settings: allTabs(),
    pages: [
      {
        settingPrefix: 'MobileApp.Access',
        path: '/en/mobileapp/access',
        heading: 'Door access',
        secret: HARBOUR_SECRETS.access,
        lines: ['Front door: open 07:00 to 22:00', 'Bike store: use your member card'],
      },
      {
        settingPrefix: 'MobileApp.CustomPage',
        path: '/en/pages/events',
        heading: 'Events at Harbour Works',
        title: 'Events',
        secret: HARBOUR_SECRETS.customPage,
        lines: ['Thursday 18:00: Members breakfast club', 'Friday 17:30: Show and tell'],
      },
    ],
    ledger: harbourLedger(seedMoment(now)),
    community: harbourCommunity(new Date(now)),
    members: [
      ada(5101),
      ben(5102),
      coworker({
        Id: 5103,
        FullName: 'Grace Hopper',
        Email: 'grace@example.com',
        CompanyName: 'Compiler Works',
        BusinessArea: 'Engineering',
        Linkedin: 'https://www.linkedin.com/in/grace',
      }),
      coworker({
        Id: 5104,
        FullName: 'Linus Berg',
        Email: 'linus@example.com',
        CompanyName: 'Berg & Daughters',
        ProfileIsPublic: false,
      }),
      ...harbourDirectoryMembers(coworker),
    ],
  };
}

function northside(): Location {
  return {
    Id: 1202,
    Name: 'Northside Loft',
    WebAddress: 'northside',
    CountryId: 1195,
    Address: 'Calle del Norte 21, 28004 Madrid',
    Email: 'hola@northside.example',
    TimeZone: 'Romance Standard Time',
    settings: [
      { Name: 'MobileApp.Feed', Value: 'false' },
      { Name: 'MobileApp.Directory', Value: 'true' },
      { Name: 'MobileApp.Bookings', Value: 'true' },
      { Name: 'MobileApp.Me', Value: 'true' },
      { Name: 'LighterAppColor', Value: '#F3E9D2' },
      { Name: 'DarkerAppColor', Value: '#8A5A2B' },
    ],
    pages: [],
    ledger: emptyLedger(),
    community: emptyCommunity(),
    members: [
      ada(5201),
      coworker({ Id: 5202, FullName: 'Lucía Martín', Email: 'lucia@example.com', CompanyName: 'Estudio Martín' }),
    ],
  };
}

function eastgate(): Location {
  return {
    Id: 1203,
    Name: 'Eastgate Studio',
    WebAddress: 'eastgate',
    Address: '88 Eastgate Row, Chester CH1 1LQ',
    Email: 'studio@eastgate.example',
    TimeZone: 'GMT Standard Time',
    settings: allTabs(),
    configurationFailure: {
      status: 500,
      Message: 'An error has occurred while reading the mobile app settings.',
    },
    pages: [],
    ledger: emptyLedger(),
    community: emptyCommunity(),
    members: [ada(5301)],
  };
}

/** A location with every tab on and nothing else configured. */
export function plain(
  fields: Pick<Location, 'Id' | 'Name' | 'WebAddress' | 'Address' | 'Email'> & { CountryId?: number },
  memberId: number,
): Location {
  return {
    TimeZone: 'GMT Standard Time',
    settings: allTabs(),
    pages: [],
    members: [ada(memberId)],
    ledger: emptyLedger(),
    community: emptyCommunity(),
    ...fields,
  };
}

/** The seed placed around `now` (the sandbox clock's instant). */
export function createSeed(now: number): SandboxData {
  return withBookingSeed({
    accounts: [
      {
        user: {
          Id: USER_IDS.ada,
          Email: 'ada@example.com',
          FullName: 'Ada Lovelace',
          UserName: 'ada@example.com',
          Culture: 'en-GB',
          ReceiveCommunityDigest: true,
          ReceiveEveryMessage: false,
          CreatedOn: '2023-03-14T09:00:00',
        },
        defaultLocation: 'harbour',
        currency: { Code: 'GBP', Symbol: '£', Name: 'Pound Sterling' },
      },
      {
        user: {
          Id: USER_IDS.ben,
          Email: 'ben@example.com',
          FullName: 'Ben Okafor',
          UserName: 'ben@example.com',
          Culture: 'en-GB',
          ReceiveCommunityDigest: false,
          ReceiveEveryMessage: true,
          CreatedOn: '2024-06-03T09:00:00',
        },
        defaultLocation: 'harbour',
        currency: { Code: 'GBP', Symbol: '£', Name: 'Pound Sterling' },
      },
    ],
    // Unsorted on purpose: the chooser orders by name itself. Of the two "Canal Yard" entries the
    // one with the higher Id and WebAddress comes first, so a sort that breaks ties shows up.
    locations: [
      northside(),
      plain(
        {
          Id: 1205,
          Name: 'Canal Yard',
          WebAddress: 'canalyardwest',
          CountryId: 1220,
          Address: '2 Lock Lane, Birmingham B1 2JR',
          Email: 'west@canalyard.example',
        },
        5501,
      ),
      plain(
        {
          Id: 1206,
          Name: 'loft nine',
          WebAddress: 'LoftNine',
          CountryId: 1102,
          Address: '9 Queen Street West, Toronto ON M5H 2M5',
          Email: 'hi@loftnine.example',
        },
        5601,
      ),
      harbour(now),
      plain(
        {
          Id: 1207,
          Name: 'Zephyr House',
          WebAddress: 'zephyr',
          CountryId: 1152,
          Address: '40 Cuba Street, Wellington 6011',
          Email: 'kia.ora@zephyr.example',
        },
        5701,
      ),
      plain(
        {
          Id: 1204,
          Name: 'Canal Yard',
          WebAddress: 'canalyard',
          CountryId: 1220,
          Address: '14 Wharf Road, Birmingham B1 1RD',
          Email: 'hello@canalyard.example',
        },
        5401,
      ),
      eastgate(),
      ...generatedLocation({ plain, ada, coworker }),
    ],
  }, seedMoment(now));
}
