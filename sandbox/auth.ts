// Basic credentials as the platform reads them: "Basic " + Base64 of UTF-8 "email:password".

import type { SandboxState } from './state';
import { DEMO_PASSWORD, type Account } from './seed';

export interface Credential {
  email: string;
  password: string;
}

export function readBasicCredential(header: string | undefined): Credential | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { email: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** The account the Authorization header signs in, or undefined for a missing or wrong one. */
export function authenticate(state: SandboxState, header: string | undefined): Account | undefined {
  const credential = readBasicCredential(header);
  if (!credential) return undefined;
  const account = state.findAccount(credential.email);
  return account && credential.password === DEMO_PASSWORD ? account : undefined;
}

export const DENIED = { Message: 'Authorization has been denied for this request.' };
