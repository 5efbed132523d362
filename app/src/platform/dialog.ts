/** The system's two-button alert dialog. */
import { createBinding } from './binding';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Two buttons, or three where a third way on is offered (as a phone's system alert allows). */
export type DialogButtons =
  readonly [DialogButton, DialogButton] | readonly [DialogButton, DialogButton, DialogButton];

export interface TwoButtonDialog {
  /** Shows the dialog; a press closes it and runs that button's onPress. */
  show(title: string, message: string | undefined, buttons: DialogButtons): void;
}

const binding = createBinding<TwoButtonDialog>('dialog');
export const bindTwoButtonDialog = binding.bind;
export const twoButtonDialog = binding.get;
