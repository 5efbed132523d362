// Server figures: throughput and latency under load, printed and never asserted.
// Run with `npm run bench -w server`; BENCH_DURATION sets the seconds per measurement (10).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appAuthBody, call, signIn } from './api';
import { CONNECTIONS, DURATION_S, load, printTable, type Figures } from './load';
import { startBare, startQorra } from './processes';

const work = mkdtempSync(join(tmpdir(), 'qorra-bench-'));

async function accountCalls(): Promise<void> {
  const qorra = await startQorra({ QORRA_DATA_DIR: join(work, 'accounts') });
  try {
    const inviter = await signIn(qorra.url, 'Inviter');
    for (const name of ['First', 'Second', 'Third']) {
      const clicker = await signIn(qorra.url, name);
      await call(qorra.url, 'POST', '/clickLink', clicker.token, { uid: inviter.uid });
    }
    const authBody = appAuthBody(inviter.uid, 'Inviter');
    const answer = JSON.stringify(
      await call(qorra.url, 'POST', '/authUser', inviter.token, authBody),
    );
    const bodyFile = join(work, 'authUser.json');
    writeFileSync(bodyFile, answer);

    const bare = await startBare(bodyFile);
    const rows: Figures[] = [];
    try {
      rows.push(await load('bare node:http, fixed body', bare.url));
      rows.push(
        await load('authUser', `${qorra.url}/authUser`, {
          method: 'POST',
          token: inviter.token,
          body: authBody,
        }),
      );
      rows.push(
        await load('checkClickData (3 clickers)', `${qorra.url}/checkClickData`, {
          token: inviter.token,
        }),
      );
    } finally {
      await bare.stop();
    }
    printTable(
      `Account calls on SQLite: ${CONNECTIONS} connections, ${DURATION_S} s each`,
      rows,
      rows[0],
    );
  } finally {
    await qorra.stop();
  }
}

try {
  await accountCalls();
} finally {
  rmSync(work, { recursive: true, force: true });
}
