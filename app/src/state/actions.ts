/*
 * Gathers the action creators generated by the four slices and derives from those same slices the
 * union of actions that the store's dispatch type accepts. A reducer added to a slice joins
 * AppAction by itself, but its creator has to be listed here to be exported.
 */
import { popoverSlice } from './reducers/popoverReducer';
import { questionSlice } from './reducers/questionReducer';
import { quizSlice } from './reducers/quizReducer';
import { userSlice } from './reducers/userReducer';

// The app's actions, as the slices make them: one place that lists them all.

export const {
  setUser,
  setNotifToken,
  setLastAuth,
  setGender,
  setInitialPair,
  setInvitedBy,
  setOnboardingStatus,
  setLangCode,
  setLangChosen,
  setLastTab,
} = userSlice.actions;
export const { setSelectedQuestion } = questionSlice.actions;
export const { setSelectedQuiz } = quizSlice.actions;
export const { setPopover } = popoverSlice.actions;

type ActionOf<Creators> = {
  /**
   * The never[] parameters let a creator with any argument list match; indexing by the keys then
   * turns the map of return types into a union.
   */
  [K in keyof Creators]: Creators[K] extends (...args: never[]) => infer A ? A : never;
}[keyof Creators];

export type AppAction =
  | ActionOf<typeof userSlice.actions>
  | ActionOf<typeof questionSlice.actions>
  | ActionOf<typeof quizSlice.actions>
  | ActionOf<typeof popoverSlice.actions>;
