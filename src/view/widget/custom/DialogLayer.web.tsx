import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogLayerProps, behindDialogLayer as Shared } from './DialogLayer';

const focusable = 'input, textarea, button, [href], [tabindex]:not([tabindex="-1"])';

/**
 * A dialog drawn as a layer of its screen: the focus moves into it when it opens,
 * Tab and Shift+Tab go round inside it, and the focus goes back to where it was
 * when it closes.
 */
export function DialogLayer({ label, children, style, testID }: DialogLayerProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const inside = () => [...layer.querySelectorAll<HTMLElement>(focusable)];
    inside()[0]?.focus();
    let last: Element | null = document.activeElement;
    const keepInside = (e: FocusEvent) => {
      const target = e.target instanceof Node ? e.target : null;
      if (target && layer.contains(target)) {
        last = document.activeElement;
        return;
      }
      // Left through one end: come back in at the other.
      const all = inside();
      const next = last === all[0] ? all[all.length - 1] : all[0];
      (next ?? layer).focus();
      last = document.activeElement;
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      if (before && document.contains(before)) before.focus();
    };
  }, []);
  return (
    <View ref={ref} role="dialog" aria-label={label} aria-modal style={style} testID={testID} tabIndex={-1}>
      {children}
    </View>
  );
}

/** The layer's `aria-modal` and its focus keeping do it on the web; hiding would leave focusable controls in hidden content. */
export const behindDialogLayer: typeof Shared = () => ({});
