// A small HTTP client for the sandbox's own tests. Node's fetch ignores a Host header, so this
// connects to 127.0.0.1 and sends the Host of the platform or location host it means.
import { request, type IncomingHttpHeaders } from 'node:http';
import { after, before, beforeEach } from 'node:test';
import { startSandbox, type RunningSandbox } from './server';

export interface Call {
  method?: string;
  /** Host header, e.g. "harbour.localhost:4100"; default the sign-in host. */
  host?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json<T = unknown>(): T;
}

/** Resolves with the answer; rejects when the connection ends without one. */
export function call(port: number, { method = 'GET', host, path, headers = {}, body }: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        headers: {
          host: host ?? `localhost:${port}`,
          ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
          ...headers,
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            text,
            json: <T,>() => JSON.parse(text) as T,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export function basic(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
}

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
    sandbox = await startSandbox({ port: 0 });
  });
  after(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    const answer = await fixture.admin('POST', '/reset');
    if (answer.status !== 200) throw new Error(`reset answered ${answer.status}`);
  });
  return fixture;
}
