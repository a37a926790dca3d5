import { readBuildSettings, socketOriginOf } from './env_rules';

// Each variable is named in full so that the bundler inlines its build-time value.
const settings = readBuildSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_BUSINESS_PORTAL_URL: process.env.EXPO_PUBLIC_BUSINESS_PORTAL_URL,
  EXPO_PUBLIC_WEB_SITE_URL: process.env.EXPO_PUBLIC_WEB_SITE_URL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_IP_GEO_URL: process.env.EXPO_PUBLIC_IP_GEO_URL,
  EXPO_PUBLIC_WHATSAPP_BASE: process.env.EXPO_PUBLIC_WHATSAPP_BASE,
  EXPO_PUBLIC_MAPS_SEARCH_URL: process.env.EXPO_PUBLIC_MAPS_SEARCH_URL,
  EXPO_PUBLIC_DEV_SMS_CODE: process.env.EXPO_PUBLIC_DEV_SMS_CODE,
  EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  EXPO_PUBLIC_MAP_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
});

export const Env = Object.freeze({
  ...settings,
  // Derived from apiBaseUrl at each read, so the two cannot disagree.
  get socketOrigin(): string {
    return socketOriginOf(settings.apiBaseUrl);
  },
});
