/** A route parameter as expo-router hands it over: a key given twice comes as a list. */
export type RouteParamValue = string | string[] | undefined;

/** The first value of a parameter, or null when it is absent. */
export function firstValue(value: RouteParamValue): string | null {
  if (Array.isArray(value)) return value.length > 0 ? value[0] : null;
  return value ?? null;
}
