import type { DialogButtons, TwoButtonDialog } from '../../../src/platform/dialog';

export interface ShownDialog {
  title: string;
  message: string | undefined;
  buttons: DialogButtons;
}

export interface MemoryTwoButtonDialog extends TwoButtonDialog {
  /** Dialogs shown and not yet answered, oldest first. */
  readonly open: ShownDialog[];
  /** Presses a button (by index or text) of the oldest open dialog. */
  press(button: 0 | 1 | 2 | string): void;
}

export function createMemoryTwoButtonDialog(): MemoryTwoButtonDialog {
  const open: ShownDialog[] = [];
  return {
    open,
    show(title, message, buttons) {
      open.push({ title, message, buttons });
    },
    press(button) {
      const dialog = open.shift();
      if (!dialog) throw new Error('No dialog is open');
      const chosen =
        typeof button === 'number'
          ? dialog.buttons[button]
          : dialog.buttons.find((entry) => entry.text === button);
      if (!chosen) throw new Error(`The dialog has no button ${String(button)}`);
      chosen.onPress?.();
    },
  };
}
