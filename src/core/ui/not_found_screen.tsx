import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { routes } from '../router/routes';
import { EmptyState } from './empty_state';
import { Screen } from './screen';

/** What a location that matches no route shows, with the way back home. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <Screen centred>
      <EmptyState
        icon="map-marker-question-outline"
        title={t('notFound.title')}
        body={t('notFound.body')}
        action={{ label: t('notFound.goHome'), icon: 'home', onPress: () => router.replace(routes.home()) }}
      />
    </Screen>
  );
}
