/*
 * Checks how the stored course and error threshold reach Global, and how a chosen course is
 * written back and marked in the drawer. Both values live in SIMULOG rows of a fresh store, while
 * Global is shared by the whole module and is therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/conf/Global';
import { DBManager } from '../../src/database/DBManager';
import { COURSES } from '../../src/course/courses';
import {
  chooseCourse,
  CreateCourse,
  GetCourseCodeAndCourseName,
  UpdateCourseCodeAndCourseName,
} from '../../src/home/courses';
import { bankBytes, nodeStore, type CountingStore } from '../support/bankFixture';

let store: CountingStore;

beforeEach(() => {
  // These values double as the expected result where a stored text is rejected.
  Object.assign(Global, { COURSECODE: '1A', COURSENAME: '私照飞机', ErrorFrequency: 3 });
  store = nodeStore(bankBytes([]));
  DBManager.setStore(store);
});

afterEach(() => store.cleanup());

/**
 * Both settings sit in the QUESTIONID column, told apart by their code pair. An UPDATE without a
 * match changes nothing, so the empty bank must already contain both rows.
 */
async function storeRows(course: string, threshold: string) {
  await DBManager.UpdateDB(
    'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
    [course],
  );
  await DBManager.UpdateDB(
    'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 99 AND QUESTIONTYPE = 99',
    [threshold],
  );
}

describe('reading the stored course', () => {
  // The first two characters are the code and the rest is the name. A course text that is too
  // short is skipped while its threshold still applies; a threshold that is no number blocks both,
  // even beside a valid course.
  it.each([
    ['a full course text', '4H航线公务机', '5', { code: '4H', name: '航线公务机', threshold: 5 }],
    ['a code alone', '2A', '3', { code: '2A', name: '', threshold: 3 }],
    ['a text shorter than a code', 'X', '4', { code: '1A', name: '私照飞机', threshold: 4 }],
    [
      'a threshold that is no number',
      '3H仪表直升机',
      'abc',
      { code: '1A', name: '私照飞机', threshold: 3 },
    ],
  ])('applies %s', async (_case, course, threshold, expected) => {
    await storeRows(course, threshold);
    await GetCourseCodeAndCourseName({ coursePending: true });
    expect({
      code: Global.COURSECODE,
      name: Global.COURSENAME,
      threshold: Global.ErrorFrequency,
    }).toEqual(expected);
  });

  it('applies only the first of two overlapping reads', async () => {
    await storeRows('3A仪表飞机', '3');
    // Both reads share this object, which is how the second learns that the course was already
    // applied and answers false.
    const state = { coursePending: true };
    const first = GetCourseCodeAndCourseName(state).then((changed) => {
      // A choice made meanwhile must not be undone by the later read.
      Global.COURSECODE = '4A';
      return changed;
    });
    const second = GetCourseCodeAndCourseName(state);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(Global.COURSECODE).toBe('4A');
  });

  it('marks no drawer item for a course without a name', async () => {
    await storeRows('2A', '3');
    await GetCourseCodeAndCourseName({ coursePending: true });
    // Items are marked by name, so the empty name matches none although code 2A was applied.
    expect(CreateCourse().filter((item) => item.marked)).toEqual([]);
  });
});

describe('choosing a course', () => {
  it('stores code and name together and marks the chosen course by name', async () => {
    chooseCourse(COURSES.find((course) => course.name === '仪表直升机')!);
    await UpdateCourseCodeAndCourseName();
    // Code and name are stored as one text, in the form the reading side splits after two
    // characters.
    expect(
      await DBManager.GetStringByMYVALUE(
        'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
      ),
    ).toBe('3H仪表直升机');
    expect(
      CreateCourse()
        .filter((item) => item.marked)
        .map((item) => item.code),
    ).toEqual(['3H']);
  });
});
