/** Query keys of the sold-out state; new store data invalidates everything under `all`. */
export const soldOutKeys = {
  all: ['soldOut'] as const,
  /** The lists as read from (and written back by) the Stallo at this base address. */
  snapshot: (baseUrl: string) => ['soldOut', baseUrl] as const,
};
