/*
 * Shows a PIN pad while a refused request waits for approval, and exchanges the entered PIN for an
 * approval token. The installed hook calls `ask`, which stores the request together with its
 * promise's resolver as the pending entry. Approving, cancelling, or the effect's cleanup takes
 * that entry out and settles it, with a token or with null, and the hook then resends the request
 * or passes the refusal on. The pending entry and the busy flag are each held twice: state drives
 * the drawing, and a ref gives callbacks the current value between renders.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../platform/modal';
import { AppText } from '../controls/AppText';
import { userError } from '../support/userError';
import { approveManager } from './staffAuth';
import { installApprovalHook, type ApprovalRequest } from './approvalHook';

/**
 * Upper bound applied in `press`. There is no matching lower bound here: one digit is enough to
 * enable Approve.
 */
const PIN_MAX_DIGITS = 12;
/**
 * The labels double as the values handed to `press`, so 'Clear' and '⌫' must stay identical to the
 * strings compared there; any other label is appended to the PIN as it stands. They also serve as
 * React keys, so a label must not repeat within a row.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['Clear', '0', '⌫'],
];

const TEXT = {
  title: 'Permission Approval',
  lacking: 'You do not have permission for this action. Ask someone authorized to approve it with their PIN.',
  needsPin: 'This action needs PIN approval. Enter the PIN of someone authorized for it — if that is you, enter your own PIN.',
  placeholder: 'Enter PIN',
  checking: 'Checking permission…',
  cancel: 'Cancel',
  approve: 'Approve',
  approving: 'Checking…',
};

interface PendingApproval extends ApprovalRequest {
  /**
   * Resolves the promise the refused request is waiting on. Until it is called that request stays
   * open, so whoever clears the pending entry must also settle it; null makes the hook throw the
   * original refusal.
   */
  settle(token: string | null): void;
}

export interface PermissionApprovalProps {
  sessionToken?: string | null;
  permissions?: string[] | null;
}

/**
 * Answers Stallo's refusals that ask for approval, for requests sent with this session's token:
 * someone authorised enters their PIN, and the refused request is sent again with the approval.
 * Cancelling, or the session ending, hands the caller the refusal itself.
 */
