/**
 * The factor the kit draws its text sizes at. Android already scales every text by the system's
 * font size setting, so the phone's kit adds nothing to it.
 */
export function useFontScale(): number {
  return 1;
}
