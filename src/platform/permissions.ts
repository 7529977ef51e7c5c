export type PermissionStatus = 'granted' | 'denied';

/**
 * The "phone" permission that an Android host needs before it gives the real device
 * identifier. The browser host gives its identifier without one.
 */
export const phonePermission = {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  },
  async request(): Promise<PermissionStatus> {
    return 'granted';
  },
};
