/*
 * Checks the English and Arabic wording of formatDuration against the app's real translation
 * tables, so a change to a text or plural form in either table can fail a row here.
 */
import { createInstance, type TFunction } from 'i18next';

import { translationOptions } from '../i18n/i18n';
import { formatDuration } from './duration';

/**
 * A fresh instance for each call keeps the two languages apart and leaves the app's shared i18n
 * untouched.
 */
async function translator(language: 'en' | 'ar'): Promise<TFunction> {
  const instance = createInstance();
  await instance.init({ ...translationOptions(language), initAsync: false });
  return instance.t;
}

// For example, 1501 is 1440 + 60 + 1: three parts, so a comma and then "and" in English.
test.each([
  [0, '0 minutes', '0 دقيقة'],
  [1, '1 minute', 'دقيقة واحدة'],
  [2, '2 minutes', 'دقيقتين'],
  [59, '59 minutes', '59 دقيقة'],
  [60, '1 hour', 'ساعة واحدة'],
  [61, '1 hour and 1 minute', 'ساعة واحدة ودقيقة واحدة'],
  [125, '2 hours and 5 minutes', 'ساعتين و5 دقائق'],
  [1052, '17 hours and 32 minutes', '17 ساعة و32 دقيقة'],
  [1440, '1 day', 'يوم واحد'],
  [1500, '1 day and 1 hour', 'يوم واحد وساعة واحدة'],
  [1501, '1 day, 1 hour and 1 minute', 'يوم واحد وساعة واحدة ودقيقة واحدة'],
  [2 * 1440 + 3, '2 days and 3 minutes', 'يومين و3 دقائق'],
  [11 * 1440 + 3 * 60, '11 days and 3 hours', '11 يومًا و3 ساعات'],
  // What the back-end never sends still reads as a duration.
  [59.9, '59 minutes', '59 دقيقة'],
  [-5, '0 minutes', '0 دقيقة'],
])('%s minutes read %j and %j', async (minutes, english, arabic) => {
  expect(formatDuration(minutes, await translator('en'))).toBe(english);
  expect(formatDuration(minutes, await translator('ar'))).toBe(arabic);
});
