import { Stack } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useTranslation } from 'react-i18next';

import { useRegistry } from '@/core/providers/registry_context';
import { TabBar } from '@/core/ui/tab_bar';

/** The customer's four tabs, in bar order; each is a route group holding its own stack. */
const customerTabs = [
  { route: '(home)', label: 'nav.tabHome', icon: 'home-outline', selectedIcon: 'home' },
  {
    route: '(bookings)',
    label: 'nav.tabBookings',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
  },
  { route: '(account)', label: 'nav.tabSaved', icon: 'car-outline', selectedIcon: 'car' },
  { route: '(more)', label: 'nav.tabMore', icon: 'menu', selectedIcon: 'menu-open' },
] as const;

const bookingsTab = 1;

function CustomerTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { t } = useTranslation();
  const { bookingsRefresh } = useRegistry();
  const shownRoute = state.routes[state.index]?.name;
  const tabs = customerTabs.map((tab) => ({
    key: tab.route,
    title: t(tab.label),
    accessibilityLabel: t(tab.label),
    focusedIcon: tab.selectedIcon,
    icon: tab.icon,
  }));

  function select(index: number) {
    if (index === bookingsTab) bookingsRefresh.set(bookingsRefresh.value + 1);
    const route = state.routes.find((candidate) => candidate.name === customerTabs[index].route);
    if (!route) return;
    // The tab's own stack listens for this and goes back to its first screen when it is shown.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.name !== shownRoute && !event.defaultPrevented) {
      navigation.navigate({ name: route.name, params: route.params, merge: true });
    }
  }

  return (
    <TabBar
      tabs={tabs}
      index={Math.max(
        0,
        customerTabs.findIndex((tab) => tab.route === shownRoute),
      )}
      safeAreaInsets={insets}
      onTabPress={(key) => select(customerTabs.findIndex((tab) => tab.route === key))}
    />
  );
}

/**
 * The frame of the customer's area: the shown tab's screen above a bar of four destinations.
 * Tabs stay mounted once opened, so each keeps its stack and state while another is shown.
 */
export function CustomerShell() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <CustomerTabBar {...props} />}>
      {customerTabs.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} />
      ))}
    </Tabs>
  );
}

/** The stack of one customer tab. */
export function CustomerTabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
