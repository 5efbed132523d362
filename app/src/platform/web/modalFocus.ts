/*
 * Keeps keyboard focus inside the sheet in front and decides what Escape closes. Open sheets form
 * one stack and screens that close with Escape another; in both, the entry added last is the one
 * that answers. The document listeners are attached while their stack has entries and removed with
 * the last one. A caller takes a handle from open while focus is still on the control to return
 * to, passes the element to start, and calls release when the sheet goes.
 */
import type { ModalFocus } from '../modalFocus';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface Hold {
  element: HTMLElement;
  onEscape: () => void;
}

function focusables(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (candidate) => candidate.getAttribute('aria-hidden') !== 'true',
  );
}

/** Focus on the sheet itself (a screen reader then reads it as a dialog), unless already inside. */
function focusInto(element: HTMLElement): void {
  if (element.contains(document.activeElement)) return;
  // A tabindex of -1 lets a script focus the element without adding it to the Tab order; focus()
  // would do nothing on a plain div.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

export function createWebModalFocus(): ModalFocus {
  const holds: Hold[] = [];
  const innermost = () => holds.at(-1);
  const closers: (() => void)[] = [];

  // Escape with no sheet open closes the screen in front, as its close control does.
  function onScreenEscape(event: KeyboardEvent): void {
    // The capture listener for sheets runs before this one and marks its Escape as prevented.
    // Without that test, a sheet that releases itself in onEscape would leave holds empty and the
    // same key press would close the screen behind it too.
    if (event.key !== 'Escape' || event.defaultPrevented || holds.length > 0) return;
    const close = closers.at(-1);
    if (!close) return;
    event.preventDefault();
    close();
  }

  function onKeyDown(event: KeyboardEvent): void {
    const hold = innermost();
    if (!hold) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      hold.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const inside = focusables(hold.element);
    if (inside.length === 0) {
      event.preventDefault();
      focusInto(hold.element);
      return;
    }
    const first = inside[0];
    const last = inside[inside.length - 1];
    const active = document.activeElement;
    const outside = !hold.element.contains(active);
    // Only the two ends are handled; between them the browser moves focus itself. With three
    // controls, Tab on the third goes to the first, and Shift+Tab on the first, or on the sheet
    // itself, goes to the third.
    if (event.shiftKey && (outside || active === first || active === hold.element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  }

  // A click or a script that moves focus behind the sheet brings it back.
  function onFocusIn(event: FocusEvent): void {
    const hold = innermost();
    if (hold && event.target instanceof Node && !hold.element.contains(event.target)) {
      focusInto(hold.element);
    }
  }

  return {
    closeWithEscape(close) {
      // A new function for each call, so that the same close registered twice gives two entries
      // and each undo removes its own.
      const entry = () => close();
      closers.push(entry);
      if (closers.length === 1) document.addEventListener('keydown', onScreenEscape);
      return () => {
        const at = closers.indexOf(entry);
        if (at < 0) return;
        closers.splice(at, 1);
        if (closers.length === 0) document.removeEventListener('keydown', onScreenEscape);
      };
    },
    open() {
      // Read here because start moves focus into the sheet, after which the earlier element could
      // no longer be found.
      const previous =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      let hold: Hold | null = null;
      return {
        start(element, onEscape) {
          if (!(element instanceof HTMLElement) || hold) return;
          hold = { element, onEscape };
          holds.push(hold);
          if (holds.length === 1) {
            document.addEventListener('keydown', onKeyDown, true);
            document.addEventListener('focusin', onFocusIn, true);
          }
          focusInto(element);
        },
        release() {
          // A release before start, or a second one, gives -1 and returns without moving focus.
          const at = hold ? holds.indexOf(hold) : -1;
          hold = null;
          if (at < 0) return;
          holds.splice(at, 1);
          if (holds.length === 0) {
            document.removeEventListener('keydown', onKeyDown, true);
            document.removeEventListener('focusin', onFocusIn, true);
          }
          const next = innermost();
          if (next) focusInto(next.element);
          else if (previous?.isConnected) previous.focus({ preventScroll: true });
        },
      };
    },
  };
}
