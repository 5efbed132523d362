import { PushMessageSchema, type PushMessage } from '@qorra/contract/push';
import { Compile } from 'typebox/compile';

const isPushMessage = Compile(PushMessageSchema);

/** A message as the server sends it; anything else on the stream is dropped. */
export function toMessage(data: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  return isPushMessage.Check(parsed) ? parsed : null;
}
