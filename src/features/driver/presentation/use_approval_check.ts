import { useCallback, useEffect, useRef, useState } from 'react';

import type { AuthController } from '@/core/auth/auth_controller';
import { showError } from '@/core/ui/show_error';
import { useStillShown } from '@/core/ui/use_still_shown';

/** How often the pending screen asks again by itself. */
export const approvalCheckIntervalMs = 20_000;

export interface ApprovalCheck {
  /** True while a check that the applicant asked for runs. */
  readonly checking: boolean;
  /** Asks the back-end again; a second request while one runs does nothing. */
  check(): Promise<void>;
}

/**
 * Re-reads the applicant's session, on request and silently every 20 seconds while the screen is
 * open. An approval reaches the route redirects through the session, which take the new driver
 * on; the screen itself never navigates. Silent checks show nothing, even when they fail.
 */
export function useApprovalCheck(authController: Pick<AuthController, 'refresh'>): ApprovalCheck {
  const [checking, setChecking] = useState(false);
  const asked = useRef(false);
  const inFlight = useRef(0);
  const stillShown = useStillShown();

  const refresh = useCallback(async () => {
    inFlight.current += 1;
    try {
      await authController.refresh();
    } finally {
      inFlight.current -= 1;
    }
  }, [authController]);

  const check = useCallback(async () => {
    if (asked.current) return;
    asked.current = true;
    setChecking(true);
    try {
      await refresh();
    } catch (error) {
      if (stillShown()) showError(error);
    } finally {
      asked.current = false;
      if (stillShown()) setChecking(false);
    }
  }, [refresh, stillShown]);

  useEffect(() => {
    const timer = setInterval(() => {
      // A slow back-end does not pile up checks: a tick while one runs is skipped.
      if (inFlight.current === 0) refresh().catch(() => {});
    }, approvalCheckIntervalMs);
    return () => clearInterval(timer);
  }, [refresh]);

  return { checking, check };
}
