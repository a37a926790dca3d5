// The parts of react-native-web that the browser's light texts build on; react-native's own types
// describe the phone and do not list them.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Builds the element react-native-web's own controls render: their props become DOM props and classes. */
  export function unstable_createElement(
    component: string,
    props: Readonly<Record<string, unknown>>,
    options?: { readonly writingDirection?: 'ltr' | 'rtl' | 'auto' },
  ): ReactElement;

  /** react-native-web's style sheet, which takes the browser's own style properties as well. */
  export const StyleSheet: {
    create<T extends Record<string, Readonly<Record<string, string | number>>>>(styles: T): T;
  };

  /** The writing direction and locale of the nearest element that set them. */
  export function useLocaleContext(): {
    readonly direction: 'ltr' | 'rtl' | 'auto';
    readonly locale?: string;
  };
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  /** True inside a text: a text there is drawn as a span of it. */
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
