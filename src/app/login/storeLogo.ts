import { useEffect, useRef, useState } from 'react';
import { deviceEventChannel } from '../../platform/deviceEvents';
import { getAppConfig } from '../device/appConfig';

/** The store logo's address from the configuration's answer: non-blank text (kept as is), else none. */
export function logoAddressOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The picture to show: the logo address unless it is the one that last failed to load. */
export function logoToShow(address: string | null, failedAddress: string | null): string | null {
  return address !== null && address !== failedAddress ? address : null;
}

/**
 * The store logo, read when the caller mounts and again whenever the store's data changes.
 * `onLoadError` remembers the address that failed, so a later, different address is tried again.
 */
export function useStoreLogo(): { uri: string | null; onLoadError: (uri: string) => void } {
  const [address, setAddress] = useState<string | null>(null);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const latestRead = useRef(0);

  useEffect(() => {
    let mounted = true;
    const read = () => {
      const readNumber = ++latestRead.current;
      const apply = (value: string | null) => {
        // Only the newest read counts, and nothing after unmount.
        if (mounted && readNumber === latestRead.current) setAddress(value);
      };
      let answer: Promise<unknown>;
      try {
        const config = getAppConfig();
        const getLogo = config?.getCompanyLogoUrl;
        if (typeof getLogo !== 'function') {
          apply(null);
          return;
        }
        answer = Promise.resolve(getLogo.call(config));
      } catch {
        return;
      }
      answer.then((value) => apply(logoAddressOf(value)), () => undefined);
    };
    read();
    const subscription = deviceEventChannel.addListener('posDataUpdated', read);
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  return { uri: logoToShow(address, failedAddress), onLoadError: setFailedAddress };
}
