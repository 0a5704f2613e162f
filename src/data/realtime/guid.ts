/** A new random GUID for each notification entry; the notification centre tells entries apart by it. */
export function newGuid(): string {
  return crypto.randomUUID();
}
