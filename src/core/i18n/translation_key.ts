import type { ParseKeys } from 'i18next';

import en from '../../../assets/translations/en.json';

/** A key of the translation tables, as `t` accepts it. */
export type TranslationKey = ParseKeys;

/** The groups of the tables whose keys are built at run time from a value. */
export type DynamicKeyPrefix = 'status' | 'errors' | 'vehicleSize';

const groups: Record<DynamicKeyPrefix, Readonly<Record<string, string>>> = {
  status: en.status,
  errors: en.errors,
  vehicleSize: en.vehicleSize,
};

/**
 * The key `prefix.value` ("status." followed by a status) when the tables hold a text for it, or
 * null. The value is one key name: "a.b" or "constructor" never reach another entry.
 */
export function dynamicKey(prefix: DynamicKeyPrefix, value: string): TranslationKey | null {
  const group = groups[prefix];
  if (!Object.prototype.hasOwnProperty.call(group, value)) return null;
  // Checked above: the English table, which the key type is made from, holds this key.
  return `${prefix}.${value}` as TranslationKey;
}

function isDynamicKeyPrefix(text: string): text is DynamicKeyPrefix {
  return Object.prototype.hasOwnProperty.call(groups, text);
}

/** `key` ("errors.network") when it is a key of one of those groups that the tables hold, or null. */
export function knownKey(key: string): TranslationKey | null {
  const dot = key.indexOf('.');
  const prefix = key.slice(0, dot);
  return dot > 0 && isDynamicKeyPrefix(prefix) ? dynamicKey(prefix, key.slice(dot + 1)) : null;
}
