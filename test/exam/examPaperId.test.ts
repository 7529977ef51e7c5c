/*
 * Checks that a paper id is the local date and time in fourteen digits; Date counts months from 0,
 * so month 9 becomes "10".
 */
import { describe, expect, it } from 'vitest';
import { examPaperId } from '../../src/exam/examPaperId';

describe('the exam paper id', () => {
  it.each([
    { date: new Date(2019, 9, 1, 8, 5, 9, 123), id: '20191001080509' },
    { date: new Date(2024, 11, 31, 23, 59, 59, 999), id: '20241231235959' },
    { date: new Date(2025, 0, 2, 0, 0, 0, 0), id: '20250102000000' },
  ])('of $date is $id, the fraction of the second left out', ({ date, id }) => {
    expect(examPaperId(date)).toBe(id);
  });
});
