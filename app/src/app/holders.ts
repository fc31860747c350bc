import type { HolderRegistry } from './registry';

/**
 * The public holders, in the registry's order. Each is built on first use. The back office
 * registers its own holders when its code loads.
 */
export function registerHolders(_registry: HolderRegistry): void {}
