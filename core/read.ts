// Reading server replies: every reply is unknown until read, and a reply of the wrong shape
// reads as an empty record, an empty list or an empty text, never as a crash.

/** A plain record, or an empty one for anything else (lists, texts, null). */
export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The records of a list; anything but a list gives none, and non-record entries are skipped. */
export function asList(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)) : [];
}

/** A server value as text: texts as they are, numbers and booleans as written, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A price or amount as shown: its text, or "" when it is empty (missing, null, the text "null"). */
export function amountText(value: unknown): string {
  const shown = text(value).trim();
  return shown === 'null' ? '' : shown;
}

/** A JSON text parsed, or `fallback` when it is no JSON. */
export function parseJson(textValue: unknown, fallback: unknown = null): unknown {
  if (typeof textValue !== 'string') return fallback;
  try {
    return JSON.parse(textValue);
  } catch {
    return fallback;
  }
}
