/** On a phone the root view's direction style is all it takes. */
export function applyDocumentDirection(_direction: 'ltr' | 'rtl', _language: string): void {}
