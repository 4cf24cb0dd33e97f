/*
 * Feeds loosely typed device records through normalizeActivationState and checks the resulting
 * fields, then the login-block message worked out from them. Block cases start from raw records
 * too, so they cover both functions together.
 */
import { describe, expect, it } from 'vitest';
import { STALLO_UNAVAILABLE_MESSAGE, WRONG_STORE_MESSAGE, getSecondaryBlockMessage, normalizeActivationState } from './activationState';

describe('normalizeActivationState', () => {
  it('lays the raw record over the defaults, keeping unknown fields', () => {
    // The 1 and the empty string must come out as real booleans, while vendorNote, unknown to the
    // type, survives.
    const state = normalizeActivationState({ activated: 1, registered: '', role: 'SECONDARY_POS', vendorNote: 'kept' });
    expect(state).toMatchObject({ activated: true, registered: false, initialSyncComplete: false, stalloPort: 9999, deviceType: 'pos', vendorNote: 'kept', deviceId: null });
    expect(normalizeActivationState({ stalloPort: '8080' }).stalloPort).toBe(8080);
    // Null counts as absent; a plain Number(null) would give port 0.
    expect(normalizeActivationState({ stalloPort: null }).stalloPort).toBe(9999);
    expect(normalizeActivationState(undefined)).toMatchObject({ activated: false, role: null });
  });
});

describe('getSecondaryBlockMessage', () => {
  // The smallest record that can be blocked; each case adds statuses, with odd case and blanks to
  // exercise the clean-up.
  const secondary = { activated: true, role: 'SECONDARY_POS' };
  it.each([
    ['offline, any case and blanks', { ...secondary, hostStatus: '  stallo_offline ' }, STALLO_UNAVAILABLE_MESSAGE],
    ['wrong store beats unavailable', { ...secondary, hostStatus: 'STALLO_WRONG_STORE', deviceStatus: 'stallo_unavailable' }, WRONG_STORE_MESSAGE],
    ['device status unavailable', { ...secondary, hostStatus: 'STALLO_ONLINE', deviceStatus: ' Stallo_Unavailable' }, STALLO_UNAVAILABLE_MESSAGE],
    ['reachable', { ...secondary, hostStatus: 'STALLO_ONLINE', deviceStatus: 'active' }, null],
    ['a main device never', { activated: true, role: 'MAIN_STALLO_POS', hostStatus: 'STALLO_OFFLINE' }, null],
    ['a device not set up never', { activated: false, role: 'SECONDARY_POS', hostStatus: 'STALLO_OFFLINE' }, null],
  ])('%s', (_label, raw, expected) => {
    expect(getSecondaryBlockMessage(normalizeActivationState(raw))).toBe(expected);
  });
});
