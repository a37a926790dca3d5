/*
 * Holds the selected tab as an index and draws both screens at once, hiding the unselected one
 * with `display: 'none'` instead of unmounting it, so its state survives a switch. Two sources
 * move the index: a press on the tab bar and a value arriving through `driverTabIntent`.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegistry } from '@/core/providers/registry_context';
import { TabBar } from '@/core/ui/tab_bar';
import { DriverAccountScreen } from './driver_account_screen';
import { DriverJobsScreen } from './driver_jobs_screen';

const driverTabs = [
  { key: 'jobs', label: 'driver.tabJobs', icon: 'car-wash', focusedIcon: 'car-wash' },
  { key: 'account', label: 'driver.tabAccount', icon: 'account', focusedIcon: 'account' },
] as const;

/**
 * An index into `driverTabs`, so the jobs entry must stay first there; the account view is matched
 * by the literal 1 in the same way.
 */
const jobsTab = 0;

/** The driver's area: jobs and account, both kept alive, only the selected one visible. */
export function DriverShell() {
  const { t } = useTranslation();
  const { driverTabIntent } = useRegistry();
  const [index, setIndex] = useState(jobsTab);
  const insets = useSafeAreaInsets();

  // A tab asked of the jobs screen (an offer notification opened on the account tab) must be seen.
  useEffect(
    () =>
      driverTabIntent.listen((asked) => {
        // Null leaves the shown tab alone. Other values, 0 included, bring the jobs forward,
        // whichever inner tab they name.
        if (asked !== null) setIndex(jobsTab);
      }),
    [driverTabIntent],
  );

  const tabs = driverTabs.map((tab) => ({
    key: tab.key,
    title: t(tab.label),
    accessibilityLabel: t(tab.label),
    icon: tab.icon,
    focusedIcon: tab.focusedIcon,
  }));
  return (
    <View style={styles.page}>
      <View style={[styles.page, index !== jobsTab && styles.hidden]}>
        <DriverJobsScreen />
      </View>
      <View style={[styles.page, index !== 1 && styles.hidden]}>
        <DriverAccountScreen />
      </View>
      <TabBar
        tabs={tabs}
        index={index}
        onTabPress={(key) => setIndex(driverTabs.findIndex((tab) => tab.key === key))}
        safeAreaInsets={insets}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
