// Several ids in one request field, joined with commas. Most calls end the list with a
// comma ("a,b,"); the attendance grid's sign-in and workload calls do not ("a,b").

export function idList(ids: Iterable<unknown>, options: { trailingComma: boolean }): string {
  const parts = Array.from(ids, (id) => String(id));
  if (parts.length === 0) return '';
  return parts.join(',') + (options.trailingComma ? ',' : '');
}

/** Splits an IdList back into its ids (either form). */
export function splitIdList(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .filter((s) => s !== '');
}
