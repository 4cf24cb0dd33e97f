/*
 * Holds the working state of the cash section and links the entry form, the device's kept movement
 * and Stallo's list. A new session token starts a read of the kept copy; a change of address,
 * session or range starts a list read. Entry stays locked until the copy is known and Stallo
 * accepts movements. Saving keeps a record on the device, posts it, then clears the copy, in that
 * order. A record with an uncertain outcome stays pending, and the next save sends it again under
 * the same movement id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { callAppConfig } from '../../app/device/appConfig';
import { useStalloUrl } from '../../app/device/stalloUrl';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { useStaffSession } from '../../app/session/StaffSessionProvider';
import { reportSupportError } from '../../app/support/userError';
import { Alert } from '../../platform/alert';
import { isValidAmount, pressKey as nextAmount, type CashKey } from './amountEntry';
import { fetchCashMovements, isPermanentRefusal, postCashMovement, reprintCashSlip } from './cashApi';
import { buildCashMovement, ownsMovement, parsePendingMovement, type CashMovement } from './cashMovement';
import { CASH_TEXTS, isLedgerChinese, pick, storedReason, type CashDirection, type LedgerError } from './cashTexts';
import { DEFAULT_SORT, changeSort as nextSort, type CashMovementRow, type CashRange, type SortKey } from './movementRows';

/**
 * Counted as JavaScript string length, in UTF-16 units; longer input is cut, not refused.
 */
export const NOTE_MAX_LENGTH = 200;

export type LedgerTab = 'entry' | 'history';

