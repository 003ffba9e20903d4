// The sandbox's own tests: one sandbox a test file, reset before every test, and the HTTP client
// (httpCall.ts) to call it with. The sandbox's clock stands still at the tests' instant.
import { call, type Answer, type Call } from './httpCall';
import { after, before, beforeEach } from 'node:test';
import { startSandbox, type RunningSandbox } from './server';
import { DEFAULT_INSTANT } from './testInstants';

/** The sandbox's now in its own tests (milliseconds since the epoch). */
export const TEST_NOW = Date.parse(DEFAULT_INSTANT.at);

export { basic, call, type Answer, type Call } from './httpCall';

export interface SandboxFixture {
  readonly port: number;
  /** Host header of a location, e.g. at('harbour') → "harbour.localhost:PORT". */
  at(label: string): string;
  call(request: Call): Promise<Answer>;
  admin(method: string, path: string, rules?: unknown): Promise<Answer>;
}

/** One sandbox on a free port for the test file, reset to its seed before every test. */
export function sandboxForTests(): SandboxFixture {
  let sandbox: RunningSandbox | undefined;
  const port = (): number => {
    if (!sandbox) throw new Error('the sandbox has not started');
    return sandbox.port;
  };
  const fixture: SandboxFixture = {
    get port() {
      return port();
    },
    at: (label) => `${label}.localhost:${port()}`,
    call: (request) => call(port(), request),
    admin: (method, path, rules) =>
      call(port(), {
        method,
        path: `/__sandbox${path}`,
        headers: rules === undefined ? {} : { 'content-type': 'application/json' },
        body: rules === undefined ? undefined : JSON.stringify(rules),
      }),
  };
  before(async () => {
    sandbox = await startSandbox({ port: 0, clock: { at: TEST_NOW, running: false } });
  });
  after(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    const clock = await fixture.admin('POST', '/clock', { at: TEST_NOW, running: false });
    if (clock.status !== 200) throw new Error(`the clock answered ${clock.status}`);
    const answer = await fixture.admin('POST', '/reset');
    if (answer.status !== 200) throw new Error(`reset answered ${answer.status}`);
  });
  return fixture;
}
