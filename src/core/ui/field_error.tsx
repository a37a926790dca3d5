import { StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { colors } from './tokens';

/** What is wrong with a field, in the error colour under it; read out as soon as it appears. */
export function FieldError({ text }: { readonly text: string }) {
  return (
    <AppText variant="caption" role="alert" accessibilityLiveRegion="polite" style={styles.text}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.danger },
});
