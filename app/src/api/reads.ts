import type { EndpointKey } from '@qorra/contract/routes';
import type { CallOutcome, Success } from './call';
import { showFailure, type Failure, type FailureContext } from './failures';

/** A read of the server's state that did not come back; the query keeps what it last had. */
export class ReadFailed extends Error {
  constructor(readonly failure: Failure) {
    super(failure.kind === 'transport' ? 'no answer' : failure.error);
    this.name = 'ReadFailed';
  }
}

/**
 * The answer of a query's call. A failure is told as the failure policy has it for a read (the
 * screens keep the last known state; offline the banner says so) unless `context` says otherwise,
 * then thrown for the query.
 */
export function readAnswer<K extends EndpointKey>(
  outcome: CallOutcome<K>,
  context: FailureContext = 'read',
): Success<K> {
  if (outcome.kind === 'success') return outcome.answer;
  showFailure(outcome, context);
  throw new ReadFailed(outcome);
}
