/** What the browser tells of the device, from its client hints where present. */
export interface BrowserDevice {
  userAgent: string;
  maxTouchPoints: number;
  hints?: { platform?: string; platformVersion?: string; model?: string };
}

/** The device's model and system texts as a registration record carries them. */
export interface DeviceTexts {
  model: string;
  osVersion: string;
}

const trimZeros = (version: string) => version.replace(/(\.0+)+$/, '');

function browserName(userAgent: string): string {
  const known: [RegExp, string][] = [
    [/Edg\/([\d.]+)/, 'Edge'],
    [/Firefox\/([\d.]+)/, 'Firefox'],
    [/(?:Chrome|Chromium|CriOS)\/([\d.]+)/, 'Chrome'],
    [/Version\/([\d.]+).*Safari/, 'Safari'],
  ];
  for (const [pattern, name] of known) {
    const version = pattern.exec(userAgent)?.[1];
    if (version) return `${name} ${version.split('.')[0]}`;
  }
  return 'Browser';
}

function systemName(userAgent: string, hinted?: string): string {
  if (hinted) return hinted;
  if (/Windows/.test(userAgent)) return 'Windows';
  if (/Mac OS X/.test(userAgent)) return 'macOS';
  if (/CrOS/.test(userAgent)) return 'ChromeOS';
  if (/Linux/.test(userAgent)) return 'Linux';
  return 'Unknown';
}

/** Android: "maker,model" and the release; iPhone and iPad: the name and "iOS" + version. */
export function describeDevice(device: BrowserDevice): DeviceTexts {
  const { userAgent, hints } = device;
  const android = /Android\s*([\d.]*)[^;)]*(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android || hints?.platform === 'Android') {
    const model = hints?.model || android?.[2]?.replace(/\s*Build\/.*$/, '').trim() || 'Android';
    const release = trimZeros(hints?.platformVersion || android?.[1] || '');
    const maker = model.includes(' ') ? model.split(' ')[0] : 'Android';
    return { model: `${maker},${model}`, osVersion: release };
  }
  const apple = /(iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) return { model: apple[1], osVersion: `iOS${apple[2].replaceAll('_', '.')}` };
  // iPads ask for desktop pages and present themselves as a Mac with a touch screen.
  if (/Macintosh/.test(userAgent) && device.maxTouchPoints > 1) {
    const version = /Version\/([\d.]+)/.exec(userAgent)?.[1] ?? '';
    return { model: 'iPad', osVersion: `iOS${version}` };
  }
  return { model: browserName(userAgent), osVersion: systemName(userAgent, hints?.platform) };
}

type HintedNavigator = Navigator & {
  userAgentData?: {
    getHighEntropyValues(keys: string[]): Promise<BrowserDevice['hints']>;
  };
};

export async function deviceTexts(): Promise<DeviceTexts> {
  const browser = navigator as HintedNavigator;
  const hints = await browser.userAgentData
    ?.getHighEntropyValues(['platform', 'platformVersion', 'model'])
    .catch(() => undefined);
  return describeDevice({
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints,
    hints,
  });
}
