import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, Tooltip } from 'react-native-paper';

import { Env } from '@/core/env';
import { isolate } from '@/core/format/bidi';
import { digitsOnly } from '@/core/phone/phone';
import { PhoneField } from '@/core/phone/phone_field';
import type { OutsideLinks, PhoneCredential } from '@/core/platform/ports';
import { useRegistry } from '@/core/providers/registry_context';
import { routes } from '@/core/router/routes';
import { AppButton } from '@/core/ui/app_button';
import { Screen } from '@/core/ui/screen';
import { HeaderBack } from '@/core/ui/screen_header';
import { spacing } from '@/core/ui/tokens';
import { TextField } from '@/core/ui/text_field';
import { messengerKey } from '@/core/ui/message_host';
import { useActions } from '@/core/ui/use_action';
import { AppText } from '@/core/ui/app_text';
import { languageOf, useLanguage } from '@/core/ui/use_language';
import { showError, showMessage } from '@/core/ui/show_error';
import { TitleBarAction } from '@/core/ui/icon_action';

type Channel = 'whatsapp' | 'sms';

/** Fewer digits than this, calling code included, cannot be a phone number. */
const minimumPhoneDigits = 8;

/** The business portal's sign-in page in the given language. */
export function businessSignInUrl(languageCode: string): string {
  return `${Env.businessPortalUrl}/${languageOf(languageCode)}/staff/login`;
}

/** Opens the business portal's sign-in page in the browser; whether it opened is not looked at. */
export function openBusinessSignIn(links: OutsideLinks, languageCode: string): void {
  links.open(businessSignInUrl(languageCode)).catch(() => undefined);
}

/**
 * Sign-in with a one-time code: by WhatsApp through the back-end, or by SMS through Firebase.
 * A completed sign-in changes the session, and the router takes the user on from there.
 */
