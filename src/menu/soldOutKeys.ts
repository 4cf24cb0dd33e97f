/** Query keys of the sold-out state; new store data invalidates everything under `all`. */
export const soldOutKeys = {
  all: ['soldOut'] as const,
};
