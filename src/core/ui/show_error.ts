import { errorKey } from '../api/api_exception';
import { i18n } from '../i18n/i18n';
import { knownKey, type TranslationKey } from '../i18n/translation_key';
import { messengerKey } from './message_host';

const genericKey = 'errors.generic';

/** The translated text for a failure; a code the tables do not know reads as the generic error. */
export function errorMessage(error: unknown): string {
  return i18n.t(knownKey(errorKey(error)) ?? genericKey);
}

/** Shows a failure as the one banner of the app, replacing any banner already showing. */
export function showError(error: unknown): void {
  messengerKey.show(errorMessage(error));
}

/** Shows the translation of `key` as the one banner of the app, replacing any banner already showing. */
export function showMessage(key: TranslationKey): void {
  messengerKey.show(i18n.t(key));
}
