import type { Pinia, StoreDefinition } from 'pinia';

/**
 * A flag of a store's state read without creating the store: a store that nothing has used yet has
 * asked for nothing. Reactive all the same: the read follows the store's state once it is created.
 */
export function storeFlag<Id extends string, S extends Record<string, unknown>>(pinia: Pinia, store: StoreDefinition<Id, S>, key: keyof S & string): boolean {
  const state = pinia.state.value[store.$id] as Record<string, unknown> | undefined;
  return state?.[key] === true;
}
