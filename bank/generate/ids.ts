/** Generated questions own the ids whose number within the chapter is 5001 or above. */
export function isGeneratedId(id: string): boolean {
  return /^\d-\d{2}-(?:5\d|[6-9]\d)\d{2}$/.test(id);
}
