// Scrolling the booking wizard to one of its steps: the step's heading slides into view over
// 350 ms on an ease-out cubic curve.
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { Step } from './booking_wizard';

export const stepScrollMs = 350;

/** Ease-out cubic: fast at first, settling at the end; t and the result run from 0 to 1. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export interface StepScroll {
  /** The scrolled view's ref callback. */
  readonly attach: (view: ScrollView | null) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The layout handler of a step's heading, which must be a direct child of the scrolled content. */
  anchor(step: Step): (event: LayoutChangeEvent) => void;
  /** Brings the step's heading into view; nothing happens when the heading is not on the page. */
  scrollTo(step: Step): void;
}

/** Where the view is and where the headings are; read only in handlers, never to draw. */
class ScrollPlace {
  view: ScrollView | null = null;
  offset = 0;
  frame: number | null = null;
  readonly anchors = new Map<Step, number>();
}

export function useStepScroll(): StepScroll {
  const [place] = useState(() => new ScrollPlace());
  const [scroll] = useState<StepScroll>(() => ({
    attach: (view) => {
      place.view = view;
    },
    onScroll: (event) => {
      place.offset = event.nativeEvent.contentOffset.y;
    },
    anchor: (step) => (event) => {
      place.anchors.set(step, event.nativeEvent.layout.y);
    },
    scrollTo(step) {
      const target = place.anchors.get(step);
      const view = place.view;
      if (target === undefined || view === null) return;
      if (place.frame !== null) cancelAnimationFrame(place.frame);
      const from = place.offset;
      const began = Date.now();
      const tick = () => {
        const t = Math.min(1, (Date.now() - began) / stepScrollMs);
        view.scrollTo({ y: from + (target - from) * easeOutCubic(t), animated: false });
        place.frame = t < 1 ? requestAnimationFrame(tick) : null;
      };
      tick();
    },
  }));
  return scroll;
}
