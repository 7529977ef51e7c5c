import { Common } from '../service/Common';
import { replyRows } from '../service/replyRows';
import { DOCUMENT_LIST } from '../service/statements';
import { keptValue } from '../platform/keptValue';

/** One row of the service's document table, as it answers it. */
export interface LibraryDocument {
  DOCUMENTNAME: string;
  FILEADDRESS: string;
  DOCUMENTTYPE: string;
}

function isLibraryDocument(row: unknown): row is LibraryDocument {
  const fields = row as Partial<Record<keyof LibraryDocument, unknown>> | null;
  return (
    typeof fields?.DOCUMENTNAME === 'string' &&
    typeof fields.FILEADDRESS === 'string' &&
    typeof fields.DOCUMENTTYPE === 'string'
  );
}

/** The library as the service lists it, or null when no list came back. */
export async function readDocumentList(): Promise<LibraryDocument[] | null> {
  const rows = replyRows(await Common.GetJSONDataBySQL(DOCUMENT_LIST));
  return rows?.filter(isLibraryDocument) ?? null;
}

/** The list to show, and whether it is the one kept from an earlier read. */
export interface Library {
  documents: LibraryDocument[];
  offline: boolean;
}

const isDocumentList = (value: unknown): value is LibraryDocument[] =>
  Array.isArray(value) && value.every(isLibraryDocument);

const keptList = keptValue('tamsolo.documentList', isDocumentList);

/**
 * The service's list, kept for the next time the service cannot be reached, so that the
 * documents stored on the device still open; offline, the kept list; null when neither is.
 */
export async function readLibrary(): Promise<Library | null> {
  const read = await readDocumentList();
  if (read) {
    keptList.keep(read);
    return { documents: read, offline: false };
  }
  const kept = keptList.read();
  return kept && { documents: kept, offline: true };
}

/** The documents of one section, in the order of the list. */
export function documentsOfType(
  documents: readonly LibraryDocument[],
  type: string,
): LibraryDocument[] {
  return documents.filter((document) => document.DOCUMENTTYPE === type);
}
