/*
 * Answers a device's request for runtime settings as JSON text. It lays stored overrides over the
 * demonstration seeds at each call, so a change shows on the next read, and an answer mode can
 * spoil or shorten the text.
 */
import type { SimContext } from '../context';
import { demoRuntimeSettings, type DemoRuntimeSnapshot } from '../../store/runtimeSettings';

/** The store's snapshot: the demonstration seeds with the control surface's overrides laid over. */
export function currentSnapshot(ctx: SimContext): DemoRuntimeSnapshot {
  const seeds = demoRuntimeSettings();
  const overrides = ctx.store.getJson<Record<string, number | string | null>>('settingsOverrides', {});
  // Works on a copy, so the loop leaves the seed object as it was.
  const settings: Record<string, number | string> = { ...seeds.settings };
  for (const [key, value] of Object.entries(overrides)) {
    // A null override removes the seeded setting, leaving the key out of the answer.
    if (value === null) delete settings[key];
    else settings[key] = value;
  }
  const templates = ctx.store.getJson<DemoRuntimeSnapshot['discountTemplates'] | null>('discountTemplates', null);
  // Stored templates replace the seeded list entirely, even when they are an empty list.
  return { settings, discountTemplates: templates ?? seeds.discountTemplates };
}

/** Answer modes that a real device can produce and the app must survive. */
export type SettingsAnswerMode = 'normal' | 'not-json' | 'no-templates';

export function createRuntimeSettings(ctx: SimContext) {
  return {
    async getRuntimeSettingsJson() {
      const mode = ctx.store.getJson<SettingsAnswerMode>('settingsAnswerMode', 'normal');
      if (mode === 'not-json') return '{settings: not json';
      const snapshot = currentSnapshot(ctx);
      if (mode === 'no-templates') return JSON.stringify({ settings: snapshot.settings });
      return JSON.stringify(snapshot);
    },
  };
}
