/*
 * Collects a driver's application in local state and sends it through sendApplication. Picked
 * files arrive by a separate path: a tile or button sets the target, the sheet asks for the
 * source, and pickFile stores the result under that target. A send first checks the form, then
 * locks it while progress steps come back, and ends in the sent dialog, a move to the pending
 * screen, or an unlocked form with the error shown. Since picking and sending both wait, the code
 * asks stillShown after waiting, before it touches state or the router.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { TranslationKey } from '@/core/i18n/translation_key';
import type { PickedFile } from '@/core/platform/ports';
import { useRegistry } from '@/core/providers/registry_context';
import { routes } from '@/core/router/routes';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { LocaleToggle } from '@/core/ui/locale_toggle';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section_heading';
import { showError, showMessage } from '@/core/ui/show_error';
import { TextField } from '@/core/ui/text_field';
import { colors, spacing } from '@/core/ui/tokens';
import { useStillShown } from '@/core/ui/use_still_shown';
import {
  formProblems,
  joinCodeLength,
  joinDocTypes,
  noteLimit,
  refusalOf,
  sendApplication,
  type JoinDocKind,
  type JoinProgress,
} from './join_application';
import { DocFileButton, PhotoTile } from './join_file_tiles';
import { JoinPickSheet, type PickFrom } from './join_pick_sheet';
import { JoinSentDialog } from './join_sent_dialog';
import { UpperCaseFormatter } from './upper_case_formatter';

/** Photos are scaled to fit this square before upload. */
const photoLimit = 1080;
/**
 * Goes with photoLimit to the image picker. A document picked with 'file' takes the other branch
 * in pickFile and gets neither scaling nor this quality.
 */
const photoQuality = 80;
/**
 * Offered to the file picker only; pictures from the image picker are not filtered by this list.
 */
const documentExtensions = ['pdf', 'jpg', 'jpeg', 'png', 'webp'];

/**
 * Says where a picked file belongs: 'photo' goes to the photo state, any other value is the key of
 * its entry in files.
 */
type FileTarget = 'photo' | JoinDocKind;

/**
 * Each kind has an entry from the start, so every number field has a string to show from the first
 * render.
 */
const noNumbers: Record<JoinDocKind, string> = { drivingLicense: '', emiratesId: '', passport: '' };
/**
 * Null means that no file has been chosen for that kind.
 */
const noFiles: Record<JoinDocKind, PickedFile | null> = {
  drivingLicense: null,
  emiratesId: null,
  passport: null,
};

