import type { PaymentSheetResult } from '../ports';

/** What the payment sheet reports when it did not complete. */
export interface SheetError {
  code: string;
  message?: string;
  localizedMessage?: string;
}

/** Stripe tells a customer who closed the sheet (`Canceled`) from every other failure. */
export function outcomeOf(error: SheetError | undefined | null): PaymentSheetResult {
  if (!error) return { status: 'completed' };
  if (error.code === 'Canceled') return { status: 'canceled' };
  return { status: 'failed', message: error.localizedMessage || error.message || error.code };
}
