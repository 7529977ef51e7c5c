/*
 * Exercises the screen stack through its promises: opening a screen yields one that resolves when
 * that screen is closed or replaced. The stack is module state and is not reset between the tests,
 * so they look at its last entries and not at its full length.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigation } from '../../src/shell/navigation';

/**
 * The name travels as a data attribute, so an entry can be recognised by its element's props
 * without rendering it.
 */
const screen = (name: string) => createElement('div', { 'data-name': name });
const names = () =>
  Navigation.entries().map((entry) => (entry.element.props as Record<string, string>)['data-name']);
const top = () => Navigation.entries().at(-1)!;

describe('the screen stack', () => {
  it('opens by route name or directly, and hands the closing result to the opener', async () => {
    Navigation.setRoutes({ Home: () => screen('home') });
    void Navigation.open('Home');
    const answer = Navigation.open<number>(screen('card'));
    expect(names().slice(-2)).toEqual(['home', 'card']);

    // Closing goes by the entry's key, and the second argument becomes the opener's result.
    Navigation.close(top().key, 11);
    expect(await answer).toBe(11);
    expect(names().at(-1)).toBe('home');
  });

  it('replaces the current screen, which then completes without a result', async () => {
    const splash = Navigation.open(screen('splash'));
    void Navigation.open(screen('start'), { replace: true });
    // Replacing settles the old screen's promise with undefined, so its opener is not left
    // waiting.
    expect(await splash).toBeUndefined();
    expect(names().at(-1)).toBe('start');
    expect(names()).not.toContain('splash');
  });

  it('refuses an unknown route name', () => {
    // The error is thrown by the call itself and not delivered through a rejected promise.
    expect(() => Navigation.open('Nowhere')).toThrow('no route named Nowhere');
  });
});
