import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { formatMoney } from '../format/money';
import { PlainText } from './plain_text';
import { colors } from './tokens';
import { useLanguage } from './use_language';

export interface MoneyTextProps {
  /** Minor units as a text of digits ("8500" for 85.00). */
  readonly amountMinor: string;
  readonly currency: string;
  readonly style?: StyleProp<TextStyle>;
}

/** An amount in bold with its currency code smaller, in the locale's own order and digits. */
export function MoneyText({ amountMinor, currency, style }: MoneyTextProps) {
  const text = formatMoney(amountMinor, currency, useLanguage().language);
  const at = text.indexOf(currency);
  return (
    <PlainText variant="money" style={style}>
      {at < 0 ? (
        text
      ) : (
        <>
          {text.slice(0, at)}
          <PlainText variant="caption" style={styles.code}>
            {currency}
          </PlainText>
          {text.slice(at + currency.length)}
        </>
      )}
    </PlainText>
  );
}

const styles = StyleSheet.create({
  code: { color: colors.captionText },
});
