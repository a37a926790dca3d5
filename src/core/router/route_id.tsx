import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { NotFoundScreen } from '../ui/not_found_screen';
import { firstValue } from './route_params';

/** The `id` of the route being shown, or null when its location has none or an empty one. */
export function useRouteId(): string | null {
  const { id } = useLocalSearchParams();
  return firstValue(id) || null;
}

/**
 * Draws a screen for the route's `id`; a location without one (or with an empty one) names no
 * record, so it shows the not-found page instead of a screen for a blank id.
 */
export function WithRouteId({ children }: { children: (id: string) => ReactNode }) {
  const id = useRouteId();
  return id === null ? <NotFoundScreen /> : children(id);
}
