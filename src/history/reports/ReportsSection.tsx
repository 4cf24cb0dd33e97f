/*
 * Shows the day-end report screen, with a receipt preview on the left and the report's controls on
 * the right. A range and a time basis are held as state, and Check turns them into a request body,
 * fetches the report and keeps it in state. The receipt lines are derived from that report and
 * drawn by the preview. Changing the range or the basis clears the report and any error, so what
 * is on screen belongs to the current choices, and nothing is fetched until Check is pressed
 * again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { DateRangeModal } from '../../app/controls/DateRangeModal';
import { endOfDay, formatLocalDate, startOfDay, type DateRange } from '../../app/controls/dateRange';
import { useStalloUrl } from '../../app/device/stalloUrl';
import { useStaffSession } from '../../app/session/StaffSessionProvider';
import { userError } from '../../app/support/userError';
import { dayEndBlocks, type DayEndReport } from './dayEndBlocks';
import { dayEndBody, fetchDayEndReport, type ReportBasis } from './dayEndRequest';
import { ReceiptView } from './ReceiptView';
import { ReportOption } from './ReportOption';

export const REPORT_FAILED = 'Unable to load the day-end report. Check the connection and try again.';
const OFFLINE_NOTICE = 'Offline report — generated from local data and cached settings. Transactions absent from this Stallo are not included.';
/**
 * Drawn as a row of options in which only 'Day End' is marked as selected. None of them gets a
 * press handler, so this row never changes the request. The render code compares against the
 * literal 'Day End', so that text has to change in both places together.
 */
const REPORT_KINDS = ['Day End', 'Category', 'Product Tag', 'Hourly Report', 'Cashier Report'];

/** A moment in the platform's default locale, date and time to the minute. */
const localDateTime = (ms: number) =>
  new Date(ms).toLocaleString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' });

