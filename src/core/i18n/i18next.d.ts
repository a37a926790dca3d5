import 'i18next';

import type en from '../../../assets/translations/en.json';

// The English table is the reference: `t` accepts only its keys, so a missing translation fails
// the type check instead of showing a raw key.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
