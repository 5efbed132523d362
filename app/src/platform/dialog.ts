/** The system's two-button alert dialog. */
import { createBinding } from './binding';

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

const binding = createBinding<TwoButtonDialog>('dialog');
export const bindTwoButtonDialog = binding.bind;
export const twoButtonDialog = binding.get;
