/*
 * Reads the document library from a local test service and checks its grouping by type, its
 * addresses and its behaviour without a connection. A successful read is kept in the page storage,
 * and a later read falls back on that copy when the service does not answer. Being offline is
 * imitated by pointing the service root at a closed port, and the root is put back afterwards
 * because it is shared by the tests of this file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_CATEGORIES } from '../../src/documents/documentCategories';
import {
  documentsOfType,
  readDocumentList,
  readLibrary,
} from '../../src/documents/libraryDocument';
import { useServiceRoot } from '../../src/service/protocol';
import { closedPort } from '../support/loopbackServer';
import { usePageStorage } from '../support/pageStorage';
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
    // A null list becomes an empty one here, so an unreachable service fails in the comparisons
    // below instead of throwing at this point.
    const documents = (await readDocumentList()) ?? [];
    const other = documentsOfType(documents, 'OTHER');
    expect(other.map((document) => document.DOCUMENTNAME)).toEqual([
      '理论考试复习计划',
      '理论考试科目要点',
    ]);
    // The table holds the address relative to the service, and the service root is put in front of
    // it when the list is read.
    expect(other[0].FILEADDRESS).toBe(`${standIn.serviceRoot}doc/theory-study-plan.pdf`);

    // A type outside the category table is in no section; every other document is in one.
    const shown = DOCUMENT_CATEGORIES.flatMap((category) =>
      documentsOfType(documents, category.type),
    );
    // The one document left out is the MISC row added above. A document shown in two sections
    // would also upset this count.
    expect(shown).toHaveLength(documents.length - 1);
    expect(shown.map((document) => document.DOCUMENTTYPE)).not.toContain('MISC');
  });

  it('is absent when the service cannot be reached', async () => {
    useServiceRoot(await closedPort());
    try {
      expect(await readDocumentList()).toBeNull();
    } finally {
      // The root is restored even if the expectation fails, or the following tests would still
      // talk to the closed port.
      useServiceRoot(standIn.serviceRoot);
    }
  });
});

describe('the library offline', () => {
  let standIn: TestStandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.stop());

  async function unreachable<T>(work: () => Promise<T>): Promise<T> {
    useServiceRoot(await closedPort());
    try {
      return await work();
    } finally {
      useServiceRoot(standIn.serviceRoot);
    }
  }

  it('shows the last list read, marked as offline, while the service cannot be reached', async () => {
    // Fresh page storage ensures that the list shown offline can only come from the read made in
    // this test.
    usePageStorage();
    const online = await readLibrary();
    expect(online?.offline).toBe(false);
    expect(online?.documents.length).toBeGreaterThan(0);

    // The service's table is emptied first, so the full list seen offline must be the kept one.
    standIn.change('DELETE FROM DOCUMENT');
    expect(await unreachable(readLibrary)).toEqual({ documents: online?.documents, offline: true });
    // Back online, the service's list holds again and is the one kept.
    expect(await readLibrary()).toEqual({ documents: [], offline: false });
    // An empty list is kept like any other: offline it comes back as no documents, not as null,
    // which would mean that no list is known.
    expect(await unreachable(readLibrary)).toEqual({ documents: [], offline: true });
  });

  it.each([
    ['nothing was kept', null],
    ['the kept text is not JSON', '[{"DOCUMENTNAME":'],
    ['a kept row lacks its address', '[{"DOCUMENTNAME":"a","DOCUMENTTYPE":"OTHER"}]'],
    ['the kept value is no list', '{"DOCUMENTNAME":"a"}'],
  ])('has no list offline when %s', async (_case, kept) => {
    const storage = usePageStorage();
    // For the first case the key stays unset. The others store text that must be rejected whole,
    // so the library answers null instead of throwing or showing a damaged row.
    if (kept !== null) storage.set('tamsolo.documentList', kept);
    expect(await unreachable(readLibrary)).toBeNull();
  });

  it('still answers the list when the page storage refuses to keep it', async () => {
    usePageStorage({ refusing: true });
    // Failing to keep the list must not spoil the read itself; the cost shows in the next call,
    // which finds no copy and answers null.
    expect((await readLibrary())?.offline).toBe(false);
    expect(await unreachable(readLibrary)).toBeNull();
  });
});
