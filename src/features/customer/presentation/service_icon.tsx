import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';
import { Icon } from 'react-native-paper';

import type { ServiceIcon } from '@/core/service_icons';

// A picture beside the service's name: screen readers skip it.
const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** A service's icon from whichever of the two icon families it names. */
export function ServiceIconView({ icon, size, color }: { icon: ServiceIcon; size: number; color: string }) {
  if (icon.family === 'MaterialCommunityIcons') return <Icon source={icon.name} size={size} color={color} />;
  return <MaterialIcons name={icon.name} size={size} color={color} {...hidden} />;
}
