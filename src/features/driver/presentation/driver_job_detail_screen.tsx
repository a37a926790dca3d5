/*
 * Shows one job and sends each change to the repository, then loads the job again, so the screen
 * never works out the new status itself. `DriverJobDetailScreen` owns the load, the running
 * action, the open dialog and the position sharing, while `JobDetailBody` only draws the loaded
 * data and reports presses back through callbacks. The status steers nearly everything: the step
 * in the bottom bar, the photo kind, the cash reminder, the map and the sharing. Requests share
 * one busy flag, which the controls use to lock themselves.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/core/format/datetime';
import { LiveMap } from '@/core/location/live_map';
import type { GeoPosition } from '@/core/platform/ports';
import { routes } from '@/core/router/routes';
import { AppText } from '@/core/ui/app_text';
import { LoadView } from '@/core/ui/load_view';
import { LocaleToggle } from '@/core/ui/locale_toggle';
import { Screen } from '@/core/ui/screen';
import { HeaderBack } from '@/core/ui/screen_header';
import { StatusChip } from '@/core/ui/status_chip';
import { colors, spacing, statusPalette } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import { useLanguage } from '@/core/ui/use_language';
import { useLoad } from '@/core/ui/use_load';
import {
  cashPaymentMethod,
  evidenceKindFor,
  isActiveJobStatus,
  type EvidenceKind,
} from '../data/driver_models';
import type { DriverJobWithEvidence } from '../data/driver_repository';
import { useDriverRepository } from '../driver_services';
import { JobDone, JobStepButton, JobTroubleActions } from './job_actions';
import { JobCashBanner } from './job_cash_banner';
import { JobContactCard } from './job_contact_card';
import { JobPhotoCard } from './job_photo_card';
import { JobReasonDialog } from './job_reason_dialog';
import { jobTimezone } from './job_timezone';
import { stepFor, type JobStep } from './job_steps';
import { JobSummaryCard } from './job_summary_card';
import { addressPosition } from './job_values';
import { requirementFor } from './photo_evidence';
import { useLocationSharing } from './use_location_sharing';

const liveMapHeight = 220;

/**
 * The ways out that need a reason first. The value also tells which dialog is open.
 */
type GiveUp = 'decline' | 'unable' | 'noShow';
/**
 * Names what is running, so that only the button or card concerned shows progress while the others
 * are merely disabled.
 */
type JobAction = JobStep | GiveUp | 'upload' | 'remove';

/**
 * One job of the washer, moved through its steps: start the trip, arrive, start the wash once the
 * before photos are in, complete once the after photos are in, or give up with a reason. It shows
 * where to go and how to reach the customer, reminds him to take cash, and shares his position with
 * the customer while the job is under way.
 */
