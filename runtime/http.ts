// Form POST with headers and a time-out. The three ways a request can fail are told apart:
// no status came back (aborted / connection failed), an HTTP error status, the time-out.

export type HttpFailureKind = 'abort' | 'status' | 'timeout';

export type HttpResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; kind: HttpFailureKind; status?: number };

export interface PostFormOptions {
  url: string;
  fields: Record<string, unknown>;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** "json": parse the body as JSON, falling back to its text; anything else: the text. */
  dataType?: string;
}

export function encodeForm(fields: Record<string, unknown>): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value === null) body.append(name, '');
    else if (typeof value === 'object') body.append(name, JSON.stringify(value));
    else body.append(name, String(value));
  }
  return body.toString();
}

/**
 * Reads a reply body. JSON when it parses; otherwise the text itself, so bare codes and
 * order numbers such as "000000" arrive whole. A bare number that would lose digits or its
 * leading zeros when read as a number is handed over as its text.
 */
export function readBody(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text;
  const trimmed = text.trim();
  if (trimmed === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed, keepLongIntegers);
  } catch {
    return text;
  }
  if (typeof parsed === 'number' && String(parsed) !== trimmed) return trimmed;
  return parsed;
}

/**
 * Integers too long for a double (order numbers, card numbers) keep their digits as text.
 * Browsers hand a reviver the number's source text; where they do not, the number stays.
 */
function keepLongIntegers(this: unknown, _key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number' && !Number.isSafeInteger(value) && typeof context?.source === 'string' && /^-?\d+$/.test(context.source)) {
    return context.source;
  }
  return value;
}

export async function postForm(options: PostFormOptions): Promise<HttpResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? 20000);
  try {
    const response = await fetch(options.url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        ...(options.headers ?? {}),
      },
      body: encodeForm(options.fields),
      signal: controller.signal,
    });
    const text = await response.text();
    if (!response.ok) return { ok: false, kind: 'status', status: response.status };
    return { ok: true, status: response.status, body: readBody(text, options.dataType ?? 'json') };
  } catch {
    return { ok: false, kind: timedOut ? 'timeout' : 'abort' };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * True when a request header can carry the text exactly as it is: Latin-1 without control
 * characters, and no blanks at its ends (fetch would drop them). fetch refuses anything
 * else outright, so every request with such a value would fail.
 */
export function isHeaderValue(value: string): boolean {
  return /^[\x20-\x7e\xa0-\xff]*$/.test(value) && value.trim() === value;
}
