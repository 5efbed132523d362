/*
 * Reads a pair's question list for the tests and throws on a failed reply, so that a test stops
 * there with the whole answer in the message.
 */
import type { GetAllQuestionsAnswer, QuestionRecord } from '@qorra/contract/records';
import type { TestServer } from './testServer';

export const DAY = 24 * 3600 * 1000;

export async function questionList(server: TestServer, token: string): Promise<QuestionRecord[]> {
  const reply = await server.get<GetAllQuestionsAnswer>('/getAllQuestions', token);
  // A reply can have code 200 and still report failure in `status`.
  if (reply.code !== 200 || reply.body.status !== true)
    throw new Error(`getAllQuestions: ${JSON.stringify(reply)}`);
  return reply.body.message;
}

/** Today's question of the pair, as element 0 of the list. */
export async function today(server: TestServer, token: string): Promise<QuestionRecord> {
  return (await questionList(server, token))[0];
}
