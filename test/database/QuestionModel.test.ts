/*
 * Checks how a service row becomes a question model and how that model is written into the local
 * FLIGHT table. The conversion cases work on plain objects, while the saving cases build a bank
 * from bytes, hand its store to DBManager and read the result back with SQL. Cases vary the shared
 * service row by spreading it into a new object, so the constant itself stays as it is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { QuestionListModel, QuestionModel } from '../../src/database/QuestionModel';
import { bankBytes, nodeStore, type CountingStore } from '../support/bankFixture';

const serviceRow = {
  QUESTIONID: '1-01-0001',
  QUESTION: "飞行员's 问题",
  ANSWERA: 'A2',
  ANSWERB: 'B2',
  ANSWERC: 'C2',
  ANSWERD: null,
  KEYANSWER: 'B',
  PICTURE: null,
  QUESTIONTYPE: 2,
  UPDATOR: 'A',
  UPDATEDATE: '2019-11-05T08:30:00',
  QUESTIONNOTE: '解释',
  VERSIONCODE: 1,
  PICTUREADDRESS: null,
};

let store: CountingStore;

// The conversion cases run first and assign no store, hence the optional call.
afterEach(() => store?.cleanup());

describe('QuestionModel.fromJson', () => {
  it('reads the service row, turning the ISO date-time into the local form', () => {
    const model = QuestionModel.fromJson(serviceRow);
    expect(model.UPDATEDATE).toBe('2019-11-05 08:30:00');
    expect(model.QUESTIONTYPE).toBe(2);
    expect(model.PICTURE).toBeNull();
  });

  it('gives null for missing keys and "null" for a missing date', () => {
    const model = QuestionModel.fromJson({ QUESTIONID: 'x' });
    expect(model.QUESTION).toBeNull();
    expect(model.VERSIONCODE).toBeNull();
    expect(model.UPDATEDATE).toBe('null');
  });

  // The change replaces one key of an otherwise valid row, so the TypeError comes from that key.
  // 1.5 has the type number, so a mere typeof test would let it through.
  it.each([
    ['a number in a text key', { QUESTION: 5 }],
    ['a text in a number key', { QUESTIONTYPE: '2' }],
    ['a fraction in a number key', { VERSIONCODE: 1.5 }],
  ])('refuses %s', (_case, change) => {
    expect(() => QuestionModel.fromJson({ ...serviceRow, ...change })).toThrow(TypeError);
  });

  it('keeps the order of the list', () => {
    const list = QuestionListModel.fromJson([serviceRow, { ...serviceRow, QUESTIONID: 'b' }]);
    expect(list.data.map((model) => model.QUESTIONID)).toEqual(['1-01-0001', 'b']);
  });
});

describe('SaveToDB', () => {
  it('writes over the local row and keeps its progress mark', async () => {
    store = nodeStore(bankBytes([{ QUESTIONID: '1-01-0001', FLAG: 3 }]));
    DBManager.setStore(store);
    expect(await QuestionModel.fromJson(serviceRow).SaveToDB()).toBe(true);
    const [row] = await DBManager.GetData("SELECT * FROM FLIGHT WHERE QUESTIONID = '1-01-0001'");
    // The nulls of ANSWERD and PICTURE arrive as the text 'null', and FLAG stays 3 because the
    // service row carries no such key.
    expect(row).toMatchObject({
      QUESTION: "飞行员's 问题",
      ANSWERD: 'null',
      PICTURE: 'null',
      KEYANSWER: 'B',
      QUESTIONTYPE: 2,
      UPDATEDATE: '2019-11-05 08:30:00',
      FLAG: 3,
    });
  });

  it('adds no question that the local bank lacks', async () => {
    store = nodeStore(bankBytes([{ QUESTIONID: '1-01-0001' }]));
    DBManager.setStore(store);
    const unknown = QuestionModel.fromJson({ ...serviceRow, QUESTIONID: '9-99-9999' });
    expect(await unknown.SaveToDB()).toBe(false);
    expect(await DBManager.GetCount('SELECT COUNT(*) FROM FLIGHT')).toBe(1);
  });
});
