/**
 * The named call channel to the host. The browser host answers one method, "GETDEVICEID",
 * with an identifier made once at random and kept in the site's durable storage, so a device
 * keeps its identity across reloads and restarts.
 */
const DEVICE_ID_METHOD = 'GETDEVICEID';

function storageKey(channel: string): string {
  return `${channel}/deviceId`;
}

function newDeviceId(): string {
  return crypto.randomUUID().replaceAll('-', '').toUpperCase();
}

export async function invokeHost(channel: string, method: string): Promise<string> {
  if (method !== DEVICE_ID_METHOD) throw new Error(`host channel ${channel} has no ${method}`);
  const key = storageKey(channel);
  let id = localStorage.getItem(key);
  if (!id) {
    id = newDeviceId();
    localStorage.setItem(key, id);
  }
  return id;
}
