// The one step forward that each active status offers the washer.
import type { TranslationKey } from '@/core/i18n/translation_key';

import { isActiveJobStatus, type DriverActiveStatus, type EvidenceKind } from '../data/driver_models';

export type JobStep = 'startTrip' | 'arrive' | 'startService' | 'complete';

export interface StepOffer {
  readonly step: JobStep;
  readonly label: TranslationKey;
  readonly icon: string;
  /** The photos the back-end must count as enough before the step can be taken. */
  readonly gate: EvidenceKind | null;
}

const stepByStatus: Record<DriverActiveStatus, StepOffer> = {
  ASSIGNED: { step: 'startTrip', label: 'driver.startTrip', icon: 'navigation-variant', gate: null },
  EN_ROUTE: { step: 'arrive', label: 'driver.arrive', icon: 'map-marker', gate: null },
  ARRIVED: { step: 'startService', label: 'driver.startService', icon: 'car-wash', gate: 'BEFORE' },
  IN_PROGRESS: { step: 'complete', label: 'driver.complete', icon: 'check-circle', gate: 'AFTER' },
};

/** The step a job in `status` offers; null once the job is finished. */
export function stepFor(status: string): StepOffer | null {
  return isActiveJobStatus(status) ? stepByStatus[status] : null;
}
