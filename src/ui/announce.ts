import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// VoiceOver ignores live regions, and TalkBack skips one that appears already filled, so both
// platforms are told directly; the web reads the live region the text sits in.
const SPEAKS_DIRECTLY = Platform.OS === 'ios' || Platform.OS === 'android';

/**
 * The live-region setting for a text that `useAnnounce` also speaks: off on Android, where the
 * region and the announcement would read the same message twice.
 */
export const ANNOUNCED_LIVE_REGION = Platform.OS === 'android' ? 'none' : 'polite';

/** Speaks `message` once whenever it appears or changes. */
export function useAnnounce(message: string | null | undefined): void {
  useEffect(() => {
    if (message && SPEAKS_DIRECTLY) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}
