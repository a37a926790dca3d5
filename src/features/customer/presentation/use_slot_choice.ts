import { useCallback, useMemo, useRef, useState } from 'react';

import { useStillShown } from '@/core/ui/use_still_shown';
import type { Slot } from '../data/discovery_models';
import { useCustomerRepository } from '../customer_services';
import { keptStart } from './slot_times';

/** The booking wizard's time step: the free slots for the chosen services and the chosen time. */
export interface SlotChoice {
  /** The slots of the last answered request, earliest first. */
  readonly slots: readonly Slot[];
  /** A slot request is under way; the slots shown stay usable meanwhile. */
  readonly loading: boolean;
  /** The chosen slot's `start`, or null. */
  readonly selectedStart: string | null;
  /** The day key the customer last picked, or null. */
  readonly selectedDay: string | null;
  /**
   * Takes the slots that came with the page and selects `start` when they offer exactly it. Any
   * request still under way is dropped.
   */
  setFirst(slots: readonly Slot[], start: string | null): void;
  /**
   * Asks for the slots of the new total duration; 0 (no service chosen) asks nothing and keeps the
   * list. The last request wins whatever order the answers come in; a failure keeps the slots.
   */
  refresh(durationMin: number): void;
  selectStart(start: string): void;
  selectDay(dayKey: string): void;
}

/** The slot state of the booking wizard of one business. */
export function useSlotChoice(businessId: string): SlotChoice {
  const repository = useCustomerRepository();
  const stillShown = useStillShown();
  const [slots, setSlots] = useState<readonly Slot[]>([]);
  const [loading, setLoading] = useState(false);
  const [selectedStart, setSelectedStart] = useState<string | null>(null);
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  // Numbers every request; only the answer to the newest one is used.
  const requestNumber = useRef(0);

  const setFirst = useCallback((first: readonly Slot[], start: string | null) => {
    requestNumber.current += 1;
    setSlots(first);
    setLoading(false);
    setSelectedStart(keptStart(first, start));
  }, []);

  const refresh = useCallback(
    (durationMin: number) => {
      if (durationMin === 0) return;
      const number = ++requestNumber.current;
      const isCurrent = () => stillShown() && requestNumber.current === number;
      setLoading(true);
      repository
        .availability(businessId, durationMin)
        .then(
          (answer) => {
            if (!isCurrent()) return;
            setSlots(answer.slots);
            setSelectedStart((start) => keptStart(answer.slots, start));
          },
          // Silent: the slots of the last answer stay.
          () => undefined,
        )
        .finally(() => {
          if (isCurrent()) setLoading(false);
        });
    },
    [repository, businessId, stillShown],
  );

  return useMemo(
    () => ({
      slots,
      loading,
      selectedStart,
      selectedDay,
      setFirst,
      refresh,
      selectStart: setSelectedStart,
      selectDay: setSelectedDay,
    }),
    [slots, loading, selectedStart, selectedDay, setFirst, refresh],
  );
}
