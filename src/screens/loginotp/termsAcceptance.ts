/**
 * Whether the brokerage's terms were accepted on this device: the device
 * store holds "Policy" once they were, and is asked again after each code
 * step, since another sign-in on the device may have accepted them since.
 */
import { ORCHID } from '../../orchid';

export const TERMS_ACCEPTED_KEY = 'Policy';

/** True when "Policy" is held; false when it is absent or the store cannot be read. */
export async function readTermsAccepted(): Promise<boolean> {
  try {
    return (await ORCHID.db.AppDefaults.byKey(TERMS_ACCEPTED_KEY)) !== undefined;
  } catch {
    return false;
  }
}

/** The store refuses an insert under a present key, so any old record goes first. */
export async function storeTermsAccepted(): Promise<void> {
  const store = ORCHID.db.AppDefaults;
  await store.remove(TERMS_ACCEPTED_KEY);
  await store.insert({ key: TERMS_ACCEPTED_KEY, value: true });
}

let acceptedAtLoad = false;

/** Reads the flag once as the screen loads; new screens start from that answer. */
export function primeTermsAcceptance(): Promise<void> {
  return readTermsAccepted().then((accepted) => {
    acceptedAtLoad = accepted;
  });
}

export function termsAcceptedAtLoad(): boolean {
  return acceptedAtLoad;
}
