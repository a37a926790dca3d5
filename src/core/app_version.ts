// The version the app shows, from the app config (app.config.ts) as the build embedded it.
import Constants from 'expo-constants';

export interface VersionConfig {
  readonly version?: string;
  readonly extra?: { readonly [key: string]: unknown };
}

/** The config's version and, when it names one, its build number in brackets: "1.0.0 (26)". */
export function versionText(config: VersionConfig | null): string {
  const version = config?.version ?? '';
  const build = config?.extra?.buildNumber;
  return typeof build === 'number' || typeof build === 'string' ? `${version} (${build})` : version;
}

export const appVersion = versionText(Constants.expoConfig);
