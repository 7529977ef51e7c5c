export type PlatformKind = 'android' | 'ios' | 'web';

/**
 * The host the app runs in. In a browser it is the web host, whatever the device: the
 * Android and iOS paths are for native hosts, which announce themselves here.
 */
export function platformKind(): PlatformKind {
  const announced = (globalThis as { __HOST_PLATFORM__?: unknown }).__HOST_PLATFORM__;
  return announced === 'android' || announced === 'ios' ? announced : 'web';
}