export interface LedgerSuccess {
  type: CashDirection;
  amount: string;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The state of the cash ledger section: the entry form with its one pending movement, which is
 * kept on the device until Stallo acknowledges it, and the history list with its range, sort and
 * page. Everything is dropped when the section closes.
 */
export function useCashLedger() {
  const stalloUrl = useStalloUrl();
  const { session } = useStaffSession();
  const { locale } = usePosLocalization();
  const chinese = isLedgerChinese(locale);
  const token = session?.sessionToken ?? null;

  const [tab, setTab] = useState<LedgerTab>('entry');
  const [chosenDirection, setChosenDirection] = useState<CashDirection>('CASH_OUT');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  // Mirrors the device's kept copy. While it is set the form is locked, and `save` resends this
  // record instead of building one from the fields.
  const [pending, setPending] = useState<CashMovement | null>(null);
  // False means it is not yet known whether a movement is pending, which is different from knowing
  // that there is none.
  const [pendingChecked, setPendingChecked] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<LedgerError | null>(null);
  const [attempted, setAttempted] = useState(false);
  const [success, setSuccess] = useState<LedgerSuccess | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  const [range, setRangeValue] = useState<CashRange>('today');
  const [sort, setSort] = useState(DEFAULT_SORT);
  const [page, setPage] = useState(0);
  const [list, setList] = useState<CashMovementRow[]>([]);
  // The movement id whose slip is being printed, or null.
  const [printing, setPrinting] = useState<string | null>(null);

  const saveGuard = useRef(false);
  // Reads are numbered: only the latest one's answer may set the list and `enabled`, so a slow
  // answer for an earlier range never lands over a newer one.
  const latestRead = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's Strict Mode runs the cleanup and then the
    // effect again in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The list read; `show` turns a failure of the latest read into the error dialog. */
  const readList = useCallback(async (baseUrl: string, sessionToken: string, forRange: CashRange, onFailure: 'show' | 'record') => {
    // With "today" as read 1 and "7d" as read 2, a late answer to read 1 finds 2 in the ref and is
    // dropped.
    const read = ++latestRead.current;
    const isLatest = () => mounted.current && read === latestRead.current;
    try {
      const answer = await fetchCashMovements(baseUrl, sessionToken, forRange);
      if (!isLatest()) return;
      setEnabled(answer.enabled);
      setList(answer.movements);
    } catch (failure) {
      // Reported even when the read is outdated; only the dialog is limited to the latest one. The
      // earlier list and `enabled` stay as they were.
      reportSupportError(failure, 'general');
      if (isLatest() && onFailure === 'show') setError('failed');
    }
  }, []);

  const loadMovements = (onFailure: 'show' | 'record' = 'show') => {
    if (!stalloUrl || !session) return;
    void readList(stalloUrl, session.sessionToken, range, onFailure);
  };

  // Opening, and again for every new staff session: read the device's pending copy afresh.
  useEffect(() => {
    // Depends on the token alone, so a session record renewed under the same token does not lock
    // the form or reread the copy.
    if (!token) return;
    let current = true;
    setPendingChecked(false);
    setList([]);
    setEnabled(false);
    setSuccess(null);
    const fail = (failure: unknown) => {
      reportSupportError(failure, 'general');
      if (current) setError('failed');
    };
    // When the call fails or the text cannot be read, `pendingChecked` stays false. The form then
    // remains locked and `save` returns early, so no new movement can replace a copy that was
    // never understood.
    callAppConfig('getPendingCashMovement').then((text) => {
      if (!current) return;
      let movement: CashMovement | null;
      try {
        movement = parsePendingMovement(text);
      } catch (failure) {
        fail(failure);
        return;
      }
      setPending(movement);
      setPendingChecked(true);
    }, fail);
    return () => {
      current = false;
    };
  }, [token]);

  // Read at opening, and whenever the address, the session record (renewed by every permission
  // refresh) or the range changes.
  useEffect(() => {
    if (!stalloUrl || !session) return;
    void readList(stalloUrl, session.sessionToken, range, 'show');
  }, [stalloUrl, session, range, readList]);

  // Any one of these blocks editing. A pending movement locks the fields but not `save`, which is
  // how it gets retried.
  const locked = saving || pending !== null || !pendingChecked || !enabled;
  const direction: CashDirection = pending ? pending.type : chosenDirection;
  const amountValid = isValidAmount(amount);
  const reasonMissing = reason.trim() === '';
  // Missing fields are outlined only after a save was tried, and not during a retry, which does
  // not use them.
  const outlined = attempted && pending === null;

  const chooseTab = (next: LedgerTab) => {
    setTab(next);
    setPickerOpen(false);
    if (next === 'history') loadMovements();
  };

  const chooseDirection = (next: CashDirection) => {
    if (locked) return;
    setChosenDirection(next);
    // Reasons belong to one direction, so the chosen one cannot carry over.
    setReason('');
    setPickerOpen(false);
  };

  const openPicker = () => {
    if (!locked) setPickerOpen(true);
  };

  const chooseReason = (text: string) => {
    setReason(text);
    setPickerOpen(false);
  };

  const changeNote = (text: string) => {
    if (!locked) setNote(text.slice(0, NOTE_MAX_LENGTH));
  };

  const pressKey = (key: CashKey) => {
    if (locked) return;
    setError(null);
    setAmount((current) => nextAmount(current, key));
  };

  const save = async () => {
    // `saving` changes only with the next render, so two quick presses could both see false. The
    // ref changes at once and stops the second.
    if (!stalloUrl || !session || saving || saveGuard.current || !pendingChecked) return;
    if (!pending) {
      setAttempted(true);
      if (!amountValid || reasonMissing) return;
    }
    saveGuard.current = true;
    setSaving(true);
    setError(null);
    try {
      const device = ((await callAppConfig('getActivationState')) ?? {}) as Record<string, unknown>;
      let record: CashMovement;
      if (pending) {
        // Someone else's pending record is neither sent nor cleared; it waits for its own staff
        // member, store and device.
        if (!ownsMovement(pending, session.staffId, device)) {
          setError('owner');
          return;
        }
        record = pending;
      } else {
        if (!enabled) {
          setError('invalid');
          return;
        }
        // Without both identifiers the record could never pass the ownership check on a retry.
        if (!hasText(device.deviceId) || !hasText(device.storeCode)) {
          setError('failed');
          return;
        }
        const movementId = await callAppConfig('newCashMovementId');
        record = buildCashMovement({
          movementId,
          deviceId: device.deviceId,
          storeCode: device.storeCode,
          staffId: session.staffId,
          type: chosenDirection,
          amount,
          reason: storedReason(reason, note),
        });
        // Kept on the device before it is sent, so a lost answer can never make a second movement.
        await callAppConfig('savePendingCashMovement', JSON.stringify(record));
        // Set only after the device has kept the record, and before sending, so a failed send
        // leaves it ready to retry.
        setPending(record);
      }
      await send(record, session.sessionToken);
    } catch (failure) {
      reportSupportError(failure, 'general');
      setError('failed');
    } finally {
      saveGuard.current = false;
      setSaving(false);
    }
  };

  /** Sends the pending record and settles it: acknowledged, refused for good, or still pending. */
  const send = async (record: CashMovement, sessionToken: string) => {
    try {
      await postCashMovement(stalloUrl as string, sessionToken, record);
    } catch (failure) {
      // Only an HTTP 400 settles the record as refused. A timeout or mismatched acknowledgement
      // may hide a stored movement, so it goes to the catch in `save` and the record stays
      // pending.
      if (!isPermanentRefusal(failure)) throw failure;
      reportSupportError(failure, 'general');
      try {
        await callAppConfig('clearPendingCashMovement');
      } catch (clearFailure) {
        reportSupportError(clearFailure, 'general');
        // The device still holds the copy, so `pending` stays set to match it.
        setError('failed');
        return;
      }
      setPending(null);
      setError('invalid');
      return;
    }
    // If this fails after the acknowledgement, the fields and `pending` stay, and the next save
    // posts the same id again.
    await callAppConfig('clearPendingCashMovement');
    setPending(null);
    setAmount('');
    setReason('');
    setNote('');
    setError(null);
    setAttempted(false);
    setSuccess({ type: record.type, amount: record.amount });
    // A failure here is only reported, so no error dialog appears over the success.
    if (mounted.current) void readList(stalloUrl as string, sessionToken, range, 'record');
  };

  // Needs no read of its own: the changed range triggers the effect above.
  const chooseRange = (next: CashRange) => {
    setRangeValue(next);
    setPage(0);
  };

  const changeSort = (key: SortKey) => {
    setSort(nextSort(sort, key));
    setPage(0);
    loadMovements();
  };

  const changePage = (next: number) => {
    // The page is not among that effect's dependencies, so the list is refreshed explicitly.
    setPage(next);
    loadMovements();
  };

  const reprint = async (movementId: string) => {
    if (!stalloUrl || !session) return;
    setPrinting(movementId);
    try {
      await reprintCashSlip(stalloUrl, session.sessionToken, movementId);
    } catch {
      Alert.alert(pick(CASH_TEXTS.slipNotPrinted, chinese), pick(CASH_TEXTS.checkPrinter, chinese));
    } finally {
      setPrinting(null);
    }
  };

  return {
    session,
    chinese,
    tab,
    direction,
    amount,
    reason,
    note,
    pending,
    pendingChecked,
    enabled,
    saving,
    error,
    success,
    pickerOpen,
    locked,
    amountOutlined: outlined && !amountValid,
    reasonOutlined: outlined && reasonMissing,
    range,
    sort,
    page,
    list,
    printing,
    chooseTab,
    chooseDirection,
    openPicker,
    closePicker: () => setPickerOpen(false),
    chooseReason,
    changeNote,
    pressKey,
    save,
    clearError: () => setError(null),
    closeSuccess: () => setSuccess(null),
    chooseRange,
    changeSort,
    changePage,
    reprint,
  };
}

export type CashLedgerState = ReturnType<typeof useCashLedger>;
