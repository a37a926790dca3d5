// Build settings and their rules. Shared by the app (env.ts) and by app.config.ts, so a bad
// setting fails the build as well as the start, with a message naming the variable.

export interface BuildSettings {
  apiBaseUrl: string;
  businessPortalUrl: string;
  webSiteUrl: string;
  supportEmail: string;
  ipGeoUrl: string;
  whatsappBase: string;
  mapsSearchUrl: string;
  devSmsCode: string;
  /** The browser build's raster map tiles, with {z}/{x}/{y}; empty draws the plain grid. */
  mapTileUrl: string;
  /** The tiles' attribution, shown on the map while tiles are drawn. */
  mapAttribution: string;
}

/** Variables by name, as in process.env. */
export type RawSettings = Record<string, string | undefined>;

export const settingNames = {
  EXPO_PUBLIC_API_BASE_URL: 'apiBaseUrl',
  EXPO_PUBLIC_BUSINESS_PORTAL_URL: 'businessPortalUrl',
  EXPO_PUBLIC_WEB_SITE_URL: 'webSiteUrl',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'supportEmail',
  EXPO_PUBLIC_IP_GEO_URL: 'ipGeoUrl',
  EXPO_PUBLIC_WHATSAPP_BASE: 'whatsappBase',
  EXPO_PUBLIC_MAPS_SEARCH_URL: 'mapsSearchUrl',
  EXPO_PUBLIC_DEV_SMS_CODE: 'devSmsCode',
  EXPO_PUBLIC_MAP_TILE_URL: 'mapTileUrl',
  EXPO_PUBLIC_MAP_ATTRIBUTION: 'mapAttribution',
} as const satisfies Record<string, keyof BuildSettings>;

export const defaultSettings: BuildSettings = {
  apiBaseUrl: 'https://api.velkano.ae/api/v1',
  businessPortalUrl: 'https://business.velkano.ae',
  webSiteUrl: 'https://velkano.ae',
  supportEmail: 'listings@velkano.ae',
  ipGeoUrl: 'https://ipapi.co/json/',
  whatsappBase: 'https://wa.me/',
  mapsSearchUrl: 'https://www.google.com/maps/search/',
  devSmsCode: '123456',
  mapTileUrl: '',
  mapAttribution: '',
};

export class BuildSettingError extends Error {
  constructor(variable: string, problem: string) {
    // The variable comes first so that the message alone tells which setting to correct.
    super(`${variable} ${problem}`);
    this.name = 'BuildSettingError';
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function parseUrl(variable: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    // Replaces the TypeError of the URL constructor, which would not say which variable was bad.
    throw new BuildSettingError(variable, `must be an absolute address, got "${value}"`);
  }
}

/** https everywhere; plain http only to this machine, for local runs against the demo back-end. */
function checkSecureOrigin(variable: string, url: URL): void {
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return;
  throw new BuildSettingError(variable, 'must use https (plain http is allowed for localhost only)');
}

function checkOrigin(variable: string, value: string): string {
  const url = parseUrl(variable, value);
  checkSecureOrigin(variable, url);
  // Cuts the given text rather than serialising the URL, which would put a slash back after a bare
  // host.
  return value.replace(/\/+$/, '');
}

const checks: { [K in keyof BuildSettings]: (variable: string, value: string) => string } = {
  apiBaseUrl(variable, value) {
    const url = parseUrl(variable, value);
    checkSecureOrigin(variable, url);
    if (!url.pathname.endsWith('/api/v1') || url.search || url.hash) {
      throw new BuildSettingError(variable, 'must end in /api/v1');
    }
    return value;
  },
  businessPortalUrl: checkOrigin,
  webSiteUrl: checkOrigin,
  supportEmail(variable, value) {
    if (!/^[^\s@/?#]+@[^\s@/?#]+\.[^\s@/?#]+$/.test(value)) {
      throw new BuildSettingError(variable, 'must be an e-mail address');
    }
    return value;
  },
  ipGeoUrl(variable, value) {
    checkSecureOrigin(variable, parseUrl(variable, value));
    if (!value.endsWith('/json/')) throw new BuildSettingError(variable, 'must end in /json/');
    return value;
  },
  whatsappBase(variable, value) {
    checkSecureOrigin(variable, parseUrl(variable, value));
    return value;
  },
  mapsSearchUrl(variable, value) {
    checkSecureOrigin(variable, parseUrl(variable, value));
    return value;
  },
  devSmsCode(variable, value) {
    if (!/^\d{6}$/.test(value)) throw new BuildSettingError(variable, 'must be six digits');
    return value;
  },
  mapTileUrl: checkTileTemplate,
  mapAttribution: (_variable, value) => value,
};

const tilePlaceholders = ['{z}', '{x}', '{y}'];

/** A tile address template: every placeholder once at least, no other, and a secure origin. */
function checkTileTemplate(variable: string, value: string): string {
  if (value === '') return value;
  if (!tilePlaceholders.every((placeholder) => value.includes(placeholder))) {
    throw new BuildSettingError(variable, 'must hold the placeholders {z}, {x} and {y}');
  }
  const filled = tilePlaceholders.reduce((url, placeholder) => url.split(placeholder).join('0'), value);
  if (/[{}]/.test(filled)) {
    throw new BuildSettingError(variable, 'may hold no placeholder but {z}, {x} and {y}');
  }
  checkSecureOrigin(variable, parseUrl(variable, filled));
  return value;
}

/** Validates the given settings over the defaults; throws BuildSettingError naming the variable. */
export function readBuildSettings(raw: RawSettings): BuildSettings {
  // A copy, because the loop assigns to its fields and defaultSettings must stay as it is.
  const result: BuildSettings = { ...defaultSettings };
  for (const [variable, field] of Object.entries(settingNames) as [
    keyof typeof settingNames,
    keyof BuildSettings,
  ][]) {
    const given = raw[variable];
    // A blank variable counts as unset, and outer spaces are dropped before the check: ' 654321 '
    // is tested and stored as 654321.
    const value = given === undefined || given.trim() === '' ? defaultSettings[field] : given.trim();
    // The first bad setting throws, in the order of settingNames, so later ones go unreported
    // until it is corrected.
    result[field] = checks[field](variable, value);
  }
  return result;
}

/** The API's origin: the base URL with every "/api/v1" removed. */
export function socketOriginOf(apiBaseUrl: string): string {
  return apiBaseUrl.split('/api/v1').join('').replace(/\/+$/, '');
}
