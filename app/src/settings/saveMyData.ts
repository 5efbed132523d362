import { downloadMyData } from '../api/dataExport';
import { showFailure } from '../api/failures';

/** "Download my data": the file goes to the browser's downloads; a failed call says why. */
export async function saveMyData(): Promise<void> {
  const outcome = await downloadMyData();
  if (outcome.kind !== 'success') showFailure(outcome);
}
