// Scripted answers for the recording fakes: a value, an error to raise, or a function of the
// call's arguments (which may return a promise that a test settles later).
export type Scripted<Args extends unknown[], Result> =
  Result | Error | ((...args: Args) => Result | Promise<Result>);

export async function answer<Args extends unknown[], Result>(
  script: Scripted<Args, Result>,
  args: Args,
): Promise<Result> {
  if (script instanceof Error) throw script;
  if (typeof script === 'function') return (script as (...args: Args) => Result | Promise<Result>)(...args);
  return script;
}
