/*
 * Checks the comparison built from a map of named view fields, which decides whether two sets of
 * props draw the same. Each case pairs one shared base with a variant, and only a change confined
 * to unnamed view fields may count as the same.
 */
import { describe, expect, it } from 'vitest';
import { drawsTheSame } from '../../src/util/drawnOnFields';

interface Props {
  view: { colours: readonly string[]; chosen: string };
  actions: object;
  onNote?: () => void;
}

const actions = {};
const colours = ['green', 'white', 'white'];
// A whole screen's view: the part names only two of its fields.
const screenView = { colours, chosen: 'A', notes: [], index: 3 };
/**
 * Makes a new view object on each call, while unpatched fields keep their references, so `colours`
 * stays the same array unless the patch replaces it.
 */
const viewWith = (patch: Partial<typeof screenView>): Props['view'] => ({
  ...screenView,
  ...patch,
});
const before: Props = { view: screenView, actions };
const same = drawsTheSame<Props>({ colours: true, chosen: true });

describe('a part drawn on some fields of its view', () => {
  it.each<[string, Props, boolean]>([
    ['a new view with the same fields', { view: viewWith({ notes: [], index: 4 }), actions }, true],
    ['a named field changed', { view: viewWith({ chosen: 'B' }), actions }, false],
    [
      'a named field a new array of the same texts',
      { view: viewWith({ colours: [...colours] }), actions },
      false,
    ],
    ['another prop changed', { view: screenView, actions: {} }, false],
    ['a prop added', { view: screenView, actions, onNote: () => undefined }, false],
  ])('%s: draws the same is %s', (_case, after, drawsSame) => {
    expect(same(before, after)).toBe(drawsSame);
  });

  // Here the key exists only in the earlier props, so a comparison that walked just the later ones
  // would miss it.
  it('draws again when a prop goes', () => {
    const withNote: Props = { ...before, onNote: () => undefined };
    expect(same(withNote, before)).toBe(false);
  });
});
