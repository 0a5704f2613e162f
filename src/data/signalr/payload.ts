/** Every hub payload is one JSON text; one that does not parse is dropped by its reader. */
export type ParsedPayload = { ok: true; value: unknown } | { ok: false };

export function parsePayload(payload: unknown): ParsedPayload {
  if (typeof payload !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(payload) as unknown };
  } catch {
    return { ok: false };
  }
}
