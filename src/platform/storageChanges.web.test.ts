/*
 * Drives the browser's storage watcher with made-up "storage" events and compares what the
 * listener receives. The window's event methods and localStorage are replaced for the whole run
 * and put back afterwards.
 */
import { storageChanges } from './storageChanges.web';

// The test runner has no DOM: the window's events and its localStorage are stand-ins.
const browserWindow = window as unknown as {
  addEventListener: EventTarget['addEventListener'];
  removeEventListener: EventTarget['removeEventListener'];
  localStorage?: object;
};
const events = new EventTarget();
const saved = { add: browserWindow.addEventListener, remove: browserWindow.removeEventListener, local: browserWindow.localStorage };
/**
 * The watcher compares storage areas by identity, so the events of the shared store must carry
 * this very object.
 */
const localArea = { name: 'localStorage' };

beforeAll(() => {
  // Bound, because the watcher calls these as methods of window, and an EventTarget method needs
  // an EventTarget as its receiver.
  browserWindow.addEventListener = events.addEventListener.bind(events);
  browserWindow.removeEventListener = events.removeEventListener.bind(events);
  browserWindow.localStorage = localArea;
});
afterAll(() => {
  browserWindow.addEventListener = saved.add;
  browserWindow.removeEventListener = saved.remove;
  browserWindow.localStorage = saved.local;
});

/**
 * The plain Event constructor drops unknown fields, so key, newValue and storageArea are assigned
 * afterwards.
 */
const storageEvent = (fields: object) => Object.assign(new Event('storage'), fields);

describe('changes another tab makes to the stored entries', () => {
  it.each([
    ['a removed entry of the shared store', [{ key: 'user', newValue: null }], { key: 'user', newValue: null, storageArea: localArea }],
    ['the shared store cleared', [{ key: null, newValue: null }], { key: null, newValue: null, storageArea: localArea }],
    ['a change of a store the tab keeps to itself', [], { key: 'user', newValue: null, storageArea: { name: 'sessionStorage' } }],
  ])('%s is reported as %j', (_case, expected, fields) => {
    const listener = jest.fn();
    const stop = storageChanges.watch(listener);
    events.dispatchEvent(storageEvent(fields));
    expect(listener.mock.calls.map(([change]) => change)).toEqual(expected);
    stop();
    // The same event again after stop: the count must stay where it was.
    events.dispatchEvent(storageEvent(fields));
    expect(listener).toHaveBeenCalledTimes(expected.length);
  });
});
