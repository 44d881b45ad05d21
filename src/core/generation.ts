/**
 * The store's generation, counted up by every save of a transactional store in the same transaction:
 * a handover from a tab whose data is older than what the store holds now must lose to the store,
 * and records read before another tab's save are read again.
 */
export const GENERATION_KEY = "kalvora.gen.v1";
