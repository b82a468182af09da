import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, Android's back button calls `onBack`; it goes no further when that answers
 * true. The newest listener is asked first.
 */
export function useHardwareBack(active: boolean, onBack: () => boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  }, [active, onBack]);
}
