import { Common } from '../service/Common';
import { replyRows } from '../service/replyRows';
import { DOCUMENT_LIST } from '../service/statements';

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

/** The documents of one section, in the order of the list. */
export function documentsOfType(
  documents: readonly LibraryDocument[],
  type: string,
): LibraryDocument[] {
  return documents.filter((document) => document.DOCUMENTTYPE === type);
}
