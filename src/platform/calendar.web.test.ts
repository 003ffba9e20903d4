/*
 * Runs the browser's addEvent against a hand-made document and fake object-address functions, so a
 * download can be followed without a DOM. The fakes record each link and file; before a test the
 * records are emptied, and after it the saved globals and real timers come back. One test follows
 * the download until its address is released, the other removes the document.
 */
import { memberCalendar } from './calendar.web';

// The test runner has no DOM: the document, the link and the object addresses are stand-ins.
interface FakeLink {
  href: string;
  download: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
}
const links: FakeLink[] = [];
const global = globalThis as unknown as { document?: unknown };
const savedDocument = global.document;
const savedCreate = URL.createObjectURL;
const savedRevoke = URL.revokeObjectURL;
const files: Blob[] = [];

beforeEach(() => {
  links.length = 0;
  files.length = 0;
  global.document = {
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      const link: FakeLink = { href: '', download: '', style: {}, click: jest.fn(), remove: jest.fn() };
      links.push(link);
      return link;
    },
    body: { appendChild: jest.fn() },
  };
  URL.createObjectURL = jest.fn((file: Blob) => {
    files.push(file);
    return 'blob:calendar-1';
  });
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => {
  global.document = savedDocument;
  URL.createObjectURL = savedCreate;
  URL.revokeObjectURL = savedRevoke;
  jest.useRealTimers();
});

const event = {
  title: 'Boardroom',
  location: 'Harbour Works',
  start: { year: 2026, month: 12, day: 25, hour: 9, minute: 0 },
  end: { year: 2026, month: 12, day: 25, hour: 10, minute: 0 },
  file: { name: 'Boardroom 2026-12-25.ics', text: 'BEGIN:VCALENDAR\r\nSUMMARY:Salón\r\nEND:VCALENDAR\r\n' },
};

describe('the browser calendar', () => {
  it('downloads the event as its iCalendar file, then lets the address go', async () => {
    // Fake timers must be on before the add, since the address is released by a 60-second timeout
    // that runAllTimers fires below.
    jest.useFakeTimers();
    expect(await memberCalendar.addEvent(event)).toBe('downloaded');
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'blob:calendar-1', download: 'Boardroom 2026-12-25.ics' });
    expect(links[0].click).toHaveBeenCalledTimes(1);
    expect(links[0].remove).toHaveBeenCalledTimes(1);
    expect(files[0].type).toBe('text/calendar;charset=utf-8');
    expect(await files[0].text()).toBe(event.file.text);
    // The address has to outlive the click, or the browser could lose the file before reading it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:calendar-1');
  });

  it('without a document to download into, the add fails rather than throws', async () => {
    // Reading createElement from undefined throws inside addEvent's try block, and its catch turns
    // that into 'failed'.
    global.document = undefined;
    expect(await memberCalendar.addEvent(event)).toBe('failed');
  });
});
