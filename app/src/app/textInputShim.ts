import { TextInput } from 'react-native';

// The stack calls TextInput.State.currentlyFocusedInput() when a swipe starts; react-native-web only
// has currentlyFocusedField. Loaded before the navigation code.
type TextInputState = {
  currentlyFocusedField?: () => unknown;
  currentlyFocusedInput?: () => unknown;
};
const state = (TextInput as unknown as { State?: TextInputState }).State;
if (state && !state.currentlyFocusedInput && state.currentlyFocusedField) {
  state.currentlyFocusedInput = state.currentlyFocusedField;
}
