import { fileSaver } from '../platform/fileSaver';
import { call, type CallOutcome } from './call';

/**
 * "Download my data": the server's copy of everything it keeps about the caller, handed to the
 * person as a JSON file. The outcome of the call tells the screen what to show.
 */
export async function downloadMyData(): Promise<CallOutcome<'EXPORT_DATA'>> {
  const outcome = await call('EXPORT_DATA');
  if (outcome.kind !== 'success') return outcome;
  await fileSaver().save({
    name: `qorra-data-${outcome.answer.exportedAt.slice(0, 10)}.json`,
    type: 'application/json',
    text: JSON.stringify(outcome.answer, null, 2),
  });
  return outcome;
}
