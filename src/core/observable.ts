/**
 * Holds a value and passes each real change on to its listeners; a listener hears nothing on
 * joining and leaves through the function `listen` returned.
 */
export type Listener<T> = (value: T) => void;

/** A value that tells its listeners every time it is set to something new. */
export interface Observable<T> {
  readonly value: T;
  listen(listener: Listener<T>): () => void;
}

export class ValueHolder<T> implements Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(
    initial: T,
    private readonly _equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(next: T): void {
    if (this._equals(this._value, next)) return;
    this._value = next;
    // The copy fixes who is called this round, even if a listener joins or leaves meanwhile; the
    // value is already the new one.
    for (const listener of [...this._listeners]) listener(next);
  }

  listen(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
