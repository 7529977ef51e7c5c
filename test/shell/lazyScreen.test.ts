/*
 * Renders lazily loaded screens to markup on the server side and counts how often their code is
 * fetched. `prerender` waits for suspended content and so shows the finished screen, while
 * `renderToString` does not wait and shows the placeholder. Together they tell a screen that is
 * ready at once from one that still has to fetch. The loaders are mocks, so a failure can be set
 * for the first call alone.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from '../../src/shell/lazyScreen';

function Greeting({ name }: { name: string }) {
  return createElement('p', null, `你好，${name}`);
}

/** The markup of one opening of the screen, and the failures React met while drawing it. */
async function open(Screen: ReturnType<typeof lazyScreen<{ name: string }>>) {
  // `onError` gathers what React reports while drawing, so a contained failure can be checked even
  // though the rendering itself completes.
  const failures: unknown[] = [];
  const { prelude } = await prerender(createElement(Screen, { name: '机长' }), {
    onError: (error) => void failures.push(error),
  });
  // The prelude is a stream; wrapping it in a `Response` is a short way to read it to its end as
  // text.
  return { html: await new Response(prelude).text(), failures };
}

describe('a screen whose code arrives when it is opened', () => {
  it('draws the screen with its props once the code is there, and fetches it only once', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    expect((await open(Screen)).html).toContain('你好，机长');
    expect((await open(Screen)).html).toContain('你好，机长');
    // Both openings share one `Screen`, which keeps the loaded component between them.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed fetch inside the screen and fetches again at the next opening', async () => {
    const offline = new Error('Failed to fetch dynamically imported module');
    // Only the first call rejects, and later ones deliver the component, as when a connection
    // comes back.
    const load = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    const failed = await open(Screen);
    expect(failed.failures).toEqual([offline]);
    // The failure does not reject the rendering: React reports it once and leaves the placeholder,
    // marked busy, in the markup.
    expect(failed.html).toContain('aria-busy="true"');
    expect(failed.html).not.toContain('你好');

    const next = await open(Screen);
    expect(next.failures).toEqual([]);
    expect(next.html).toContain('你好，机长');
    // A rejected fetch is not kept. If it were, the second opening would meet the same error and
    // the count would stay at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code is fetched before it is opened', () => {
  /** One opening drawn at once, without waiting for anything: a suspended screen shows its placeholder. */
  const drawnAtOnce = (Screen: ReturnType<typeof lazyScreen<{ name: string }>>) =>
    renderToString(createElement(Screen, { name: '机长' }));

  it('opens without suspending and fetches the code only once', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    // Nothing has been loaded yet, so the immediate drawing can only show the placeholder. This
    // drawing, the preload and the second drawing together must cost a single fetch.
    expect(drawnAtOnce(Screen)).toContain('aria-busy="true"');
    await Screen.preload();
    expect(drawnAtOnce(Screen)).toContain('你好，机长');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch to the next opening, which fetches again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // `preload` resolves even though the loader rejected, so a caller may start it without
    // handling an error. The failure is not remembered either, which gives two calls in the end:
    // this one and the opening's.
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect((await open(Screen)).html).toContain('你好，机长');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
