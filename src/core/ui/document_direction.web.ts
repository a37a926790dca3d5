/** In the browser the page itself follows too, so scroll bars, inputs and selection mirror. */
export function applyDocumentDirection(direction: 'ltr' | 'rtl', language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = language;
}
