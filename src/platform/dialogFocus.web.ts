/*
 * Moves keyboard focus into an open dialog, wraps Tab at its ends, answers Escape, and hands focus
 * back on closing. One effect keeps the newest onClose in a ref; the other owns the document's
 * keydown listener while the dialog is open and calls onClose through that ref.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  // An element without client rects has no layout box, for example under display: none. The
  // selector sees only the native disabled attribute, so aria-disabled is tested here.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.getClientRects().length > 0 && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** See dialogFocus.ts. */
export function useDialogFocus(
  open: boolean,
  container: RefObject<View | null>,
  onClose: () => void,
): void {
  // With onClose itself as a dependency, an inline callback would rerun the focus effect on each
  // render and throw focus back to the first control.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!open || !root) return undefined;
    // Read before the focus call below, or it would name a control of the dialog itself.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // Queried again on each Tab, since the dialog's controls may have changed since it opened.
      const inside = focusables(root);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      // Only the ends are handled, and focus that has slipped outside; between them the browser
      // moves focus itself.
      if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Back to the control that opened it, unless the page it was on has gone meanwhile.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, container]);
}
