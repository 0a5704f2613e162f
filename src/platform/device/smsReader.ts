/**
 * The device's text-message reader, used to pick a one-time code out of the
 * message the brokerage sends. Only an Android build has a real one; until a
 * build installs a reader with `setSmsReader`, the absent reader below serves
 * and code capture from messages simply does not happen.
 */
export interface SmsMessage {
  /** The sender as the device reports it. */
  address: string;
  body: string;
}

export interface SmsReader {
  /** False when this device offers no reader at all. */
  readonly present: boolean;
  /** Asks the user for the permission to read messages; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts delivering arriving messages to `onMessage`. A reader serves one
   * listener: starting again replaces the previous one.
   */
  start(onMessage: (message: SmsMessage) => void): Promise<void>;
  /** Stops delivering; stopping a reader that is not watching is no error. */
  stop(): Promise<void>;
}

export const absentSmsReader: SmsReader = {
  present: false,
  requestPermission: () => Promise.resolve(false),
  start: () => Promise.reject(new Error('no text-message reader on this device')),
  stop: () => Promise.resolve(),
};

let reader: SmsReader = absentSmsReader;

export function getSmsReader(): SmsReader {
  return reader;
}

/** Installs a reader; returns a function that puts the previous one back. */
export function setSmsReader(replacement: SmsReader): () => void {
  const previous = reader;
  reader = replacement;
  return () => {
    reader = previous;
  };
}
