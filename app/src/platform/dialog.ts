/** The system's two-button alert dialog. */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface TwoButtonDialog {
  /** Shows the dialog; a press closes it and runs that button's onPress. */
  show(
    title: string,
    message: string | undefined,
    buttons: readonly [DialogButton, DialogButton],
  ): void;
}

let bound: TwoButtonDialog | null = null;

export function bindTwoButtonDialog(dialog: TwoButtonDialog): void {
  bound = dialog;
}

export function twoButtonDialog(): TwoButtonDialog {
  if (!bound) throw new Error('No dialog is bound');
  return bound;
}
