import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineCacheInstalled } from '../../src/platform/offlineCache';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  /**
   * The state is set before the event is sent, because a listener reads it from the worker when it
   * is called.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  /** The worker's script has come: the install starts. */
  found(): FakeWorker {
    // The new worker must be in place before the event, so that a listener finds it as the
    // installing one.
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  registration: FakeRegistration | undefined = undefined;
  /**
   * Looks up the registration when it is called, so a test can add one later. Being a mock, it
   * also tells whether it was asked at all.
   */
  readonly getRegistration = vi.fn(() => Promise.resolve(this.registration));
  /**
   * Follows a worker that claims the page: it activates first, then becomes the controller, and
   * only then is the change announced.
   */
  takeCharge(worker: FakeWorker) {
    worker.become('activated');
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/** A page whose browser has this container (or none), loaded or still loading. */
function page(container: FakeContainer | null, readyState: DocumentReadyState = 'complete') {
  const window = new EventTarget();
  const document = { readyState };
  // A browser without service workers has no serviceWorker property at all, so the stub leaves it
  // out instead of setting it to null.
  vi.stubGlobal('navigator', container ? { serviceWorker: container } : {});
  vi.stubGlobal('window', window);
  vi.stubGlobal('document', document);
  return {
    load() {
      // The document must already count as complete when the load listeners run.
      document.readyState = 'complete';
      window.dispatchEvent(new Event('load'));
    },
  };
}

/** A loaded page whose worker registration has this state; its container. */
function registered(arrange: (registration: FakeRegistration) => void = () => {}) {
  const container = new FakeContainer();
  container.registration = new FakeRegistration();
  arrange(container.registration);
  page(container);
  return { container, registration: container.registration };
}

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // The timer lets all promise callbacks that are ready run first. If done is still false after
  // it, the promise is waiting for an event.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('waiting for the offline cache', () => {
  // In none of these cases is an install under way, so waiting for one would never end.
  it.each([
    ['a browser without service workers', () => page(null)],
    [
      'a page a worker already serves',
      () => {
        const container = new FakeContainer();
        container.controller = new FakeWorker();
        page(container);
      },
    ],
    ['a page that registers no worker', () => page(new FakeContainer())],
    [
      'a page loaded past the cache (a hard reload) whose worker is active',
      () => registered((registration) => (registration.active = new FakeWorker())),
    ],
  ])('goes on at once in %s', async (_case, arrange) => {
    arrange();
    expect(await settled(offlineCacheInstalled())).toBe(true);
  });

  it('waits for the installing worker to take charge of the page', async () => {
    const { container, registration } = registered();
    const worker = registration.found();
    const installed = offlineCacheInstalled();
    expect(await settled(installed)).toBe(false);
    // Being installed is not enough, since the worker does not yet serve the page. The promise
    // settles only after it has taken charge.
    worker.become('installed');
    expect(await settled(installed)).toBe(false);
    container.takeCharge(worker);
    expect(await settled(installed)).toBe(true);
  });

  // In both cases no controllerchange event comes, so the end of the wait has to be seen from the
  // worker's own state.
  it.each([
    ['the install fails', 'redundant'],
    ['the worker activates without claiming the page', 'activated'],
  ] as const)('goes on when %s', async (_case, state) => {
    const worker = registered().registration.found();
    const installed = offlineCacheInstalled();
    worker.become(state);
    expect(await settled(installed)).toBe(true);
  });

  it('waits for the worker script while it is still coming', async () => {
    const { container, registration } = registered();
    const installed = offlineCacheInstalled();
    expect(await settled(installed)).toBe(false);
    // The worker appears only after the wait has begun, so it must be noticed through the
    // updatefound event.
    const worker = registration.found();
    expect(await settled(installed)).toBe(false);
    container.takeCharge(worker);
    expect(await settled(installed)).toBe(true);
  });

  // The page registers its worker when it has loaded: asked before, the browser knows none.
  it('asks for the registration only once the page has loaded', async () => {
    const container = new FakeContainer();
    const loading = page(container, 'interactive');
    const installed = offlineCacheInstalled();
    expect(await settled(installed)).toBe(false);
    expect(container.getRegistration).not.toHaveBeenCalled();
    // The registration and its worker are added before the load event, so the first lookup, made
    // after loading, already finds an install in progress.
    container.registration = new FakeRegistration();
    const worker = container.registration.found();
    loading.load();
    expect(await settled(installed)).toBe(false);
    container.takeCharge(worker);
    expect(await settled(installed)).toBe(true);
  });
});
