/** The formatter locale of the app's language: Arabic or English as written in the Emirates. */
export function intlLocale(languageCode: string): string {
  return languageCode === 'ar' ? 'ar-AE' : 'en-AE';
}
