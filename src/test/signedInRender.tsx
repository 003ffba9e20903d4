// Renders a screen as the signed-in shell does: under the location client of a sign-in, by
// default Ada's at Harbour Works. Used as `render(<Screen … />, signedIn())`.
import type { ReactNode } from 'react';
import type { LocationClient } from '../session/locationClient';
import { LocationClientProvider } from '../session/LocationClientContext';
import { signedInClient } from './signedInSession';

export function signedIn(client: LocationClient = signedInClient()) {
  return {
    wrapper: ({ children }: { children: ReactNode }) => <LocationClientProvider client={client}>{children}</LocationClientProvider>,
  };
}
