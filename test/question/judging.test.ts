/*
 * Checks how a chosen option is judged against the key by comparing texts, how option colours are
 * set, and how far a drag must go to change the question.
 */
import { describe, expect, it } from 'vitest';
import { answerColours, judge, keyOptionText } from '../../src/question/judging';
import { swipeStep } from '../../src/question/swipe';

const options = ['15°C', '0°C', '29.92°C'];

describe('judging a choice by the options texts', () => {
  // With a wrong choice the key is green and the choice red. If the key matches no option, or is
  // null, all options stay white and there is no verdict.
  it.each([
    ['the key', '15°C', '15°C', ['green', 'white', 'white'], 'right'],
    ['a wrong option', '0°C', '15°C', ['green', 'red', 'white'], 'wrong'],
    [
      'any option when the key is none of them',
      '0°C',
      'fourth',
      ['white', 'white', 'white'],
      'unjudged',
    ],
    [
      'any option when the key names no column',
      '0°C',
      null,
      ['white', 'white', 'white'],
      'unjudged',
    ],
  ])('%s', (_case, chosen, key, colours, verdict) => {
    expect(judge(options, chosen, key)).toEqual({ colours, verdict });
  });

  it('takes the first option with the key text as the key', () => {
    expect(judge(['same', 'same', 'other'], 'same', 'same').colours).toEqual([
      'green',
      'white',
      'white',
    ]);
  });

  // Only a letter with a column of its own gives a text; E and null give null.
  it.each([
    ['B', 'b1', 'b1'],
    ['D', 'd1', 'd1'],
    ['E', null, null],
    [null, null, null],
  ])('KEYANSWER %j names the text %j', (key, _text, expected) => {
    const row = { ANSWERA: 'a1', ANSWERB: 'b1', ANSWERC: 'c1', ANSWERD: 'd1', KEYANSWER: key };
    expect(keyOptionText(row)).toBe(expected);
  });

  it('colours the key before any choice when the answer is shown, and nothing when it is no option', () => {
    expect(answerColours(options, '29.92°C')).toEqual(['none', 'none', 'green']);
    expect(answerColours(options, 'd1')).toEqual(['none', 'none', 'none']);
  });
});

describe('swipes', () => {
  // A drag must exceed 70 pixels: 71 steps back by one, 70 does nothing. A negative distance of
  // the same size steps forward.
  it.each([
    [71, -1],
    [70, 0],
    [60, 0],
    [-60, 0],
    [-71, 1],
  ])('a drag of %i pixels steps %i', (distance, step) => {
    expect(swipeStep(distance)).toBe(step);
  });
});
