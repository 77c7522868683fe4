import { useLayoutEffect, type RefObject } from 'react';

/**
 * While `covered` (a screen's own loading layer lies over it), nothing in the view can be
 * reached: it is inert. The control that had the focus gets it back when the layer goes, unless
 * the user has put the focus elsewhere meanwhile.
 */
export function useCoveredWhile(ref: RefObject<unknown>, covered: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current;
    if (!covered || !(node instanceof HTMLElement)) return;
    const active = document.activeElement;
    const focused = active instanceof HTMLElement && node.contains(active) ? active : null;
    node.inert = true;
    return () => {
      node.inert = false;
      const now = document.activeElement;
      if (focused?.isConnected && (!now || now === document.body))
        focused.focus({ preventScroll: true });
    };
  }, [ref, covered]);
}