export function LoginScreen() {
  const { authController, platform } = useRegistry();
  const { t } = useTranslation();
  const router = useRouter();
  const { language } = useLanguage();
  // One request at a time; late answers leave the state of a closed screen alone.
  const { busy, pending, run, stillShown } = useActions<'whatsapp' | 'sms' | 'verify'>();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [channel, setChannel] = useState<Channel>('whatsapp');
  const verificationId = useRef<string | null>(null);
  // Each SMS verification gets a number; callbacks of an older one are ignored.
  const verification = useRef(0);

  /** A banner belongs to the step it was shown on, so a step change takes it away. */
  const showCodeStep = (sentBy: Channel) => {
    setChannel(sentBy);
    setCodeSent(true);
    messengerKey.clear();
  };

  const _sendWhatsApp = () => {
    if (phone.replace(/\D/g, '').length < minimumPhoneDigits) {
      showMessage('login.phoneIncomplete');
      return;
    }
    void run('whatsapp', async () => {
      await authController.requestOtp(phone, language);
      if (stillShown()) showCodeStep('whatsapp');
    });
  };

  const _verifyWhatsApp = () => void run('verify', () => authController.verifyOtp(phone, code));

  /** Exchanges a Firebase phone credential for a session of the back-end. */
  const _signInWith = async (credential: PhoneCredential) => {
    const user = await platform.firebaseAuth.signInWithCredential(credential);
    const token = await user.getIdToken();
    if (!token) throw new Error('Firebase gave no identity token');
    await _onIdToken(token);
  };

  const _onIdToken = (token: string) => authController.loginWithFirebase(token);

  /** The SMS action lasts until Firebase says the code went out or could not be sent. */
  const _sendCode = () => {
    const attempt = ++verification.current;
    const isCurrent = () => stillShown() && verification.current === attempt;
    void run(
      'sms',
      () =>
        new Promise<void>((resolve, reject) => {
          let waiting = true;
          const settle = (outcome: () => void) => {
            waiting = false;
            outcome();
          };
          platform.firebaseAuth
            .verifyPhoneNumber(phone, {
              codeSent: (id) => {
                if (!isCurrent()) return;
                verificationId.current = id;
                showCodeStep('sms');
                settle(resolve);
              },
              autoRetrievalTimeout: (id) => {
                if (verification.current === attempt) verificationId.current = id;
              },
              verificationFailed: (error) => {
                if (!isCurrent()) return;
                if (waiting) settle(() => reject(error));
                else showError(error);
              },
              verificationCompleted: (credential) => {
                if (!isCurrent()) return;
                // The device read the SMS itself; on success the session change moves the user on.
                if (waiting) settle(() => resolve(_signInWith(credential)));
                else void run('verify', () => _signInWith(credential));
              },
            })
            .catch((error: unknown) => settle(() => reject(error)));
        }),
    );
  };

  const _verify = () => {
    const id = verificationId.current;
    if (!id) return;
    void run('verify', () => _signInWith(platform.firebaseAuth.credential(id, code)));
  };

  const _changeNumber = () => {
    verification.current++;
    verificationId.current = null;
    // The new phone field starts empty, so the number held goes with it.
    setPhone('');
    setCode('');
    setChannel('whatsapp');
    setCodeSent(false);
    messengerKey.clear();
  };

  const verifyCode = channel === 'sms' ? _verify : _verifyWhatsApp;

  const closeOrBack = router.canGoBack() ? (
    <HeaderBack accessibilityLabel={t('common.back')} onPress={() => router.back()} />
  ) : (
    <Tooltip title={t('nav.home')}>
      <TitleBarAction
        icon="close"
        accessibilityLabel={t('nav.home')}
        onPress={() => router.replace(routes.home())}
      />
    </Tooltip>
  );

  return (
    <Screen title={t('login.title')} leading={closeOrBack}>
      <AppText variant="bodyLarge" style={styles.subtitle}>
        {t('login.subtitle')}
      </AppText>
      {codeSent ? (
        <View style={styles.step}>
          <AppText variant="bodyMedium">{t('login.sentTo', { 0: isolate(phone, language) })}</AppText>
          <TextField
            label={t('login.code')}
            value={code}
            // An Arabic keyboard's digits count; spaces and dashes of a pasted code go.
            onChangeText={(text) => setCode(digitsOnly(text))}
            onSubmitEditing={verifyCode}
            returnKeyType="done"
            autoFocus
            keyboardType="number-pad"
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            disabled={busy}
          />
          <AppButton mode="contained" disabled={busy} loading={pending === 'verify'} onPress={verifyCode}>
            {t('login.verify')}
          </AppButton>
          {channel === 'whatsapp' ? (
            <AppButton mode="outlined" disabled={busy} loading={pending === 'sms'} onPress={_sendCode}>
              {t('login.smsFallback')}
            </AppButton>
          ) : null}
          <AppButton mode="text" disabled={busy} onPress={_changeNumber}>
            {t('login.changeNumber')}
          </AppButton>
        </View>
      ) : (
        <View style={styles.step}>
          <AppText variant="labelLarge">{t('login.phone')}</AppText>
          <PhoneField onChanged={setPhone} onSubmit={_sendWhatsApp} enabled={!busy} />
          <AppButton
            mode="contained"
            disabled={busy}
            loading={pending === 'whatsapp'}
            onPress={_sendWhatsApp}
          >
            {t('login.sendCodeWhatsApp')}
          </AppButton>
        </View>
      )}
      <Divider style={styles.divider} />
      <View style={styles.businessRow}>
        <AppText variant="bodyMedium">{t('login.areYouBusiness')}</AppText>
        <AppButton mode="text" disabled={busy} onPress={() => openBusinessSignIn(platform.links, language)}>
          {t('login.businessSignIn')}
        </AppButton>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: spacing.sm },
  step: { gap: spacing.md },
  divider: { marginVertical: spacing.sm },
  businessRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
});
