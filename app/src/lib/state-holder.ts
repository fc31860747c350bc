import { ChangeNotifier } from './change-notifier';

/**
 * A holder whose records are one state object: screens read `state` but cannot assign it; the
 * holder replaces it with `setState`, which keeps every untouched member identical, so a
 * component that selects one member re-renders only when that member changes.
 */
export abstract class StateHolder<S extends object> extends ChangeNotifier {
  #state: S;

  constructor(initial: S) {
    super();
    this.#state = initial;
  }

  get state(): Readonly<S> {
    return this.#state;
  }

  /** Replaces the named members and tells the listeners. */
  protected setState(patch: Partial<S>): void {
    this.#state = { ...this.#state, ...patch };
    this.notifyListeners();
  }
}
