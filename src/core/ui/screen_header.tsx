import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { AppText } from './app_text';

export interface ScreenHeaderProps {
  readonly title: string;
  /** A control before the title, such as back or close. */
  readonly leading?: ReactNode;
  /** Actions after the title. */
  readonly children?: ReactNode;
}

/**
 * A screen's title bar. The title goes through AppText so it follows the app's language
 * direction, and is marked as the screen's header for screen readers.
 */
export function ScreenHeader({ title, leading, children }: ScreenHeaderProps) {
  return (
    <Appbar.Header>
      {leading}
      <Appbar.Content
        title={
          <AppText variant="titleLarge" accessibilityRole="header">
            {title}
          </AppText>
        }
      />
      {children}
    </Appbar.Header>
  );
}
