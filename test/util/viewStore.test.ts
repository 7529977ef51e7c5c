/*
 * Pins down when listeners are told and when they stop being told. A store replaces its view on
 * `set` and then calls its subscribers, which read the new view back through `getView`; a listener
 * set passes them the arguments of `tell` instead. In both, `subscribe` returns the function that
 * ends the subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenerSet, viewStore } from '../../src/util/viewStore';

describe('a view store', () => {
  it('hands out the view it was last given, and tells each listener once per set', () => {
    const store = viewStore({ count: 0 });
    const seen: string[] = [];
    // Reading the store inside the listener proves that the view is replaced before anyone is
    // told.
    store.subscribe(() => seen.push(`first ${store.getView().count}`));
    store.subscribe(() => seen.push(`second ${store.getView().count}`));
    const next = { count: 2 };
    // Equal in content to the first view but a new object, and still announced: hence the two
    // entries ending in 0.
    store.set({ count: 0 });
    store.set(next);
    expect(seen).toEqual(['first 0', 'second 0', 'first 2', 'second 2']);
    // The very object set, untouched: a watching screen compares views by identity.
    expect(store.getView()).toBe(next);
  });

  it('tells no one after they unsubscribe, however often they do', () => {
    const store = viewStore(0);
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    store.set(1);
    stop();
    stop();
    store.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('a listener set', () => {
  it('hands each listener what happened, in the order they subscribed', () => {
    const events = listenerSet<[string]>();
    const heard: string[] = [];
    events.subscribe((event) => heard.push(`first ${event}`));
    events.subscribe((event) => heard.push(`second ${event}`));
    events.tell('full');
    expect(heard).toEqual(['first full', 'second full']);
  });

  it('tells the same function once, and one unsubscribe takes it off', () => {
    const events = listenerSet();
    const listener = vi.fn();
    const stop = events.subscribe(listener);
    events.subscribe(listener);
    events.tell();
    stop();
    events.tell();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('goes on telling the rest when a listener unsubscribes while it is told', () => {
    const events = listenerSet();
    const heard: string[] = [];
    const stops: Record<string, () => void> = {};
    const listen = (name: string, then?: () => void) => {
      // Stops are looked up by name only when a listener runs, so the first can stop the third,
      // which subscribes after it.
      stops[name] = events.subscribe(() => {
        heard.push(name);
        then?.();
      });
    };
    // The first stops itself and the third, which is then not told; the second and fourth are.
    listen('first', () => {
      stops.first();
      stops.third();
    });
    listen('second');
    listen('third');
    listen('fourth');
    events.tell();
    // The second round adds only `second` and `fourth`, giving 3 + 2 = 5 entries.
    events.tell();
    expect(heard).toEqual(['first', 'second', 'fourth', 'second', 'fourth']);
  });
});
