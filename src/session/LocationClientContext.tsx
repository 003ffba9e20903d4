// The location client of the signed-in shell, for the screens under it.
import { createContext, useContext, type ReactNode } from 'react';
import type { LocationClient } from './locationClient';

const LocationClientContext = createContext<LocationClient | undefined>(undefined);

export function LocationClientProvider({ client, children }: { client: LocationClient; children: ReactNode }) {
  return <LocationClientContext.Provider value={client}>{children}</LocationClientContext.Provider>;
}

/** The client of the signed-in shell; a screen outside one is a programming error. */
export function useLocationClient(): LocationClient {
  const client = useContext(LocationClientContext);
  if (!client) throw new Error('A location screen was rendered outside the signed-in shell.');
  return client;
}
