/*
 * Shows a strip while at least one job is held for review and, once it is tapped, a dialog listing
 * all outstanding jobs. The banner reads the status once and hands it down, so strip and dialog
 * always show the same read. The dialog only displays: it has no actions on jobs. Whether it is
 * open is kept apart from the strip, so it stays open when the last review job completes and the
 * strip disappears.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { IdleAwareModal } from '../../app/idle/IdleAwareModal';
import { REFRESH_FAILED, hardwareJobLines, healthBannerLines } from './queueTexts';
import { useFailureTexts, usePrintQueueStatus } from './usePrintQueueStatus';
import { isReviewJob, type PrintQueueStatus } from './queueTypes';
import type { FailureText } from './queueTexts';

const RED = '#B42318';

/**
 * The main screen's strip for hardware work held for staff review (tickets and cash-drawer
 * alerts), with a read-only list of every outstanding job behind it.
 */
export function PrintQueueHealthBanner() {
  const { status, refreshFailed } = usePrintQueueStatus();
  const [open, setOpen] = useState(false);
  const failureTexts = useFailureTexts();
  // Passed to both views. A failed refresh does not empty them: the jobs of the last good status
  // stay, with this note added.
  const refreshError = refreshFailed ? REFRESH_FAILED : null;
  // Before the first good read the list is empty, so no strip appears, not even for a failed
  // refresh.
  const jobs = status?.jobs ?? [];
  // This has to be the job whose failure `healthBannerLines` shows. Both take the first review job
  // in list order, so the text function is keyed to the right id; if one side changed its choice,
  // the other would have to follow. With no review job the lines are null and the function is
  // never called.
  const firstReview = jobs.find(isReviewJob);
  const lines = healthBannerLines(jobs, refreshError, failureTexts(firstReview?.id ?? ''));

  return (
    <>
      {lines ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open print queue"
          onPress={() => setOpen(true)}
          style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
        >
          <AppText style={styles.title}>{lines.title}</AppText>
          <AppText style={styles.detail} numberOfLines={1}>
            {lines.detail}
          </AppText>
        </Pressable>
      ) : null}
      {open ? <HardwareQueueDialog status={status} refreshError={refreshError} failureTexts={failureTexts} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * `status` may be null by type, in which case the dialog shows a count of 0 and the empty text.
 * `failureTexts` takes a job id and gives the function that words that job's failure.
 */
interface DialogProps {
  status: PrintQueueStatus | null;
  refreshError: string | null;
  failureTexts: (key: string) => FailureText;
  onClose: () => void;
}

function HardwareQueueDialog({ status, refreshError, failureTexts, onClose }: DialogProps) {
  // Leaves 24 on each side. A 1280 × 800 window gives min(760, 1232) = 760 wide and at most 752
  // high; a window 600 wide gives 552. Below 48 the size stops at 0 instead of going negative.
  const window = useWindowDimensions();
  // The heading and the empty text use the status's own total, not the length of the job list.
  const total = status?.totalOutstanding ?? 0;
  const heading = `Hardware queue (${total})`;
  return (
    <IdleAwareModal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: Math.max(0, Math.min(760, window.width - 48)), maxHeight: Math.max(0, window.height - 48) }]} aria-label="Hardware queue">
          <View style={styles.head}>
            <AppText style={styles.heading} accessibilityRole="header">
              {heading}
            </AppText>
            <Pressable accessibilityRole="button" onPress={onClose} style={({ pressed }) => [styles.close, pressed && styles.pressed]}>
              <AppText style={styles.closeText}>Close</AppText>
            </Pressable>
          </View>
          <AppText style={styles.caption}>Outstanding jobs • Updates every 2 seconds</AppText>
          {refreshError ? <AppText style={styles.error}>{refreshError}</AppText> : null}
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {(status?.jobs ?? []).map((job) => {
              // The error is kept apart from the lines because it gets its own colour; of the
              // lines, the first is styled as the card's title.
              const card = hardwareJobLines(job, failureTexts(job.id));
              return (
                <View key={job.id} style={styles.job}>
                  {card.lines.map((line, index) => (
                    <AppText key={index} style={index === 0 ? styles.jobTitle : styles.jobLine}>
                      {line}
                    </AppText>
                  ))}
                  {card.error ? <AppText style={styles.error}>{card.error}</AppText> : null}
                </View>
              );
            })}
            {total === 0 ? <AppText style={styles.empty}>No outstanding hardware jobs.</AppText> : null}
          </ScrollView>
          <AppText style={styles.caption}>
            Jobs leave this list when completed. Manage retries, held jobs, and drawer alerts in Login Settings → Hardware Setup.
          </AppText>
        </View>
      </View>
    </IdleAwareModal>
  );
}

/**
 * As `list` can shrink but not grow, a long queue scrolls within the card while the heading, Close
 * and the closing caption stay visible. `strip` has no fixed height and is not rendered without
 * lines, so it takes no room then.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#FDECEA', borderBottomWidth: 1, borderBottomColor: '#F4C7C0', paddingHorizontal: 20, paddingVertical: 8, gap: 2 },
  pressed: { opacity: 0.78 },
  title: { color: RED, fontSize: 15, fontWeight: '700' },
  detail: { color: '#7A271A', fontSize: 13 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  heading: { fontSize: 20, fontWeight: '700', color: '#1B1B1B' },
  close: { minHeight: 44, paddingHorizontal: 18, borderRadius: 10, backgroundColor: '#ECEFF3', alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  caption: { fontSize: 13, color: '#5F6B7A' },
  error: { fontSize: 14, color: RED },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: 10 },
  job: { borderWidth: 1, borderColor: '#E3E7ED', borderRadius: 10, padding: 12, gap: 3 },
  jobTitle: { fontSize: 15, fontWeight: '700', color: '#1B1B1B' },
  jobLine: { fontSize: 14, color: '#3D4757' },
  empty: { fontSize: 15, color: '#5F6B7A', paddingVertical: 12, textAlign: 'center' },
});
