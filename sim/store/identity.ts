/** The demonstration store that both stand-ins (the simulated device and Stallo) describe. */
export const DEMO_STORE = {
  storeCode: 'S01',
  storeName: 'Harbour Noodle House',
  databaseCode: 'DB-S01',
  currency: 'CAD',
  taxRatePercent: 5,
} as const;

/** A second store, for a secondary device that joined another store's main device. */
export const OTHER_STORE = {
  storeCode: 'S02',
  storeName: 'Hilltop Dumpling Bar',
  databaseCode: 'DB-S02',
} as const;

/** Stallo's default address: the main device reaches its own Stallo on loopback, port 9999. */
export const DEFAULT_STALLO_PORT = 9999;
export const LOOPBACK_STALLO_URL = `http://127.0.0.1:${DEFAULT_STALLO_PORT}/`;
