import { createStore } from 'zustand/vanilla';
import { optionalText, requiredText, yesNo, type FormStruct } from '../ui/form';
import { field, isAbove200, locationGet, locationPost, readable, type RequestResult } from '../session/request';
import type { ServerRecord } from './rules';
import { keepSession, type SessionFields } from './accountLoad';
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
  /** A load got no answer: the failure state offers to try again. */
  unreached: boolean;
  Coworker?: ServerRecord;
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

/** A loaded record, whatever the status; an answer that is not a record edits as an empty one. */
function recordOf(data: unknown): ServerRecord {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as ServerRecord) : {};
}

export function createMyDetailsModel(services: AccountServices, onClose: () => void) {
  return createStore<MyDetailsState>()((set, get) => ({
    business: {},
    busy: true,
    unreached: false,
    saving: false,

    async start() {      if (await keepSession(services, set)) await get().loadDataNow();
    },

    loadDataNow: () => get().doFetch(),

    async doFetch() {
      const { authInfo, webAddress } = get();
      if (!authInfo || !webAddress) return;
      set({ busy: true, unreached: false });
      const coworker = readable(await locationGet(authInfo, { WebAddress: webAddress }, '/en/?_resource=Coworker'));
      if (!coworker) {
        set({ busy: false, unreached: true });
        return;
      }
      set({ Coworker: recordOf(coworker.data) });
      const user = readable(await locationGet(authInfo, { WebAddress: webAddress }, '/en/?_resource=User'));
      if (!user) {
        set({ busy: false, unreached: true });
        return;
      }
      set({ User: recordOf(user.data), busy: false });
    },

    onCoworkerChange: (Coworker) => set({ Coworker }),
    onUserChange: (User) => set({ User }),

    async saveDetails() {
      const { authInfo, webAddress, saving, Coworker, User } = get();
      if (saving || !authInfo || !webAddress) return;
      set({ saving: true });
      const result: RequestResult = await locationPost(authInfo, { WebAddress: webAddress }, '/en/profile?_resource=.', {
        Coworker,
        User,
      });
      set({ saving: false });
      if (result.kind === 'answer' && isAbove200(result.status)) {
        services.showAlert('Oops!', SAVE_FAILED, [{ text: 'OK' }]);
        return;
      }
      const answer = readable(result);
      if (!answer) {
        services.showAlert(...UNREACHED_ALERT, [{ text: 'OK' }]);
        return;
      }
      const message = field(answer.data, 'ErrorMessage');
      if (typeof message === 'string' && message !== '') {
        services.showAlert('Oops!', message, [{ text: 'OK' }]);
        return;
      }
      get().closeDetails();
    },

    closeDetails() {
      onClose();
    },
  }));
}
