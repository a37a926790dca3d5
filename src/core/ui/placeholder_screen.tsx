import type { ReactNode } from 'react';

import { Screen } from './screen';

export interface PlaceholderScreenProps {
  readonly title: string;
  /** Controls at the end of the title bar, such as the language switch. */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}

/** A screen that is still to come: its title bar and, where a user needs a way on, its actions. */
export function PlaceholderScreen({ title, actions, children }: PlaceholderScreenProps) {
  return (
    <Screen title={title} actions={actions}>
      {children}
    </Screen>
  );
}
