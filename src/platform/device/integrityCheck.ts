/**
 * The device-integrity check the sign-in screen runs before it offers the
 * form: a rooted or tampered device is refused. A phone build installs the
 * platform's check with `setIntegrityCheck`; a plain browser has nothing to
 * inspect and passes.
 */
export type IntegrityVerdict = 'ok' | 'failed';

export interface IntegrityCheck {
  check(): Promise<IntegrityVerdict>;
}

export const browserIntegrityCheck: IntegrityCheck = {
  check: () => Promise.resolve('ok'),
};

let current: IntegrityCheck = browserIntegrityCheck;

export function getIntegrityCheck(): IntegrityCheck {
  return current;
}

/** Installs a check; returns the function that puts the previous one back. */
export function setIntegrityCheck(replacement: IntegrityCheck): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}

/**
 * The verdict for this device. A check that cannot answer counts as failed:
 * a device whose state is unknown is not trusted with a sign-in.
 */
export function checkDeviceIntegrity(): Promise<IntegrityVerdict> {
  try {
    return current.check().then(
      (verdict) => (verdict === 'ok' ? 'ok' : 'failed'),
      () => 'failed',
    );
  } catch {
    return Promise.resolve('failed');
  }
}
