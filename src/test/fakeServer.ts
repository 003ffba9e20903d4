/**
 * A fake platform for tests: it stands in for `fetch`, routes each request to a handler by
 * method and address, and records every request it receives.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { drop: true };

type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  url: string;
  handler: Handler;
}

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private original: typeof fetch | undefined;
  /** Fails the requests still waiting for their reply (a handler that never answers). */
  private readonly unanswered = new Set<(error: Error) => void>();

  /** Answers requests to `url` (an exact address, query included). Later routes win. */
  on(method: 'GET' | 'POST', url: string, reply: FakeReply | Handler): this {
    const handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift({ method, url, handler });
    return this;
  }

  install(): this {
    this.original = globalThis.fetch;
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }

  /**
   * Puts the real `fetch` back. A request still waiting for its reply fails as a dropped one
   * would, so neither it nor the request layer's time limit outlives the test.
   */
  uninstall(): void {
    if (this.original) globalThis.fetch = this.original;
    this.unanswered.forEach((fail) => fail(new TypeError('Network request failed')));
    this.unanswered.clear();
  }

  /** Requests to an address, in the order received. */
  requestsTo(url: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url === url);
  }

  private fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[name] = value;
    const request: RecordedRequest = { method, url, headers };
    if (init.body !== undefined && init.body !== null) request.body = String(init.body);
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === method && r.url === url);
    if (!route) return new Response(JSON.stringify({ Message: 'Not found' }), { status: 404 });
    const reply = await this.untilEnded(untilAborted(Promise.resolve(route.handler(request)), init.signal));
    if ('drop' in reply) throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    const bodyless = status === 204 || status === 304;
    return new Response(bodyless ? null : text, { status });
  };

  /** The reply, or a rejection once the server is uninstalled before it came. */
  private untilEnded<T>(reply: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.unanswered.add(reject);
      reply.then(resolve, reject).finally(() => this.unanswered.delete(reject));
    });
  }
}

/** The reply, or a rejection like `fetch`'s own once the request's signal aborts. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return reply;
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted()), { once: true });
    reply.then(resolve, reject);
  });
}

/** A fake server installed as `fetch` for the duration of each test of the calling file. */
export function installFakeServer(): { readonly current: FakeServer } {
  const holder: { current: FakeServer } = { current: new FakeServer() };
  beforeEach(() => {
    holder.current = new FakeServer().install();
  });
  afterEach(() => holder.current.uninstall());
  return holder;
}
