import type { QuestionRecord } from '@qorra/contract/records';
import { syncNotif } from '../questions/reminders';
import type { AppStore } from './store';

/**
 * Re-plans the answer reminders whenever the stored question list changes (a fetch, a restored
 * state, a sign-out), so that no call has to remember to. Returns the unsubscribe.
 */
export function planRemindersOnChange(store: AppStore): () => void {
  let planned: readonly QuestionRecord[] | null = null;
  return store.subscribe(() => {
    const { questions } = store.getState().questionReducer;
    if (questions === planned) return;
    planned = questions;
    void syncNotif(questions);
  });
}
