/*
 * Checks the life of a holder in the registry: registered as a factory, made at the first get,
 * shared afterwards and silenced by dispose. Counter serves as the sample holder, and each test
 * builds its own registry, leaving the program's shared one untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from './registry';
import { ChangeNotifier } from './change-notifier';

class Counter extends ChangeNotifier {
  static made = 0;
  n = 0;
  constructor() {
    super();
    Counter.made++;
  }
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

describe('holder registry', () => {
  it('creates a holder on first use, once, and shares it', () => {
    const reg = new HolderRegistry();
    const factory = vi.fn(() => new Counter());
    reg.register(Counter, factory);
    // Registering must not build the holder; only the first get may.
    expect(factory).not.toHaveBeenCalled();
    const a = reg.get(Counter);
    const b = reg.get(Counter);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('a notification reaches every subscriber; dispose silences the holders', () => {
    const reg = new HolderRegistry();
    reg.register(Counter, () => new Counter());
    const h = reg.get(Counter);
    const one = vi.fn();
    const two = vi.fn();
    h.subscribe(one);
    const off = h.subscribe(two);
    h.bump();
    // Unsubscribing between the two bumps separates the counts: one hears both, two hears only the
    // first.
    off();
    h.bump();
    expect(one).toHaveBeenCalledTimes(2);
    expect(two).toHaveBeenCalledTimes(1);
    reg.dispose();
    h.bump();
    expect(one).toHaveBeenCalledTimes(2);
    expect(() => reg.get(Counter)).toThrow(/disposed/);
  });

  it('names the holder nobody registered', () => {
    expect(() => new HolderRegistry().get(Counter)).toThrow(/Counter/);
  });
});
