import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { QrCode } from '../../../platform/qrCamera/QrCamera';

/**
 * A scan screen's reading: the first code read while the screen is in front is opened, and nothing more
 * is read until the screen is in front again. A camera keeps reading the code it sees, which would
 * otherwise open one profile over another.
 */
export function useOneScanPerFocus(open: (text: string) => void): { onQRcodeRead: (code: QrCode) => void; active: boolean } {
  const ready = useRef(false);
  const active = useIsFocused();
  const latestOpen = useRef(open);
  useEffect(() => {
    latestOpen.current = open;
  });
  useFocusEffect(
    useCallback(() => {
      ready.current = true;
      return () => {
        ready.current = false;
      };
    }, []),
  );
  const onQRcodeRead = useCallback((code: QrCode) => {
    if (!ready.current || typeof code?.data !== 'string') return;
    ready.current = false;
    latestOpen.current(code.data);
  }, []);
  return { onQRcodeRead, active };
}