/** Applies to drive for a business with its join code, a photo and optional documents. */
export function DriverJoinScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { authController, platform } = useRegistry();
  const stillShown = useStillShown();

  // Holds the text already upper-cased and cut to joinCodeLength. The cut comes after the
  // formatting, so the limit holds for the text that is stored and sent.
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [note, setNote] = useState('');
  const [numbers, setNumbers] = useState(noNumbers);
  const [files, setFiles] = useState(noFiles);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // Drives what is drawn: disabled fields and the button's label. The ref below is what actually
  // stops a second send, because this value changes only with the next render.
  const [joining, setJoining] = useState(false);
  // Set at once, so a second tap before the next redraw sends nothing.
  const sendingNow = useRef(false);
  // Null hides the progress row; otherwise it is the last step reported by sendApplication.
  const [progress, setProgress] = useState<JoinProgress | null>(null);
  // Null keeps the pick sheet closed. A value opens it, and 'photo' gives it the selfie mode
  // instead of the document mode.
  const [choosingFor, setChoosingFor] = useState<FileTarget | null>(null);
  // The business name returned by a successful send; while it is set, the sent dialog is open.
  const [sentTo, setSentTo] = useState<string | null>(null);
  // Each field says what is wrong with it once a send has been tried, and no longer once it is right.
  const [triedSend, setTriedSend] = useState(false);
  // The code the business refused: said under the code field until the code is changed.
  const [refusedCode, setRefusedCode] = useState<string | null>(null);
  // Worked out again on every render, so a message goes away as soon as its field is right. join
  // reads the problems of the same render as the values it sends.
  const problems = formProblems({ code, name, photo });
  const shownProblem = (key: TranslationKey | null) => (triedSend && key !== null ? t(key) : null);
  const scroll = useRef<ScrollView>(null);
  // Every field that can be wrong is near the top, while the send button is at the bottom.
  const showWrongFields = () => scroll.current?.scrollTo({ y: 0, animated: true });
  // A problem with the form of the code comes before the refusal. The refusal is tied to the exact
  // text: after "ABCD2345" is refused, typing "ABCD2346" clears the message, and typing the
  // refused code again brings it back.
  const codeError = shownProblem(problems.code) ?? (code === refusedCode ? t('driverJoin.badCode') : null);

  // Runs the picker for one target. The target comes in as an argument, so closing the sheet,
  // which clears choosingFor, does not lose it.
  async function pickFile(target: FileTarget, from: PickFrom) {
    setChoosingFor(null);
    try {
      const file =
        from === 'file'
          ? await platform.filePicker.pick({ allowedTypes: documentExtensions })
          : await platform.imagePicker.pick(from, { fitWithin: photoLimit, quality: photoQuality });
      // Null means nothing was picked, so a file chosen earlier stays in place.
      if (file === null || !stillShown()) return;
      // The document branch merges into the latest files, not those of the render that opened the
      // picker, so files of the other kinds are kept.
      if (target === 'photo') setPhoto(file);
      else setFiles((chosen) => ({ ...chosen, [target]: file }));
    } catch (error) {
      if (stillShown()) showError(error);
    }
  }

  // Checks the form, locks it, sends it and sorts the outcome. After success the lock stays on,
  // since the dialog leads away from this screen; only a failure that leaves the user on the form
  // releases it.
  async function join() {
    if (sendingNow.current) return;
    // Set before the check, so a refused attempt makes the messages under the fields appear.
    setTriedSend(true);
    const form = { code, name, email, note, numbers, files, photo };
    // The photo is compared with null directly, which also narrows its type so that it can be
    // passed to sendApplication below.
    if (problems.code !== null || problems.name !== null || photo === null) {
      showWrongFields();
      return;
    }
    // Set after the check, because an incomplete form returns above and must leave the button
    // working.
    sendingNow.current = true;
    setJoining(true);
    // A plain local, because the catch block needs the step reached in this very call; the
    // progress state seen here would still be that of the render in which the button was pressed.
    let sending = false;
    try {
      const businessName = await sendApplication({ ...form, photo }, authController, (step) => {
        // True only if the last reported step was 'sending'. A failure during the photo step
        // therefore reaches refusalOf with false, one after the 'sending' step with true.
        sending = step.step === 'sending';
        if (stillShown()) setProgress(step);
      });
      if (!stillShown()) return;
      setProgress(null);
      setSentTo(businessName);
    } catch (error) {
      if (!stillShown()) return;
      const refusal = refusalOf(error, sending);
      // An application already exists, so the form is of no more use: the auth state is refreshed
      // first, then the pending screen replaces this one.
      if (refusal === 'alreadyApplied') {
        await authController.refresh();
        if (stillShown()) router.replace(routes.driverPending());
        return;
      }
      // The ref and the state must be released together. With the ref still set, the button would
      // look ready but join would return at its first line.
      sendingNow.current = false;
      setJoining(false);
      setProgress(null);
      if (refusal === 'removed') showMessage('driverJoin.removed');
      else if (refusal === 'badCode') {
        // The code captured by this call is also the one in the field, as the field is disabled
        // while joining.
        setRefusedCode(code);
        showWrongFields();
      } else showError(error);
    }
  }

  // Names the document being uploaded by its translated label, passed as parameter 0. Any step
  // other than 'photo' and 'document' reads as sending.
  function progressText(step: JoinProgress): string {
    if (step.step === 'photo') return t('driverJoin.uploadingPhoto');
    if (step.step === 'document') return t('driverJoin.uploadingDoc', { 0: t(step.doc.labelKey) });
    return t('driverJoin.sending');
  }

  // While joining, the fields, the file buttons and both buttons at the bottom are disabled, so
  // the form on display stays the one being sent.
  return (
    <Screen title={t('driverJoin.title')} actions={<LocaleToggle onDark={false} />} scrollRef={scroll}>
      <View style={styles.intro}>
        <AppText variant="screenTitle" accessibilityRole="header">
          {t('driverJoin.heading')}
        </AppText>
        <AppText variant="body" style={styles.muted}>
          {t('driverJoin.hint')}
        </AppText>
      </View>
      <Card>
        <TextField
          label={t('driverJoin.codeLabel')}
          placeholder="ABCD2345"
          value={code}
          onChangeText={(text) => setCode(UpperCaseFormatter.format(text).slice(0, joinCodeLength))}
          maxLength={joinCodeLength}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          errorText={codeError}
          disabled={joining}
        />
      </Card>

      <SectionHeading>{t('driverJoin.aboutYou')}</SectionHeading>
      <Card>
        <View style={styles.form}>
          <View style={styles.aboutRow}>
            <PhotoTile
              photo={photo}
              errorText={shownProblem(problems.photo)}
              disabled={joining}
              onPress={() => setChoosingFor('photo')}
            />
            <View style={styles.aboutFields}>
              <TextField
                label={t('driverJoin.nameLabel')}
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                autoComplete="name"
                errorText={shownProblem(problems.name)}
                disabled={joining}
                dense
              />
              <TextField
                label={t('driverJoin.emailLabel')}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                autoCorrect={false}
                disabled={joining}
                dense
              />
            </View>
          </View>
          <TextField
            label={t('driverJoin.noteLabel')}
            placeholder={t('driverJoin.notePlaceholder')}
            value={note}
            // The limit also holds for pasted text, which the keyboard's limit does not stop everywhere.
            onChangeText={(text) => setNote(text.slice(0, noteLimit))}
            maxLength={noteLimit}
            multiline
            numberOfLines={2}
            disabled={joining}
          />
        </View>
      </Card>

      <SectionHeading>{t('driverJoin.documents')}</SectionHeading>
      <AppText variant="caption" style={styles.muted}>
        {t('driverJoin.documentsHint')}
      </AppText>
      <Card>
        <View style={styles.form}>
          {joinDocTypes.map((doc) => (
            <View key={doc.kind} style={styles.docRow}>
              <View style={styles.docNumber}>
                <TextField
                  label={t(doc.labelKey)}
                  value={numbers[doc.kind]}
                  onChangeText={(text) => setNumbers((typed) => ({ ...typed, [doc.kind]: text }))}
                  autoCorrect={false}
                  disabled={joining}
                  dense
                />
              </View>
              <DocFileButton
                label={`${t(doc.labelKey)}: ${t('driverJoin.chooseFile')}`}
                file={files[doc.kind]}
                disabled={joining}
                onPress={() => setChoosingFor(doc.kind)}
              />
            </View>
          ))}
        </View>
      </Card>

      {progress === null ? null : (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <ActivityIndicator size={16} />
          <AppText variant="body" style={styles.muted}>
            {progressText(progress)}
          </AppText>
        </View>
      )}
      <AppButton
        mode="contained"
        icon="send"
        onPress={() => void join()}
        disabled={joining}
        style={styles.join}
        contentStyle={styles.joinContent}
      >
        {joining ? t('driverJoin.joining') : t('driverJoin.join')}
      </AppButton>
      <AppText variant="caption" style={[styles.muted, styles.centred]}>
        {t('driverJoin.noCode')}
      </AppText>
      <AppButton mode="text" onPress={() => router.replace(routes.home())} disabled={joining}>
        {t('driverJoin.backToApp')}
      </AppButton>

      {choosingFor === null ? null : (
        <JoinPickSheet
          mode={choosingFor === 'photo' ? 'selfie' : 'document'}
          onDismiss={() => setChoosingFor(null)}
          onPick={(from) => void pickFile(choosingFor, from)}
        />
      )}
      {sentTo === null ? null : (
        <JoinSentDialog
          businessName={sentTo}
          onClose={() => {
            // Closes the dialog first, then replaces the route, so going back does not return to
            // the form just sent.
            setSentTo(null);
            if (stillShown()) router.replace(routes.driverPending());
          }}
        />
      )}
    </Screen>
  );
}

/**
 * In both row layouts the text fields take the width left by the tile or file button; document
 * rows align at the bottom, so the button lines up with the field and not with its top.
 */
const styles = StyleSheet.create({
  intro: { gap: spacing.xs, paddingVertical: spacing.sm },
  muted: { color: colors.bodyText },
  centred: { textAlign: 'center' },
  form: { gap: spacing.lg },
  aboutRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  aboutFields: { flex: 1, gap: spacing.md },
  docRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-end' },
  docNumber: { flex: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, justifyContent: 'center' },
  join: { marginTop: spacing.sm },
  joinContent: { minHeight: 48 },
});
