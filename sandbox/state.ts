// The sandbox's in-memory state: the platform data (from the seed), the fault rules and the log
// of the requests received. A reset puts all three back to their start.

import type { IncomingHttpHeaders } from 'node:http';
import { SandboxClock } from './clock';
import type { FaultRule } from './faults';
import { createSeed, type Account, type CoworkerRecord, type Location, type SandboxData } from './seed';

export interface LoggedRequest {
  method: string;
  /** The Host header as received, e.g. "harbour.localhost:4100". */
  host: string;
  /** Path with its query, as received. */
  path: string;
  /** Header names in lower case; credential values are replaced by "[present]". */
  headers: Record<string, string>;
  /**
   * The sandbox clock's milliseconds since the epoch when the request arrived, before any
   * injected delay: tests compare it with readings of the same clock (`GET /__sandbox/clock`).
   */
  receivedAt: number;
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'x-authorization']);

export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = CREDENTIAL_HEADERS.has(name) ? '[present]' : Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export class SandboxState {
  data: SandboxData;
  faults: FaultRule[] = [];
  requests: LoggedRequest[] = [];

  constructor(readonly clock: SandboxClock = new SandboxClock()) {
    this.data = createSeed(clock.now());
  }

  /** The seed again, placed around the clock's instant (a set clock starts over at it). */
  reset(): void {
    this.clock.restart();
    this.data = createSeed(this.clock.now());
    this.faults = [];
    this.requests = [];
  }

  /** The location whose WebAddress is `label`, compared without regard to letter case. */
  findLocation(label: string): Location | undefined {
    const wanted = label.toLowerCase();
    return this.data.locations.find((location) => location.WebAddress.toLowerCase() === wanted);
  }

  findAccount(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    return this.data.accounts.find((account) => account.user.Email.toLowerCase() === wanted);
  }

  /** The account's member record at the location, when the account belongs there. */
  memberAt(location: Location, account: Account): CoworkerRecord | undefined {
    return location.members.find((member) => member.UserId === account.user.Id);
  }

  locationsOf(account: Account): Location[] {
    return this.data.locations.filter((location) => this.memberAt(location, account) !== undefined);
  }
}
