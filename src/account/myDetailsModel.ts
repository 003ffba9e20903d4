import { createStore } from 'zustand/vanilla';
import { field, type AnswerRecord } from '../session/decode';
import { newestWins, outcomeOf, type LoadStatus } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { OWN_RECORD_PATH, ownRecordOutcome } from '../session/ownRecord';
import { isFailedStatus, isLateAnswer } from '../session/request';
import { optionalText, requiredText, yesNo, type FormStruct } from '../ui/form';
import { discardGuard } from '../ui/discardQuestion';
import { Alerts, COULD_NOT_REACH_SERVER, LateAnswer, MyDetailsTexts, Unsent } from '../ui/messages';
import { hasUnsavedEdits, isOwnRecord } from './rules';
import type { AccountServices } from './services';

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
export const DETAIL_SECTIONS: readonly { title: string; struct: FormStruct; record: 'member' | 'user' }[] = [
  { title: MyDetailsTexts.sections.personal, struct: PersonalDetailStruct, record: 'member' },
  { title: MyDetailsTexts.sections.contact, struct: AddressStruct, record: 'member' },
  { title: MyDetailsTexts.sections.billing, struct: BillingAddressStruct, record: 'member' },
  { title: MyDetailsTexts.sections.profile, struct: ProfileStruct, record: 'member' },
  { title: MyDetailsTexts.sections.social, struct: SocialStruct, record: 'member' },
  { title: MyDetailsTexts.sections.notifications, struct: NotificationStruct, record: 'user' },
];

export interface MyDetailsState {
  /**
   * The two records' load: a failure (no answer, or a server error or no record for an
   * answer) shows no form, and the failure state offers to try again.
   */
  status: LoadStatus;
  /** The held member record; set only once both records have loaded. */
  member?: AnswerRecord;
  /** The held user record; set only once both records have loaded. */
  user?: AnswerRecord;
  saving: boolean;

  start(): Promise<void>;
  load(): Promise<void>;
  changeMember(record: AnswerRecord): void;
  changeUser(record: AnswerRecord): void;
  save(): Promise<void>;
  /** The form closes (a save that went through). */
  close(): void;
  /**
   * The back arrow and the phone's back button: the form closes, after asking "Discard
   * changes?" while the records differ from those loaded.
   */
  requestClose(): void;
}

/** The fields that the form shows of each record, and that its save sends back. */
const formFields = (record: 'member' | 'user') =>
  DETAIL_SECTIONS.filter((section) => section.record === record).flatMap((section) => section.struct.map((entry) => entry.name));

/**
 * One of the two records as the form takes it: only a record of the member's own
 * (`isOwnRecord`). Anything else (null, a list, a text, or an error body such as `{ Message }`,
 * whatever its status below 500) is not the member's record: editing it as an empty one and
 * saving it would write blanks over the member's details, so the load fails instead.
 */
const recordOf = (record: 'member' | 'user') => {
  const fields = formFields(record);
  return (data: unknown) => (isOwnRecord(data, fields) ? data : undefined);
};
const memberRecordOf = recordOf('member');
const userRecordOf = recordOf('user');

export const USER_RECORD_PATH = '/en/?_resource=User';

export function createMyDetailsModel(client: LocationClient, services: AccountServices, onClose: () => void) {
  const alert = (text: string) => services.showAlert(Alerts.oops, text, [{ text: Alerts.ok }]);
  const closeOrAsk = discardGuard(services.showAlert, Unsent.discardChanges);
  // The two records as they were loaded, to tell an edit from a field put back as it was.
  let loaded: { member: AnswerRecord; user: AnswerRecord } | undefined;
  // Only the newest load applies its records.
  const loads = newestWins();

  return createStore<MyDetailsState>()((set, get) => ({
    status: 'loading',
    saving: false,

    start: () => get().load(),

    async load() {
      const current = loads.next();
      loaded = undefined;
      set({ status: 'loading', member: undefined, user: undefined });
      // Both records are shared reads: the own record the other screens have read already, and
      // the user record, which stays fresh until a save here changes it. The user record is
      // asked for only once the member record has loaded.
      const member = await ownRecordOutcome(client, (record) => memberRecordOf(record), 'unchecked');
      if (!current()) return;
      if (member.status !== 'ready') {
        set({ status: member.status });
        return;
      }
      const user = outcomeOf(await client.read(USER_RECORD_PATH), userRecordOf, 'unchecked');
      if (!current()) return;
      if (user.status !== 'ready') {
        set({ status: user.status });
        return;
      }
      loaded = { member: member.value, user: user.value };
      set({ status: 'ready', member: member.value, user: user.value });
    },

    changeMember: (member) => set({ member }),
    changeUser: (user) => set({ user }),

    async save() {
      const { saving, member, user } = get();
      // A save goes out only from the two loaded records.
      if (saving || !member || !user) return;
      set({ saving: true });
      const result = await client.post('/en/profile?_resource=.', { Coworker: member, User: user });
      set({ saving: false });
      // Whatever the answer, the two records may have changed: the next screen to read them asks again.
      if (result.kind === 'answer' || isLateAnswer(result)) client.invalidate(OWN_RECORD_PATH, USER_RECORD_PATH);
      if (isLateAnswer(result)) {
        // No answer in time: the server may have saved the details, so the form shows what it holds.
        alert(LateAnswer.details(client.locationName));
        await get().load();
        return;
      }
      if (result.kind === 'failed') {
        alert(COULD_NOT_REACH_SERVER);
        return;
      }
      // A status above 200, or an answer that cannot be read, is a failed save.
      if (isFailedStatus(result.status) || !result.json) {
        alert(MyDetailsTexts.saveFailed);
        return;
      }
      // An ErrorMessage text is shown; one that is there but is no text still says the save failed.
      const error = field(result.data, 'ErrorMessage');
      if (error !== undefined && error !== null && error !== '') {
        alert(typeof error === 'string' ? error : MyDetailsTexts.saveFailed);
        return;
      }
      get().close();
    },

    close() {
      onClose();
    },

    requestClose() {
      const { member, user } = get();
      const edited =
        loaded !== undefined &&
        member !== undefined &&
        user !== undefined &&
        (hasUnsavedEdits(loaded.member, member) || hasUnsavedEdits(loaded.user, user));
      closeOrAsk(edited, () => get().close());
    },
  }));
}
