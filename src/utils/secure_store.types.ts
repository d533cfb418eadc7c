/** The platform's store for credentials; one entry per key, texts only. */
export interface CredentialStore {
  /** The stored text, or null when the store has no entry for key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
