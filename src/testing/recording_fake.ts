// The body that the recording repository fakes share: every call is kept with its arguments and
// answered from the script of its operation.
import { answer, type Scripted } from './scripted';

/** An interface of operations that each return a promise, such as a repository's. */
type Operations<Api> = { [K in keyof Api]: (...args: never[]) => Promise<unknown> };

export type ArgsOf<Api extends Operations<Api>, K extends keyof Api> = Parameters<Api[K]>;
export type ResultOf<Api extends Operations<Api>, K extends keyof Api> = Awaited<ReturnType<Api[K]>>;

export type ScriptsOf<Api extends Operations<Api>> = {
  [K in keyof Api]?: Scripted<ArgsOf<Api, K>, ResultOf<Api, K>>;
};

export interface RecordedCall<Api> {
  operation: keyof Api;
  args: unknown[];
}

export class RecordingFake<Api extends Operations<Api>> {
  readonly calls: RecordedCall<Api>[] = [];
  readonly scripts: ScriptsOf<Api>;

  /** `scripts` over `defaults`; an operation in neither fails, naming `fakeName`. */
  constructor(
    private readonly fakeName: string,
    defaults: ScriptsOf<Api>,
    scripts: ScriptsOf<Api>,
  ) {
    this.scripts = { ...defaults, ...scripts };
  }

  /** The arguments of every call of `operation`, in order. */
  callsOf<K extends keyof Api>(operation: K): ArgsOf<Api, K>[] {
    return this.calls
      .filter((call) => call.operation === operation)
      .map((call) => call.args as ArgsOf<Api, K>);
  }

  protected run<K extends keyof Api>(operation: K, args: ArgsOf<Api, K>): Promise<ResultOf<Api, K>> {
    this.calls.push({ operation, args });
    if (!(operation in this.scripts)) {
      return Promise.reject(new Error(`${this.fakeName}: no answer scripted for ${String(operation)}`));
    }
    // Each script is typed by its operation above; here they are all run alike.
    const script: Scripted<unknown[], unknown> = this.scripts[operation];
    return answer(script, args) as Promise<ResultOf<Api, K>>;
  }
}
