import type { RootState } from '../state/storeTypes';
import { syncAccount } from './accountCalls';
import { fetchClickers } from './pairingCalls';
import { queryClient } from './queryClient';
import { queryKeys } from './queryKeys';
import { fetchDays } from './questionCalls';
import { fetchQuizAnswers } from './quizCalls';

/**
 * How each query of the server's state is read, whoever reads it: a screen, a push, a write, or a
 * cache restored from the device before any screen asked. The account's sync sends the app's own
 * values, read through `readState` when it starts.
 */
export function registerServerQueries(readState: () => RootState): void {
  const client = queryClient();
  client.setQueryDefaults(queryKeys.account, { queryFn: () => syncAccount(readState()) });
  client.setQueryDefaults(queryKeys.days, { queryFn: fetchDays });
  client.setQueryDefaults(queryKeys.quizAnswers, { queryFn: fetchQuizAnswers });
  client.setQueryDefaults(queryKeys.clickers, { queryFn: fetchClickers });
}