export function DriverJobDetailScreen({ id }: { readonly id: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const repository = useDriverRepository();
  const detail = useLoad(() => repository.detail(id), [repository, id]);
  const { busy, pending, run, stillShown } = useActions<JobAction>();
  // Null while no dialog is open. Choosing a way out only sets this; nothing is sent until the
  // dialog answers.
  const [asking, setAsking] = useState<GiveUp | null>(null);
  const loaded = detail.data;
  const status = loaded?.job.status ?? null;
  // Off until the first load, when the status is still null, and off again for a finished job. The
  // loaded data is passed as well, so that each new load gives a refused permission another
  // chance.
  const ownPosition = useLocationSharing(id, status !== null && isActiveJobStatus(status), loaded);

  const toJobs = () => router.dismissTo(routes.driverJobs());

  /** Runs a request that changes the job, then shows the job as the back-end now has it. */
  const change = (key: JobAction, request: () => Promise<void>) =>
    void run(key, async () => {
      await request();
      if (stillShown()) await detail.refresh();
    });

  // Receives the reason from the dialog, or null when it was cancelled. The dialog closes in
  // either case, before the request has finished.
  const answer = (reason: string | null) => {
    const which = asking;
    setAsking(null);
    if (reason === null || which === null) return;
    // Declining leads back to the list and does not reload the job; the other two stay here and
    // show the new status.
    if (which === 'decline') {
      void run('decline', async () => {
        await repository.decline(id, reason);
        if (stillShown()) toJobs();
      });
    } else if (which === 'unable') {
      change('unable', () => repository.fail(id, reason));
    } else {
      change('noShow', () => repository.noShow(id, reason));
    }
  };

  // Null before the first load and for a status with no next step; the bottom bar is then left
  // out.
  const offer = status === null ? null : stepFor(status);
  // A step without a gate is allowed at once. Otherwise the back-end's `satisfied` flag decides:
  // in ARRIVED with two of two photos but the flag false, the wash cannot start.
  const stepAllowed =
    offer !== null &&
    loaded !== null &&
    (offer.gate === null || requirementFor(offer.gate, loaded.job.evidenceRequirements).satisfied);

  // `offer.step` is at once the action key and the name of the repository method, so a new step
  // needs a method of the same name. Pulling to refresh is offered only once a job is loaded.
  return (
    <Screen
      title={t('driver.jobTitle')}
      leading={<HeaderBack accessibilityLabel={t('driver.backToJobs')} onPress={toJobs} />}
      actions={<LocaleToggle onDark={false} />}
      refresh={loaded ? detail : undefined}
      centred={loaded === null}
      bottomBar={
        offer ? (
          <JobStepButton
            offer={offer}
            allowed={stepAllowed}
            busy={busy}
            running={pending === offer.step}
            onPress={() => change(offer.step, () => repository[offer.step](id))}
          />
        ) : undefined
      }
    >
      <LoadView load={detail}>
        {(data) => (
          <JobDetailBody
            data={data}
            ownPosition={ownPosition}
            busy={busy}
            uploading={pending === 'upload'}
            onUpload={(kind, bytes) => change('upload', () => repository.uploadEvidence(id, kind, bytes))}
            onRemove={(photoId) => change('remove', () => repository.deleteEvidence(id, photoId))}
            onGiveUp={setAsking}
          />
        )}
      </LoadView>
      {asking === 'decline' ? (
        <JobReasonDialog
          title={t('driver.declineTitle')}
          hint={t('driver.declineReasonHint')}
          confirmLabel={t('driver.decline')}
          confirmColor={colors.danger}
          onClose={answer}
        />
      ) : asking !== null ? (
        <JobReasonDialog
          title={t(asking === 'unable' ? 'driver.unable' : 'driver.noShow')}
          confirmLabel={t('common.close')}
          onClose={answer}
        />
      ) : null}
    </Screen>
  );
}

interface JobDetailBodyProps {
  readonly data: DriverJobWithEvidence;
  /**
   * Null while there is no position to draw, for example without the location permission.
   */
  readonly ownPosition: GeoPosition | null;
  readonly busy: boolean;
  /**
   * Narrower than `busy`: true only while a photo is being sent, not during other requests.
   */
  readonly uploading: boolean;
  readonly onUpload: (kind: EvidenceKind, bytes: Uint8Array) => void;
  readonly onRemove: (photoId: string) => void;
  /**
   * Opens the reason dialog in the parent and sends nothing by itself.
   */
  readonly onGiveUp: (which: GiveUp) => void;
}

function JobDetailBody({
  data,
  ownPosition,
  busy,
  uploading,
  onUpload,
  onRemove,
  onGiveUp,
}: JobDetailBodyProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { job, evidence } = data;
  const { status } = job;
  // Null when either coordinate is missing; the contact card then offers no directions.
  const destination = addressPosition(job.address);
  // BEFORE once he has arrived and AFTER during the wash; in other statuses there is no kind and
  // the photo card is left out.
  const photoKind = evidenceKindFor(status);
  // The reminder appears on arrival and goes when the job is finished, so a cash job still in
  // EN_ROUTE shows none.
  const collectCash =
    job.paymentMethod === cashPaymentMethod && (status === 'ARRIVED' || status === 'IN_PROGRESS');
  // One known point is enough for the map, so it can appear with the destination alone before the
  // first fix. An active job ends with the trouble actions, a finished one with the done notice.
  return (
    <>
      <View style={styles.head}>
        <AppText variant="screenTitle" style={styles.code}>
          {job.code}
        </AppText>
        <StatusChip status={status} />
      </View>
      <AppText variant="body" style={styles.when}>
        {formatDateTime(job.scheduledStart, jobTimezone, language)}
      </AppText>
      {status === 'EN_ROUTE' && (destination !== null || ownPosition !== null) ? (
        <View style={styles.live}>
          <AppText variant="cardTitle" style={styles.liveText}>
            {t('driver.sharingLocation')}
          </AppText>
          <LiveMap driver={ownPosition} destination={destination} height={liveMapHeight} viewer="washer" />
        </View>
      ) : null}
      <JobSummaryCard job={job} />
      <JobContactCard jobId={job.id} destination={destination} customer={job.customer} />
      {collectCash ? <JobCashBanner totalMinor={job.totalMinor} /> : null}
      {photoKind ? (
        <JobPhotoCard
          kind={photoKind}
          requirements={job.evidenceRequirements}
          evidence={evidence}
          busy={busy}
          uploading={uploading}
          onUpload={(bytes) => onUpload(photoKind, bytes)}
          onRemove={onRemove}
        />
      ) : null}
      {isActiveJobStatus(status) ? (
        <JobTroubleActions
          canDecline={status === 'ASSIGNED'}
          busy={busy}
          onDecline={() => onGiveUp('decline')}
          onUnable={() => onGiveUp('unable')}
          onNoShow={() => onGiveUp('noShow')}
        />
      ) : (
        <JobDone />
      )}
    </>
  );
}

/**
 * The negative margin on `when` pulls the time up towards the job code, so that the two read as
 * one heading.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  code: { flex: 1 },
  when: { color: colors.bodyText, marginTop: -spacing.sm },
  live: { gap: spacing.sm },
  liveText: { color: statusPalette.amber.color },
});
