import type { ChangeNotifier } from './change-notifier';

/** A holder class used as its own key in the registry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * The root's long-lived state holders: each is created the first time something asks for it and
 * then shared; all of them go with the root. Features register their factories when their code
 * loads, so the back office registers its holders only once it is opened.
 */
export class HolderRegistry {
  private factories = new Map<HolderClass, () => ChangeNotifier>();
  private instances = new Map<HolderClass, ChangeNotifier>();
  private disposed = false;

  register<T extends ChangeNotifier>(key: HolderClass<T>, factory: () => T): void {
    if (!this.factories.has(key)) this.factories.set(key, factory);
  }

  has(key: HolderClass): boolean {
    return this.factories.has(key);
  }

  get<T extends ChangeNotifier>(key: HolderClass<T>): T {
    if (this.disposed) throw new Error(`holder registry is disposed; cannot get ${key.name}`);
    let instance = this.instances.get(key);
    if (!instance) {
      const factory = this.factories.get(key);
      if (!factory) throw new Error(`no holder registered for ${key.name}`);
      instance = factory();
      this.instances.set(key, instance);
    }
    return instance as T;
  }

  /** Instances created so far (for tests and the root's teardown). */
  created(): ChangeNotifier[] {
    return [...this.instances.values()];
  }

  dispose(): void {
    this.disposed = true;
    for (const h of this.instances.values()) h.dispose();
    this.instances.clear();
  }
}

/** The program's one registry; the root disposes it when it unmounts. */
export const registry = new HolderRegistry();
