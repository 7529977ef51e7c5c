import { afterEach, describe, expect, test } from 'vitest';
import { LOOKUP_RATE } from '../../server/tables/lookupRate';
import {
  backupsOfUser,
  NEWEST_SUGGESTIONS,
  notesOfQuestion,
  questionsChangedSince,
  saveNoteStatement,
} from '../../src/service/statements';
import { freshDatabase, postgresAvailable } from '../support/engines';
import { postStatement, sendTaken } from '../support/rawRequest';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';
import { signIn } from '../support/statements';

const DEVICE = 'DEVICE-NODES-1';
const WHOLE_BANK = questionsChangedSince('2000-01-01T00:00:00');

describe.skipIf(!postgresAvailable())('several stand-in nodes on one PostgreSQL database', () => {
  const nodes: EngineStandIn[] = [];
  // `splice(0)` empties the list as it hands the nodes over, so the next test does not stop them a
  // second time.
  afterEach(() => Promise.all(nodes.splice(0).map((node) => node.stop())));

  /** Nodes started together on one fresh database, as machines behind a load balancer. */
  async function startNodes(count: number): Promise<EngineStandIn[]> {
    const databaseUrl = await freshDatabase();
    // The nodes start without waiting for one another, so that their preparing of the tables can
    // overlap.
    const started = await Promise.all(
      Array.from({ length: count }, () =>
        startEngineStandIn('postgres', undefined, { databaseUrl }),
      ),
    );
    nodes.push(...started);
    return started;
  }

  const read = async (node: EngineStandIn, sql: string, device = DEVICE) => {
    const reply = await postStatement(node.serviceRoot, 'GetJSONData', sql, device);
    expect(reply.status).toBe(200);
    return JSON.parse(reply.body) as Record<string, unknown>[];
  };

  test('prepare and seed the tables once, however many start at the same moment', async () => {
    const [first, second, third] = await startNodes(3);
    const seeded = await read(first, NEWEST_SUGGESTIONS);
    // Without this check, two empty lists would pass the comparison below as equal.
    expect(seeded.length).toBeGreaterThan(0);
    expect(await read(third, NEWEST_SUGGESTIONS)).toEqual(seeded);
    // A second seeding that added its rows again would show here as more than two questions.
    expect(await second.rows('SELECT QUESTIONID FROM FLIGHT')).toHaveLength(2);
  });

  test('a write through one node is read through the next request to another', async () => {
    const [first, second] = await startNodes(2);
    await signIn(first.serviceRoot, [DEVICE]);
    const save = saveNoteStatement({
      questionId: '1-03-0001',
      existing: '',
      text: '经由第一台写入',
      time: '2024-01-01 00:00:00',
      writer: 'W',
      deviceId: DEVICE,
    });
    // The save must be taken before the other node is asked, or the read could come too early.
    await sendTaken(first.serviceRoot, 'UpdateOrInsertData', [save], DEVICE);
    expect(await read(second, notesOfQuestion('1-03-0001'))).toEqual([
      expect.objectContaining({ SUBJECTNOTE: '经由第一台写入', UPDATEIMEI: DEVICE }),
    ]);
  });

  test('a bank write is seen through every node, whose kept replies it makes stale', async () => {
    const [first, second] = await startNodes(2);
    const question = async (node: EngineStandIn) =>
      (await read(node, WHOLE_BANK)).find((row) => row.QUESTIONID === '1-03-0001')?.QUESTION;
    // This first read gives the text to compare with; the reads after it run the same statement
    // again, which a kept reply can answer.
    const before = await question(first);
    // Each node has kept its reply to the whole bank.
    expect([await question(first), await question(second)]).toEqual([before, before]);
    // The write goes through the first node alone, so the second has to notice by way of the
    // database that its kept reply is out of date.
    await first.change("UPDATE FLIGHT SET QUESTION = '改过的题目' WHERE QUESTIONID = '1-03-0001'");
    expect([await question(first), await question(second)]).toEqual(['改过的题目', '改过的题目']);
  });

  test('the look-ups of one device count together on every node', async () => {
    const [first, second] = await startNodes(2);
    const lookUp = async (node: EngineStandIn) =>
      (
        await postStatement(
          node.serviceRoot,
          'GetJSONData',
          backupsOfUser('13800138000', '王明'),
          DEVICE,
        )
      ).status;
    const statuses: number[] = [];
    // One look-up more than the count, in turn on both nodes: with a count of 4, the second node
    // takes three and the first two. Neither passes the count alone, so the closing 429 needs the
    // shared sum.
    for (let index = 0; index <= LOOKUP_RATE.count; index += 1) {
      statuses.push(await lookUp(index % 2 ? first : second));
    }
    expect(statuses).toEqual([...Array<number>(LOOKUP_RATE.count).fill(200), 429]);
  });
});
