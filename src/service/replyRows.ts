/** The rows of a service reply, or null for a failed request or a reply that is no array. */
export function replyRows(reply: string): unknown[] | null {
  if (reply === 'NODATA') return null;
  try {
    const rows: unknown = JSON.parse(reply);
    return Array.isArray(rows) ? rows : null;
  } catch {
    return null;
  }
}
