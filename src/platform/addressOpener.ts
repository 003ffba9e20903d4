import { Linking } from 'react-native';

/** Hands an address to the phone, which opens it in the app for its scheme; rejects when it cannot. */
export function openAddress(url: string): Promise<void> {
  return Linking.openURL(url);
}
