import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { useRegistry } from '@/core/providers/registry_context';
import { DriverAccountScreen } from './driver_account_screen';
import { DriverJobsScreen } from './driver_jobs_screen';

const driverTabs = [
  { key: 'jobs', label: 'driver.tabJobs', icon: 'car-wash' },
  { key: 'account', label: 'driver.tabAccount', icon: 'account' },
] as const;

const jobsTab = 0;

/** The driver's area: jobs and account, both kept alive, only the selected one visible. */
export function DriverShell() {
  const { t } = useTranslation();
  const { driverTabIntent } = useRegistry();
  const [index, setIndex] = useState(jobsTab);

  // A tab asked of the jobs screen (an offer notification opened on the account tab) must be seen.
  useEffect(
    () =>
      driverTabIntent.listen((asked) => {
        if (asked !== null) setIndex(jobsTab);
      }),
    [driverTabIntent],
  );

  const routes = driverTabs.map((tab) => ({
    key: tab.key,
    title: t(tab.label),
    accessibilityLabel: t(tab.label),
    focusedIcon: tab.icon,
  }));
  return (
    <View style={styles.page}>
      <View style={[styles.page, index !== jobsTab && styles.hidden]}>
        <DriverJobsScreen />
      </View>
      <View style={[styles.page, index !== 1 && styles.hidden]}>
        <DriverAccountScreen />
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => setIndex(driverTabs.findIndex((tab) => tab.key === route.key))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
