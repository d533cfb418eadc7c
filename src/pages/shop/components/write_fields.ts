/**
 * Writes fields into a record that the page owns and edits in place (its draft of a shop or a goods item),
 * which it draws again afterwards.
 */
export function writeFields<T extends object>(record: T, patch: Partial<T>): void {
  Object.assign(record, patch);
}
