import type { ModalFocus } from '../../../src/platform/modalFocus';

export interface MemoryModalFocus extends ModalFocus {
  /** How many holds are started and not released. */
  readonly holds: number;
  /** The user presses Escape: the latest hold is asked to close, else the latest screen. */
  pressEscape(): void;
}

export function createMemoryModalFocus(): MemoryModalFocus {
  const escapes: (() => void)[] = [];
  const closers: (() => void)[] = [];
  return {
    get holds() {
      return escapes.length;
    },
    open() {
      let entry: (() => void) | null = null;
      return {
        start(_element, onEscape) {
          entry = () => onEscape();
          escapes.push(entry);
        },
        release() {
          const at = entry ? escapes.indexOf(entry) : -1;
          if (at >= 0) escapes.splice(at, 1);
          entry = null;
        },
      };
    },
    closeWithEscape(close) {
      const entry = () => close();
      closers.push(entry);
      return () => {
        const at = closers.indexOf(entry);
        if (at >= 0) closers.splice(at, 1);
      };
    },
    pressEscape() {
      (escapes.at(-1) ?? closers.at(-1))?.();
    },
  };
}
