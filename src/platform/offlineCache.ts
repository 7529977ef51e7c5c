/** Resolves once the page has loaded: index.html registers the offline cache at that moment. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Resolves when the worker has activated (its install is over, whether or not it claims the page
 * at once) or takes charge of the page, or when its install failed.
 */
function inCharge(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => {
      if (container.controller || worker.state === 'activated' || worker.state === 'redundant')
        resolve();
    };
    container.addEventListener('controllerchange', settled);
    worker.addEventListener('statechange', settled);
    settled();
  });
}

/** Resolves when the registration's first worker takes charge, once its script has come. */
function firstWorkerInCharge(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
): Promise<void> {
  const worker = registration.installing ?? registration.waiting;
  if (worker) return inCharge(container, worker);
  if (registration.active) return Promise.resolve();
  return new Promise((resolve) =>
    registration.addEventListener(
      'updatefound',
      () => resolve(firstWorkerInCharge(container, registration)),
      { once: true },
    ),
  );
}

/**
 * Resolves once no first install of the offline cache is running: at once when a service worker
 * already serves the page or none is registered, else when the new one has taken charge (its
 * precache filled) or has failed. Files fetched after it come from that cache or the browser's,
 * where a fetch during the install would go to the network beside the install's own.
 */
export async function offlineCacheInstalled(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (container.controller) return;
  await pageLoaded();
  const registration = await container.getRegistration();
  if (registration) await firstWorkerInCharge(container, registration);
}