export function PermissionApproval({ sessionToken, permissions }: PermissionApprovalProps) {
  const [pending, setPending] = useState<PendingApproval | null>(null);
  // Must change together with `pending`. The hook and the async approval read this ref because
  // state captured by their closures would still show an earlier render.
  const pendingRef = useRef<PendingApproval | null>(null);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // Blocks a second approval at once; `busy` disables the buttons only after the next render.
  const busyRef = useRef(false);
  const [errorLine, setErrorLine] = useState('');

  // A layout effect: the hook is in place before any screen's effect of the same commit can send a
  // request with this session's token (in the commit that starts the session, for instance).
  useLayoutEffect(() => {
    const remove = installApprovalHook(sessionToken, {
      // With two refusals arriving together, the first sets the ref inside `ask`, so the second
      // sees a pending prompt and gets its refusal back. Without this the second entry would
      // replace the first, whose promise would then stay unsettled.
      isPending: () => pendingRef.current !== null,
      ask: (request) =>
        new Promise<string | null>((resolve) => {
          const entry: PendingApproval = { ...request, settle: resolve };
          pendingRef.current = entry;
          setPending(entry);
          setPin('');
          setErrorLine('');
        }),
    });
    // Runs on unmount and when the session token changes. The hook is removed first, so no new
    // prompt can open while the old one is being closed, and the waiting request is then settled
    // with null.
    return () => {
      remove();
      const waiting = pendingRef.current;
      pendingRef.current = null;
      setPending(null);
      setPin('');
      waiting?.settle(null);
    };
  }, [sessionToken]);

  const giveUp = () => {
    const waiting = pendingRef.current;
    if (!waiting) return;
    pendingRef.current = null;
    setPending(null);
    setPin('');
    waiting.settle(null);
  };

  const approve = async () => {
    const current = pendingRef.current;
    // The ref is tested rather than `busy`, so two quick taps send one approval: the second finds
    // `busyRef.current` already true.
    if (!current || busyRef.current || pin === '') return;
    busyRef.current = true;
    setBusy(true);
    setErrorLine('');
    try {
      // Origin and token come from the stored request, not from the current props, so the approval
      // matches the request that was refused. The entry is compared by identity afterwards: if the
      // session changed and another prompt opened during the wait, the late token does not settle
      // that newer request.
      const token = await approveManager(current.origin, current.sessionToken, pin, current.permission, current.context);
      // A prompt given up meanwhile drops the token.
      if (pendingRef.current === current) {
        pendingRef.current = null;
        setPending(null);
        setPin('');
        current.settle(token);
      }
    } catch (error) {
      // The entry stays pending after a failure, so the refused request keeps waiting and another
      // PIN can be tried. Only the digits are cleared.
      setPin('');
      setErrorLine(userError(error, 'approval'));
    } finally {
      // Reset on success and failure alike; a ref left true would make further calls to `approve`
      // return at once.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Updater functions let quick taps build on each other instead of on the PIN of the last render.
  // A digit is appended and the result cut to the limit, so with 12 digits entered a thirteenth
  // changes nothing; '⌫' on an empty PIN leaves it empty.
  const press = (key: string) => {
    if (busy) return;
    if (key === 'Clear') setPin('');
    else if (key === '⌫') setPin((value) => value.slice(0, -1));
    else setPin((value) => (value + key).slice(0, PIN_MAX_DIGITS));
  };

  // Chooses the message and nothing else. An unknown list (null or undefined) gives false, so the
  // neutral PIN text appears; an empty list gives true for a pending request.
  const lacksPermission = Boolean(pending && permissions && !permissions.includes(pending.permission));

  // A close request from the platform is ignored while a PIN is being checked, in line with the
  // disabled Cancel button. The digits are not drawn or announced: the line shows one dot per
  // digit, and its label gives the count.
  return (
    <Modal visible={pending !== null} transparent animationType="none" onRequestClose={() => !busy && giveUp()}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <AppText style={styles.title} accessibilityRole="header">
            {TEXT.title}
          </AppText>
          <AppText style={styles.message}>{lacksPermission ? TEXT.lacking : TEXT.needsPin}</AppText>
          <AppText style={[styles.pinLine, pin === '' && styles.pinPlaceholder]} accessibilityLabel={pin === '' ? TEXT.placeholder : `${pin.length} digits entered`}>
            {pin === '' ? TEXT.placeholder : '•'.repeat(pin.length)}
          </AppText>
          <View style={styles.keys}>
            {KEY_ROWS.map((row) => (
              <View key={row.join('')} style={styles.keyRow}>
                {row.map((key) => (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    disabled={busy}
                    onPress={() => press(key)}
                    style={[styles.key, busy && styles.dimmed]}
                  >
                    <AppText style={styles.keyText}>{key}</AppText>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
          {errorLine !== '' && (
            <AppText style={styles.error} accessibilityRole="alert">
              {errorLine}
            </AppText>
          )}
          {busy && (
            <View style={styles.status}>
              <ActivityIndicator size="small" color="#2563EB" />
              <AppText style={styles.statusText}>{TEXT.checking}</AppText>
            </View>
          )}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" disabled={busy} onPress={giveUp} style={[styles.button, styles.cancel, busy && styles.dimmed]}>
              <AppText style={styles.cancelText}>{TEXT.cancel}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={busy || pin === ''}
              onPress={() => void approve()}
              style={[styles.button, styles.approve, (busy || pin === '') && styles.dimmed]}
            >
              {busy && <ActivityIndicator size="small" color="#FFFFFF" />}
              <AppText style={styles.approveText}>{busy ? TEXT.approving : TEXT.approve}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Later entries in a style array win, so `pinPlaceholder` and `dimmed` must follow the base style
 * they adjust: an empty PIN line drops from font size 28 to 16 and loses its letter spacing.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: 380, maxWidth: '100%', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#0F172A', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, color: '#334155', textAlign: 'center' },
  pinLine: { marginTop: 16, fontSize: 28, letterSpacing: 6, color: '#0F172A', textAlign: 'center', minHeight: 36 },
  pinPlaceholder: { fontSize: 16, letterSpacing: 0, color: '#94A3B8' },
  keys: { marginTop: 12 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  key: { flex: 1, marginHorizontal: 4, height: 52, borderRadius: 10, backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 20, fontWeight: '600', color: '#0F172A' },
  dimmed: { opacity: 0.45 },
  error: { marginTop: 12, fontSize: 14, color: '#B91C1C', textAlign: 'center' },
  status: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  statusText: { marginLeft: 8, fontSize: 14, color: '#475569' },
  buttons: { marginTop: 20, flexDirection: 'row' },
  button: { flex: 1, height: 48, marginHorizontal: 4, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  cancel: { backgroundColor: '#E2E8F0' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#0F172A' },
  approve: { backgroundColor: '#2563EB' },
  approveText: { marginLeft: 6, fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
