import { createStore } from 'zustand/vanilla';
import { optionalText, requiredText, yesNo, type FormStruct } from '../ui/form';
import { field, isAbove200, locationGet, locationPost, type LoadFailure, type RequestResult } from '../session/request';
import type { ServerRecord } from './rules';
import { keepSession, readOf, type SessionFields } from './accountLoad';
import { UNREACHED_ALERT, type AccountServices } from './services';

const social = (name: string) => optionalText(name, { autoCapitalize: false, autoCorrect: false });
const threeLines = { multiline: true, numberOfLines: 3 };

export const PersonalDetailStruct: FormStruct = [requiredText('FullName'), requiredText('Email', { editable: false })];
export const AddressStruct: FormStruct = [
  optionalText('Address', threeLines),
  optionalText('PostCode'),
  optionalText('CityName'),
  optionalText('State'),
];
export const BillingAddressStruct: FormStruct = [
  optionalText('BillingAddress', threeLines),
  optionalText('BillingPostCode'),
  optionalText('BillingCityName'),
  optionalText('BillingState'),
];
export const ProfileStruct: FormStruct = [
  optionalText('BusinessArea'),
  optionalText('CompanyName'),
  optionalText('ProfileWebsite'),
  optionalText('ProfileSummary', threeLines),
  yesNo('ProfileIsPublic'),
];
export const SocialStruct: FormStruct = [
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
].map(social);
export const NotificationStruct: FormStruct = [yesNo('ReceiveCommunityDigest'), yesNo('ReceiveEveryMessage')];

/** The form's sections in order: title, structure and the record it edits. */
export const DETAIL_SECTIONS: readonly { title: string; struct: FormStruct; record: 'Coworker' | 'User' }[] = [
  { title: 'Personal Details', struct: PersonalDetailStruct, record: 'Coworker' },
  { title: 'Contact Details', struct: AddressStruct, record: 'Coworker' },
  { title: 'Billing Details', struct: BillingAddressStruct, record: 'Coworker' },
  { title: 'Profile Details', struct: ProfileStruct, record: 'Coworker' },
  { title: 'Social Networks', struct: SocialStruct, record: 'Coworker' },
  { title: 'Notifications', struct: NotificationStruct, record: 'User' },
];

export const SAVE_FAILED = 'We could not save your details. Please try again.';

export interface MyDetailsState extends SessionFields {
  busy: boolean;
  /**
   * Why the load failed (no answer, or a server error or no record for an answer), if it did:
   * the form is not shown, and the failure state offers to try again.
   */
  failure?: LoadFailure;
  /** The held member record; set only once both records have loaded. */
  Coworker?: ServerRecord;
  /** The held user record; set only once both records have loaded. */
  User?: ServerRecord;
  saving: boolean;

  start(): Promise<void>;
  loadDataNow(): Promise<void>;
  doFetch(): Promise<void>;
  onCoworkerChange(record: ServerRecord): void;
  onUserChange(record: ServerRecord): void;
  saveDetails(): Promise<void>;
  closeDetails(): void;
}

const isRecord = (value: unknown): value is ServerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One of the two records as the form takes it, or why it did not load. An answer whose body
 * is not a record (null, a list, a text) is not the member's record: editing it as an empty
 * one and saving it would write blanks over the member's details.
 */
function recordRead(result: RequestResult): { record: ServerRecord } | { failure: LoadFailure } {
  const read = readOf(result);
  if ('failure' in read) return read;
  return isRecord(read.data) ? { record: read.data } : { failure: 'serverError' };
}

export function createMyDetailsModel(services: AccountServices, onClose: () => void) {
  return createStore<MyDetailsState>()((set, get) => ({
    business: {},
    busy: true,
    saving: false,

    async start() {
      if (await keepSession(services, set)) await get().loadDataNow();
    },

    loadDataNow: () => get().doFetch(),

    async doFetch() {
      const { authInfo, webAddress } = get();
      if (!authInfo || !webAddress) return;
      set({ busy: true, failure: undefined, Coworker: undefined, User: undefined });
      const location = { WebAddress: webAddress };
      const member = recordRead(await locationGet(authInfo, location, '/en/?_resource=Coworker'));
      if ('failure' in member) {
        set({ busy: false, failure: member.failure });
        return;
      }
      const user = recordRead(await locationGet(authInfo, location, '/en/?_resource=User'));
      if ('failure' in user) {
        set({ busy: false, failure: user.failure });
        return;
      }
      set({ Coworker: member.record, User: user.record, busy: false });
    },

    onCoworkerChange: (Coworker) => set({ Coworker }),
    onUserChange: (User) => set({ User }),

    async saveDetails() {
      const { authInfo, webAddress, saving, Coworker, User } = get();
      // A save goes out only from the two loaded records.
      if (saving || !authInfo || !webAddress || !Coworker || !User) return;
      set({ saving: true });
      const result: RequestResult = await locationPost(authInfo, { WebAddress: webAddress }, '/en/profile?_resource=.', {
        Coworker,
        User,
      });
      set({ saving: false });
      if (result.kind === 'failed') {
        services.showAlert(...UNREACHED_ALERT, [{ text: 'OK' }]);
        return;
      }
      // A status above 200, or an answer that cannot be read, is a failed save.
      if (isAbove200(result.status) || !result.json) {
        services.showAlert('Oops!', SAVE_FAILED, [{ text: 'OK' }]);
        return;
      }
      const message = field(result.data, 'ErrorMessage');
      if (typeof message === 'string' && message !== '') {
        services.showAlert('Oops!', message, [{ text: 'OK' }]);
        return;
      }
      // An ErrorMessage that is there but is no text still says the save failed.
      if (message !== undefined && message !== null && message !== '') {
        services.showAlert('Oops!', SAVE_FAILED, [{ text: 'OK' }]);
        return;
      }
      get().closeDetails();
    },

    closeDetails() {
      onClose();
    },
  }));
}
