import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_CATEGORIES } from '../../src/documents/documentCategories';
import { documentsOfType, readDocumentList } from '../../src/documents/libraryDocument';
import { useServiceRoot } from '../../src/service/protocol';
import { closedPort } from '../support/loopbackServer';
import { startTestStandIn, type TestStandIn } from '../support/standIn';

describe('the document list', () => {
  let standIn: TestStandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.stop());

  it("comes from the service's table with addresses the app can fetch", async () => {
    standIn.change(
      'INSERT INTO DOCUMENT (DOCUMENTNAME, FILEADDRESS, DOCUMENTTYPE) VALUES (?, ?, ?)',
      '未分类资料',
      'doc/unsorted.pdf',
      'MISC',
    );
    const documents = (await readDocumentList()) ?? [];
    const other = documentsOfType(documents, 'OTHER');
    expect(other.map((document) => document.DOCUMENTNAME)).toEqual([
      '理论考试复习计划',
      '理论考试科目要点',
    ]);
    expect(other[0].FILEADDRESS).toBe(`${standIn.serviceRoot}doc/theory-study-plan.pdf`);

    // A type outside the category table is in no section; every other document is in one.
    const shown = DOCUMENT_CATEGORIES.flatMap((category) =>
      documentsOfType(documents, category.type),
    );
    expect(shown).toHaveLength(documents.length - 1);
    expect(shown.map((document) => document.DOCUMENTTYPE)).not.toContain('MISC');
  });

  it('is absent when the service cannot be reached', async () => {
    useServiceRoot(await closedPort());
    try {
      expect(await readDocumentList()).toBeNull();
    } finally {
      useServiceRoot(standIn.serviceRoot);
    }
  });
});
