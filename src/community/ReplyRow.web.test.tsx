/*
 * Draws the browser's row in the test renderer and checks it through its host elements: the texts
 * it shows, the labels on its buttons and the ids its presses pass on. `drawRow` renders one fixed
 * reply with spies for both callbacks, and small helpers search the tree for plain buttons and
 * divs. The age shown depends on the test clock, so the clock is set before a test draws.
 */
import { render, screen } from '@testing-library/react-native';
import { signedIn } from '../test/signedInRender';
import { TEST_INSTANT, useTestClock } from '../test/testClock';
import { ReplyRow } from './ReplyRow.web';

type HostNode = { type: unknown; props: Record<string, unknown>; children: unknown[] };
const hosts = (type: string): HostNode[] => screen.UNSAFE_root.findAll((node: HostNode) => node.type === type);
const button = (name: string) => hosts('button').find((node) => node.props['aria-label'] === name);
const TRASH = 'Delete your reply: See you there';
/**
 * The author and date lines are the divs marked `dir="auto"`, returned in drawing order. The
 * message is looked up by its own text instead.
 */
const lines = () =>
  hosts('div')
    .filter((node) => node.props.dir === 'auto')
    .map((node) => node.children.join(''));

/**
 * The author is 5102 while `drawRow` passes 5101 as the own id, so by default the reply is another
 * member's. `slice(0, 19)` cuts the milliseconds and the `Z`, leaving the form
 * `YYYY-MM-DDTHH:mm:ss` for `parseUtc` to read as UTC.
 */
const REPLY = {
  Id: 801,
  CoworkerId: 5102,
  CoworkerFullName: 'Ben Okafor',
  CreatedOn: new Date(TEST_INSTANT.getTime() - 5 * 60_000).toISOString().slice(0, 19),
  Message: '<p>See you there</p>',
};

beforeEach(() => useTestClock());
afterEach(() => jest.useRealTimers());

function drawRow(props: Partial<Parameters<typeof ReplyRow>[0]> = {}) {
  const openMemberProfile = jest.fn();
  const deleteReply = jest.fn();
  render(<ReplyRow reply={REPLY} ownId={5101} openMemberProfile={openMemberProfile} deleteReply={deleteReply} {...props} />, signedIn());
  return { openMemberProfile, deleteReply };
}

describe('ReplyRow in the browser', () => {
  it('shows the author, how long ago and the message; the picture is a button named by the author that opens the profile', () => {
    const { openMemberProfile } = drawRow();
    expect(lines()).toEqual(['By Ben Okafor', '5 minutes ago']);
    expect(screen.getByText('See you there')).toBeTruthy();
    const avatar = button('Ben Okafor')!;
    expect(avatar.props).toMatchObject({ type: 'button', 'data-testid': 'avatar' });
    (avatar.props.onClick as () => void)();
    expect(openMemberProfile).toHaveBeenCalledWith(5102);
    const [picture] = screen.UNSAFE_root.findAll((node: HostNode) => typeof node.props.uri === 'string' && node.props.size === 40);
    expect(picture.props.uri).toBe('http://harbour.localhost:4100/en/coworker/getAvatar/5102?w=128&h=128');
    // Not the member's own reply: no trash.
    expect(hosts('button').filter((node) => /^Delete/.test(String(node.props['aria-label'])))).toEqual([]);
  });

  it.each([
    ['the member’s own reply', { ownId: 5102 }, true],
    ['the own record not loaded yet', { ownId: undefined }, false],
  ])('the trash, for %s', (_name, props, shown) => {
    const { deleteReply } = drawRow(props);
    // The trash says which reply it deletes, by the reply's first words.
    expect(button(TRASH) !== undefined).toBe(shown);
    if (shown) {
      (button(TRASH)!.props.onClick as () => void)();
      expect(deleteReply).toHaveBeenCalledWith(801);
    }
  });

  it('names a picture without an author "Author", and draws no picture for an author id that cannot name one', () => {
    // For the id `..` the row gets no picture path and passes an empty `uri`, so the picture's
    // place stays and its button keeps a name.
    drawRow({ reply: { ...REPLY, CoworkerFullName: '', CoworkerId: '..' } });
    expect(button('Author')).toBeDefined();
    expect(screen.UNSAFE_root.findAll((node: HostNode) => node.props.uri === '' && node.props.size === 40).length).toBeGreaterThan(0);
  });
});
