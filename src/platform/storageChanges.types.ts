/** One stored entry changed by another window of the app: its key (null: all were cleared) and new text (null: removed). */
export interface StoredEntryChange {
  key: string | null;
  newValue: string | null;
}

/** Tells a listener when another window of the app changes the stored entries; returns the way to stop. */
export interface StorageChanges {
  watch(listener: (change: StoredEntryChange) => void): () => void;
}
