import type { QueryClient } from '@tanstack/react-query';
import { syncAccount } from './accountCalls';
import { fetchClickers } from './pairingCalls';
import { queryKeys } from './queryKeys';
import { fetchDays } from './questionCalls';
import { fetchQuizAnswers } from './quizCalls';
import { appStateNow } from './serverCache';

/**
 * How each query of the server's state is read, whoever reads it: a screen, a push, a write, or a
 * cache restored from the device before any screen asked. The account's sync sends the app's own
 * values, as the store holds them when it starts.
 */
export function registerServerQueries(client: QueryClient): void {
  client.setQueryDefaults(queryKeys.account, { queryFn: () => syncAccount(appStateNow()) });
  client.setQueryDefaults(queryKeys.days, { queryFn: fetchDays });
  client.setQueryDefaults(queryKeys.quizAnswers, { queryFn: fetchQuizAnswers });
  client.setQueryDefaults(queryKeys.clickers, { queryFn: fetchClickers });
}
