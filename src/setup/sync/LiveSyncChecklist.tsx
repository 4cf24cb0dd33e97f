/*
 * Shows one row per sync task and scrolls the list by itself so that the task in focus stays
 * visible. `focusTaskKey` picks that task, layout events record where the rows are, and
 * `scrollTargetFor` works out whether and how far to move. Positions live in refs, so measuring
 * and scrolling cause no new render. Scrolling is tried again whenever the focus, the scale, the
 * list's height or the focused row's frame changes.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { userError } from '../../app/support/userError';
import { COLORS, StateMark, px, type MarkKind } from '../kit';
import type { InitialSyncTask } from '../types';
import { taskLabel, type SyncLabels } from './syncLabels';
import { focusTaskKey, scrollTargetFor } from './syncRules';

export interface LiveSyncChecklistProps {
  tasks: InitialSyncTask[];
  labels: SyncLabels;
  s: number;
  compact?: boolean;
}

/**
 * Any other status, including an empty or unfamiliar one, counts as waiting.
 */
const markOf = (status: string): MarkKind =>
  status === 'SUCCEEDED' ? 'done' : status === 'RUNNING' ? 'running' : status === 'FAILED' ? 'failed' : 'waiting';

/** More rows than this and the list shows its scroll bar. */
const ROWS_WITHOUT_SCROLL_BAR = 6;

/** The sync's tasks with their state; the task being worked on is kept in view. */
export function LiveSyncChecklist({ tasks, labels, s, compact = false }: LiveSyncChecklistProps) {
  const scrollRef = useRef<ScrollView>(null);
  // Layout and scroll positions are held here, never in what the list draws.
  const rows = useRef(new Map<string, { y: number; height: number }>());
  const visibleHeight = useRef(0);
  const offset = useRef(0);
  const focusKey = focusTaskKey(tasks);
  // Mirrors the current focus for layout handlers and animation frames, which may run after the
  // render that created them.
  const focus = useRef({ key: focusKey, s });
  focus.current = { key: focusKey, s };
  const rowFrame = useRef<number | null>(null);
  // Each failed task's text is worked out (and its failure recorded) once.
  const failureTexts = useRef(new Map<string, string>());

  // Does nothing until both the row and the list have been measured; the layout handlers call it
  // again then. Example at scale 1: a row at 120 with height 20, in a view of 100 at offset 0,
  // scrolls to 120 + 20 - 100 + 8 = 48.
  const keepFocusInView = (animated: boolean) => {
    const { key, s: scale } = focus.current;
    const row = key === null ? undefined : rows.current.get(key);
    if (!row || visibleHeight.current <= 0) return;
    const target = scrollTargetFor(row, visibleHeight.current, offset.current, 8 * scale);
    if (target === null) return;
    // Stored at once instead of waiting for the scroll event, so another call in the meantime
    // calculates from the new position.
    offset.current = target;
    scrollRef.current?.scrollTo({ y: target, animated });
  };

  // Waits one frame so that the new rows can be laid out first. A change of focus before then
  // cancels the pending scroll.
  useEffect(() => {
    const frame = requestAnimationFrame(() => keepFocusInView(true));
    return () => cancelAnimationFrame(frame);
  }, [focusKey, s]);

  useEffect(
    () => () => {
      if (rowFrame.current !== null) cancelAnimationFrame(rowFrame.current);
    },
    [],
  );

  // A change of height, such as the switch to the compact list, can hide the focused row, so it is
  // brought back without animation.
  const onListLayout = (event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
    keepFocusInView(false);
  };

  const onRowLayout = (taskKey: string) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    rows.current.set(taskKey, { y, height });
    // Every row's frame is recorded, but only the focused row can require a scroll.
    if (taskKey !== focus.current.key) return;
    // Several layout events in one frame are merged into a single scroll, made with the last
    // measurements.
    if (rowFrame.current !== null) cancelAnimationFrame(rowFrame.current);
    rowFrame.current = requestAnimationFrame(() => {
      rowFrame.current = null;
      keepFocusInView(false);
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  const failureText = (task: InitialSyncTask) => {
    // The message is part of the key, so a task that fails again with another message gets a new
    // text, while a re-render with the same one reuses the stored text.
    const key = `${task.taskKey}\n${task.errorMessage ?? ''}`;
    let text = failureTexts.current.get(key);
    if (text === undefined) {
      text = userError(task.errorMessage, 'sync');
      failureTexts.current.set(key, text);
    }
    return text;
  };

  return (
    <ScrollView
      ref={scrollRef}
      accessibilityLabel="同步项目"
      nestedScrollEnabled
      showsVerticalScrollIndicator={tasks.length > ROWS_WITHOUT_SCROLL_BAR}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onListLayout}
      style={{ maxHeight: px(compact ? 96 : 150, s) }}
    >
      {tasks.map((task, position) => {
        const mark = markOf(task.status);
        const color = mark === 'failed' ? COLORS.error : mark === 'waiting' ? COLORS.textMuted : COLORS.textSecondary;
        return (
          <View key={task.taskKey} onLayout={onRowLayout(task.taskKey)} style={[styles.row, { marginTop: position === 0 ? 0 : px(8, s) }]}>
            <StateMark kind={mark} s={s} />
            <View style={[styles.text, { marginLeft: px(10, s) }]}>
              <AppText style={{ fontSize: px(14, s), color }}>{taskLabel(labels, task.taskKey)}</AppText>
              {mark === 'failed' && task.errorMessage ? (
                <AppText numberOfLines={2} style={{ fontSize: px(12, s), color: COLORS.error, marginTop: px(2, s) }}>
                  {failureText(task)}
                </AppText>
              ) : null}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
});
