import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isolate } from '@/core/format/bidi';
import { messengerKey } from '@/core/ui/message_host';
import { showError } from '@/core/ui/show_error';
import { useLoad, type Load } from '@/core/ui/use_load';
import { useLanguage } from '@/core/ui/use_language';
import { useStillShown } from '@/core/ui/use_still_shown';
import type { DriverJob, JobCounters, JobOffer } from '../data/driver_models';
import { useDriverRepository } from '../driver_services';

export interface DriverJobsData {
  readonly mine: Load<readonly DriverJob[]>;
  readonly offers: Load<readonly JobOffer[]>;
  /** The counters, or null when their request failed: the card then shows the dash, and no banner. */
  readonly stats: Load<JobCounters | null>;
  /**
   * Asks for all three again; resolves once both lists are in (the statistics are not waited for),
   * which is as long as a pull-to-refresh indicator stays.
   */
  refresh(): Promise<void>;
  /** A refresh runs over lists already shown. */
  readonly refreshing: boolean;
}

/** The washer's jobs of the day, the open offers and his statistics, asked for side by side. */
export function useDriverJobsData(): DriverJobsData {
  const repository = useDriverRepository();
  const mine = useLoad(() => repository.today(), [repository]);
  const offers = useLoad(() => repository.offers(), [repository]);
  const stats = useLoad(() => repository.stats().catch(() => null), [repository]);
  const { refresh: refreshMine } = mine;
  const { refresh: refreshOffers } = offers;
  const { refresh: refreshStats } = stats;
  const refresh = useCallback(async () => {
    void refreshStats();
    await Promise.all([refreshMine(), refreshOffers()]);
  }, [refreshMine, refreshOffers, refreshStats]);
  return { mine, offers, stats, refresh, refreshing: mine.refreshing || offers.refreshing };
}

export interface OfferAcceptance {
  /** The ids of the offers whose acceptance is under way. */
  readonly accepting: ReadonlySet<string>;
  accept(offer: JobOffer): Promise<void>;
}

/**
 * Accepting offers. Each offer's acceptance runs on its own, so the others stay acceptable
 * meanwhile; an offer counts as being accepted until the lists that follow it are in, so its
 * button cannot be pressed again in between.
 */
export function useOfferAcceptance(refresh: () => Promise<void>, onAccepted: () => void): OfferAcceptance {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const repository = useDriverRepository();
  const stillShown = useStillShown();
  const [accepting, setAccepting] = useState<ReadonlySet<string>>(new Set());
  const running = useRef(new Set<string>());

  const mark = useCallback((id: string, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    setAccepting(new Set(running.current));
  }, []);

  const accept = useCallback(
    async (offer: JobOffer) => {
      if (running.current.has(offer.id)) return;
      mark(offer.id, true);
      try {
        await repository.accept(offer.id);
        if (stillShown()) {
          messengerKey.show(t('driver.accepted', { 0: isolate(offer.code, language) }));
          onAccepted();
        }
      } catch (error) {
        if (stillShown()) showError(error);
      }
      await refresh();
      if (stillShown()) mark(offer.id, false);
    },
    [language, mark, onAccepted, refresh, repository, stillShown, t],
  );

  return { accepting, accept };
}
