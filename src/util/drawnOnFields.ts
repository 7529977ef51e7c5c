import { memo, type FunctionComponent } from 'react';

/** Every field of a part's view, named once: a field the part reads but is not named here fails to compile. */
export type ViewFields<V> = { readonly [K in keyof V]-?: true };

/**
 * Whether a part would draw the same: every prop but `view` the same value, and of `view` the
 * named fields. A screen's view is a new object at every change, so comparing it whole would
 * draw every part again for a change only one of them shows.
 */
export function drawsTheSame<P extends { view: object }>(fields: ViewFields<P['view']>) {
  const named = Object.keys(fields) as (keyof P['view'])[];
  return (before: Readonly<P>, after: Readonly<P>): boolean => {
    const props = Object.keys(after) as (keyof P)[];
    if (props.length !== Object.keys(before).length) return false;
    if (props.some((prop) => prop !== 'view' && before[prop] !== after[prop])) return false;
    return named.every((field) => before.view[field] === after.view[field]);
  };
}

/** The part, drawn again only when one of the named fields of its view or another prop changes. */
export function drawnOnFields<P extends { view: object }>(
  part: FunctionComponent<P>,
  fields: ViewFields<P['view']>,
) {
  return memo(part, drawsTheSame<P>(fields));
}
