/*
 * Polls Stallo for its connection status while a base URL is known, and draws a red strip once
 * enough replies in a row have reported no connection. Each reply is folded into a count by
 * nextOfflineCount, and the render compares that count with OFFLINE_BANNER_THRESHOLD. A new base
 * URL restarts the polling but keeps the count.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../controls/AppText';
import { useStalloUrl } from '../device/stalloUrl';
import { stalloHttp } from '../http/client';
import { isChineseLocale, usePosLocalization } from '../i18n';
import { OFFLINE_BANNER_THRESHOLD, nextOfflineCount } from './offlineCount';

export const CORVANE_STATUS_POLL_MS = 30_000;
const STATUS_TIMEOUT_MS = 5_000;

const TEXT_EN = 'Offline: Corvane is unreachable. Orders are saved and upload automatically when the connection returns.';
const TEXT_ZH = '离线中：无法连接 Corvane。订单照常保存，恢复连接后自动上传。';

/** Tells staff when Stallo reports that it cannot reach the back office. */
export function CorvaneOfflineBanner() {
  const baseUrl = useStalloUrl();
  const { locale } = usePosLocalization();
  const [offlineCount, setOfflineCount] = useState(0);

  useEffect(() => {
    if (!baseUrl) return;
    // Cleared by the cleanup, so a reply that arrives after unmount, or for an earlier base URL,
    // cannot change the count.
    let current = true;
    // Drops one trailing slash from the base, so the joined path does not begin with a double
    // slash.
    const address = `${baseUrl.replace(/\/$/, '')}/activation/corvane-status`;
    const check = () => {
      stalloHttp.get(address, { timeout: STATUS_TIMEOUT_MS }).then(
        (reply) => {
          if (current) setOfflineCount((count) => nextOfflineCount(count, { kind: 'reply', body: reply.data }));
        },
        // Only replies count: while Stallo itself cannot be reached, the banner stays as it is.
        () => undefined,
      );
    };
    // The first check goes out at once; the interval alone would wait a full 30 seconds.
    check();
    const timer = setInterval(check, CORVANE_STATUS_POLL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [baseUrl]);

  if (offlineCount < OFFLINE_BANNER_THRESHOLD) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <AppText style={styles.text} numberOfLines={1}>
        {isChineseLocale(locale) ? TEXT_ZH : TEXT_EN}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', backgroundColor: '#B4443A', paddingVertical: 6, paddingHorizontal: 16 },
  text: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
