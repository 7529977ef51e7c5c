const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function isPhone(): boolean {
  return /Android|iPhone|iPad|iPod/.test(navigator.userAgent) || navigator.maxTouchPoints > 1;
}

/**
 * Whether the system has a handler for the address. Web addresses always open; an app's own
 * scheme can only have a handler on a phone, where that app may be installed.
 */
export async function canLaunch(url: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return false;
  }
  return WEB_SCHEMES.includes(scheme) || isPhone();
}

/**
 * Opens the address outside the app, with the system's handler for it. False when the browser
 * refused a new window, as phone browsers do outside a tap.
 */
export async function launch(url: string): Promise<boolean> {
  if (!WEB_SCHEMES.slice(0, 2).includes(new URL(url).protocol)) {
    window.location.href = url;
    return true;
  }
  // Asking for "noopener" would make every answer null; cut the link to this page instead.
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}