/** The main screen's reports section: the day-end report of a range, as a receipt preview. */
export function ReportsSection() {
  const stalloUrl = useStalloUrl();
  const { session } = useStaffSession();
  // Null without a session, which both greys out Check and makes `check` return early.
  const token = session?.sessionToken ?? null;
  const { width } = useWindowDimensions();
  // Scales the control text with the window and clamps it to 14–20. A width of 1280 gives about
  // 17.8, anything up to 1008 gives 14, and anything from 1440 up gives 20.
  const fontSize = Math.min(20, Math.max(14, width / 72));

  // The initializer function runs on the first render only, so the range starts as the whole
  // current day and afterwards changes only through `applyRange`.
  const [range, setRange] = useState<DateRange>(() => ({ start: startOfDay(Date.now()), end: endOfDay(Date.now()) }));
  const [basis, setBasis] = useState<ReportBasis>('accounting');
  const [dialogShown, setDialogShown] = useState(false);
  const [report, setReport] = useState<DayEndReport | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Marks a request in flight. A ref changes at once, whereas `loading` is only seen after the
  // next render, so two quick presses could both find `loading` false and send two requests.
  const guard = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs an effect, its
    // cleanup and the effect again in development. Without this line the flag would stay false
    // after that and no result would be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fetches the report for the range and basis of the current render. All outcomes end in state: a
  // report, or an error text, and never both, since both are cleared before the request starts.
  const check = useCallback(async () => {
    if (!stalloUrl || !token || guard.current) return;
    guard.current = true;
    setLoading(true);
    // The old receipt goes before the request is sent, so a failed check cannot leave earlier
    // figures standing beside the new error.
    setReport(null);
    setError('');
    try {
      // The body is built inside the `try`, so an exception from building it is reported like a
      // failed request. The range button and both working basis options are disabled while
      // loading, which keeps the reply in step with the choices shown.
      const next = await fetchDayEndReport(stalloUrl, token, dayEndBody(range, basis));
      if (mounted.current) setReport(next);
    } catch (failure) {
      const text = userError(failure, 'general', REPORT_FAILED);
      // Only the state write depends on being mounted; the message has already been worked out by
      // then.
      if (mounted.current) setError(text);
    } finally {
      // Released on success and failure alike, and before the mounted test, since a guard left set
      // would make each later press return without doing anything.
      guard.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [stalloUrl, token, range, basis]);

  // The report on screen was computed for the earlier basis, so it is dropped here. Pressing the
  // option already selected clears it too.
  const chooseBasis = (next: ReportBasis) => {
    setBasis(next);
    setReport(null);
    setError('');
  };

  const applyRange = (next: DateRange) => {
    setRange(next);
    setDialogShown(false);
    setReport(null);
    setError('');
  };

  // Rebuilt only when the report itself changes, so opening the date dialog or resizing the window
  // reuses the same array. Without a report the list is empty and the placeholder is drawn
  // instead.
  const blocks = useMemo(() => (report ? dayEndBlocks(report) : []), [report]);
  // Controls how the button looks and whether it can be pressed; `check` repeats the tests itself
  // and relies on `guard` instead of `loading`.
  const canCheck = !loading && Boolean(stalloUrl) && Boolean(token);

  return (
    <View style={styles.page}>
      <View style={styles.preview}>
        {report ? (
          <>
            {report.offline === true ? <AppText style={styles.offline}>{OFFLINE_NOTICE}</AppText> : null}
            <ReceiptView blocks={blocks} />
          </>
        ) : (
          <View style={styles.empty}>
            <AppText style={styles.emptyTitle}>No report yet</AppText>
            <AppText style={styles.emptyNote}>Select a date range and tap Check.</AppText>
          </View>
        )}
      </View>
      <View style={styles.controls}>
        <View style={styles.row}>
          {REPORT_KINDS.map((kind) => (
            <ReportOption key={kind} label={kind} selected={kind === 'Day End'} fontSize={fontSize} />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose report date range"
          aria-disabled={loading}
          disabled={loading}
          onPress={() => setDialogShown(true)}
          style={[styles.rangeButton, loading && styles.disabled]}
        >
          <CalendarIcon />
          <AppText style={[styles.rangeText, { fontSize }]}>{formatLocalDate(range.start)}</AppText>
          <AppText style={[styles.rangeTo, { fontSize }]}>To</AppText>
          <AppText style={[styles.rangeText, { fontSize }]}>{formatLocalDate(range.end)}</AppText>
        </Pressable>
        <View style={styles.row}>
          <ReportOption radio label="Overall" spoken="Overall — actual time" selected={basis === 'wall'} disabled={loading} onPress={() => chooseBasis('wall')} fontSize={fontSize} />
          <ReportOption radio label="Ac Time" spoken="Accounting day" selected={basis === 'accounting'} disabled={loading} onPress={() => chooseBasis('accounting')} fontSize={fontSize} />
          <ReportOption radio label="Shift" selected={false} fontSize={fontSize} />
          <View style={styles.separator} />
          <ReportOption radio label="English" selected fontSize={fontSize} />
          <ReportOption radio label="Chinese" selected={false} fontSize={fontSize} />
        </View>
        {basis === 'wall' ? (
          <AppText style={styles.localTime}>{`${localDateTime(range.start)} — ${localDateTime(range.end)} (store local time)`}</AppText>
        ) : null}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={loading ? 'Loading…' : 'Check'}
            aria-disabled={!canCheck}
            aria-busy={loading}
            disabled={!canCheck}
            onPress={() => void check()}
            style={[styles.button, styles.check, !canCheck && styles.disabled]}
          >
            {loading ? <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} /> : null}
            <AppText style={[styles.buttonText, { fontSize }]}>{loading ? 'Loading…' : 'Check'}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Print"
            accessibilityHint="Report printing is not available yet"
            aria-disabled
            disabled
            style={[styles.button, styles.print, styles.disabled]}
          >
            <AppText style={[styles.buttonText, { fontSize }]}>Print</AppText>
          </Pressable>
        </View>
        <AppText style={styles.status}>Day End · English · On-screen preview. Other options are not available yet.</AppText>
        {error !== '' ? (
          <AppText style={styles.error} accessibilityRole="alert">
            {error}
          </AppText>
        ) : null}
      </View>
      <DateRangeModal visible={dialogShown} initial={range} onCancel={() => setDialogShown(false)} onApply={applyRange} />
    </View>
  );
}

/**
 * A bordered box with a filled strip along its top, drawn from plain views so no image is needed.
 * It is hidden from Android's accessibility tree because the button around it already carries a
 * spoken label.
 */
function CalendarIcon() {
  return (
    <View style={styles.calendar} importantForAccessibility="no-hide-descendants">
      <View style={styles.calendarTop} />
    </View>
  );
}

const INK = '#1F2A44';

/**
 * The preview takes a fixed 27.5% of the width and the controls fill the rest. `disabled` sets
 * nothing but opacity, so it can be added to either a button or the range field without upsetting
 * its other styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#F4F6FA' },
  preview: { width: '27.5%', backgroundColor: '#E9EDF4', borderRightWidth: 1, borderRightColor: '#D5DBE6' },
  offline: { margin: 10, padding: 10, borderRadius: 6, backgroundColor: '#FFF4D6', color: '#6B4E00', fontSize: 13 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: INK, marginBottom: 6 },
  emptyNote: { fontSize: 14, color: '#5B6479', textAlign: 'center' },
  controls: { flex: 1, padding: 24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 14 },
  rangeButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, borderWidth: 1, borderColor: '#CBD2E0', backgroundColor: '#FFFFFF', marginBottom: 14 },
  rangeText: { color: INK, fontWeight: '600' },
  rangeTo: { color: '#5B6479', marginHorizontal: 10 },
  calendar: { width: 20, height: 18, borderWidth: 2, borderColor: INK, borderRadius: 3, marginRight: 10 },
  calendarTop: { height: 4, backgroundColor: INK },
  separator: { width: 1, height: 26, backgroundColor: '#CBD2E0', marginRight: 18 },
  localTime: { fontSize: 14, color: '#5B6479', marginBottom: 14 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 140, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 8, marginRight: 12 },
  check: { backgroundColor: '#2F6FED' },
  print: { backgroundColor: '#5B6479' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
  spinner: { marginRight: 8 },
  disabled: { opacity: 0.5 },
  status: { fontSize: 13, color: '#5B6479', marginBottom: 10 },
  error: { fontSize: 14, color: '#C62828' },
});
