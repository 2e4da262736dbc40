/** Missing, null, the text "null", the empty text and an empty list are empty. 0, false, " " and records are not. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = Array.isArray(value) ? value.join(',') : String(value);
  return text === '' || text === 'null';
}

export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}

/** A "true value": not missing, null, the empty text, 0 or false. */
export function isTruthy(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}
