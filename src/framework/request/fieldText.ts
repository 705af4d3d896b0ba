/**
 * The text fields of one call: the caller's values as text, then the host's pairs, which win over a call
 * field of the same name. The caller's record is left as it was.
 */
export function mergeFields(
  fields: Record<string, unknown> | null | undefined,
  hostPairs: Record<string, string>,
): Record<string, string> {
  const merged: Record<string, string> = {};
  if (fields) {
    for (const [name, value] of Object.entries(fields)) if (value !== undefined) merged[name] = String(value);
  }
  return Object.assign(merged, hostPairs);
}

/** key=value pairs joined by "&", both percent-encoded, so that no value can add or change a field. */
export function queryText(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(value))
    .join('&');
}
