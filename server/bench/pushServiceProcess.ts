// The local Web Push service in a process of its own, so that its decrypting does not weigh on
// the server being measured. Makes N subscriptions into a file, prints "ready URL", then
// "received N" once N messages came.
import { writeFileSync } from 'node:fs';
import { startLocalPushService } from '../test/support/localPushService';

const [count, file] = [Number(process.argv[2]), process.argv[3]];
const service = await startLocalPushService();
writeFileSync(file, JSON.stringify(Array.from({ length: count }, () => service.subscribe())));
console.log(`ready ${service.url}`);
for (let taken = 0; taken < count; taken += 1) await service.next(undefined, 600_000);
const refused = Object.entries(service.refused).map(([reason, n]) => `${reason}=${n}`);
console.log(`received ${count} refused ${refused.join(',') || 'none'}`);
await service.close();
