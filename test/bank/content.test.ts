/*
 * Reads the real question source once and checks what the questions say as a whole: notes, spread
 * of keys and pictures. Failures of the first test list the identifiers concerned.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BANK_PATHS } from '../../bank/paths';
import { readSource } from '../../bank/source';

const questions = readSource(BANK_PATHS.source).flatMap((file) => file.questions);
const names = (folder: string, ending: string) =>
  readdirSync(folder)
    .filter((name) => name.endsWith(ending))
    .map((name) => name.slice(0, -ending.length))
    .sort();

describe('the shipped questions', () => {
  it('all explain their key', () => {
    expect(
      questions.filter((question) => question.QUESTIONNOTE.trim() === '').map((q) => q.QUESTIONID),
    ).toEqual([]);
  });

  it('do not put the key on the same letter most of the time', () => {
    for (const letter of ['A', 'B', 'C']) {
      const share =
        questions.filter((question) => question.KEYANSWER === letter).length / questions.length;
      // With each of the three above 0.2, no letter can reach 0.6 of the keys.
      expect(share, letter).toBeGreaterThan(0.2);
    }
  });

  it('use every drawn picture, each rendered from its own drawing', () => {
    // An empty PICTURE is left out first, since splitting it would give one empty name that no
    // file matches.
    const used = new Set(
      questions.flatMap((question) => (question.PICTURE ? question.PICTURE.split(',') : [])),
    );
    expect(names(BANK_PATHS.svgPictures, '.svg')).toEqual([...used].sort());
    expect(names(BANK_PATHS.pictures, '.jpg')).toEqual([...used].sort());
  });
});
