/** Store for secrets: the phone's keychain / keystore, or an encrypted store in the browser. */
export interface ProtectedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
