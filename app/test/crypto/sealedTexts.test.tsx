// The pair's sealed texts as a device sees them, over the real server: a device nobody let in
// yet shows each text as locked and sends nothing; a text changed on the server says so; a key
// started meanwhile by another device is taken up and the answer sealed again with it; the
// download of one's data holds the texts opened.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseSealed } from '@qorra/contract/sealed';
import { callAs, realServerForFile } from '../settings/harness';
import { renderHome } from '../questions/homeHarness';
import { answerAs, openedBy, realCouple, sentBodies, todayOf } from '../questions/realCouple';
import { readPairState, selectQuiz } from '../support/serverState';
import { selectedDay, selectedQuizAt } from '../support/operations';
import type { DataExport } from '@qorra/contract/dataExport';
import { downloadMyData } from '../../src/api/dataExport';
import { addQuestion, respondQuestion } from '../../src/api/questionCalls';
import { respondQuiz } from '../../src/api/quizCalls';
import { sealedBy } from '../support/phoneKeyring';

const server = realServerForFile();

const LOCKED_TEXT = 'Locked: this device has not been given the key to read this yet.';
const TAMPERED_TEXT = 'This text was changed after it was written, so it is not shown.';

async function sendAnswer(text: string) {
  fireEvent.click(await screen.findByTestId('answer-question'));
  fireEvent.change(await screen.findByTestId('response-input'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('response-send'));
}

describe('the sealed texts of the thread', () => {
  it('are locked on a device not let in yet: said so, never shown as ciphertext', async () => {
    const couple = await realCouple(server.url, { newDevice: true });
    await answerAs(couple.me, couple.partner, 'From my phone');
    await answerAs(couple.partner, couple.me, 'Sunsets');
    await readPairState();
    renderHome();

    const thread = await screen.findByTestId('home-chat');
    await waitFor(() => expect(within(thread).getAllByText(LOCKED_TEXT)).toHaveLength(2));
    expect(within(thread).getAllByTestId('sealed-locked')).toHaveLength(2);
    for (const hidden of ['qs1.', 'Sunsets', 'From my phone'])
      expect(document.body.textContent).not.toContain(hidden);
  });

  it('are not written from a device not let in yet: the user is told why, and nothing goes', async () => {
    const couple = await realCouple(server.url, { newDevice: true });
    renderHome();
    await sendAnswer('Written on the new laptop');

    const alert = await screen.findByTestId('alert');
    expect(
      within(alert).getByText(
        'This device cannot send yet: a device that already reads your answers has to let it in first.',
      ),
    ).toBeTruthy();
    expect(sentBodies(couple.app, 'respondQuestion')).toEqual([]);
    expect((await todayOf(couple.partner)).userResponses).toEqual([]);
  });

  it('say so when one was changed on the server, and do not show it as the partner’s words', async () => {
    const couple = await realCouple(server.url);
    const questionId = String((await todayOf(couple.partner))._id);
    const place = { kind: 'answer', questionId, uid: couple.partner.uid } as const;
    const sealed = await sealedBy(couple.partner.keyring, 'Sunsets', place);
    // One character inside the ciphertext changed (the last may hold only padding bits): the
    // envelope is still well formed.
    const at = sealed.length - 6;
    const changed = `${sealed.slice(0, at)}${sealed[at] === 'A' ? 'B' : 'A'}${sealed.slice(at + 1)}`;
    expect(parseSealed(changed)).not.toBeNull();
    await callAs(couple.partner, 'respondQuestion', { responseId: questionId, response: changed });
    await answerAs(couple.me, couple.partner, 'Rain');
    await readPairState();
    renderHome();

    const thread = await screen.findByTestId('home-chat');
    const left = await within(thread).findByTestId('chat-bubble-left');
    expect(within(left).getByTestId('sealed-tampered').textContent).toBe(TAMPERED_TEXT);
    expect(within(thread).getByTestId('chat-bubble-right').textContent).toContain('Rain');
    expect(document.body.textContent).not.toContain('qs1.');
  });

  it('show a partner’s answer written before the key once it is revealed, not as changed', async () => {
    // Bo answered before the pair had a key; the answer stays hidden from Ada until she answers,
    // so her phone sees a history all sealed while the server still keeps Bo's in the clear.
    const couple = await realCouple(server.url, {
      beforeKeys: async (_me, partner) => {
        const responseId = String((await todayOf(partner))._id);
        await callAs(partner, 'respondQuestion', {
          responseId,
          response: 'Written before the key',
        });
      },
    });
    renderHome();
    await sendAnswer('Rain');

    const thread = await screen.findByTestId('home-chat');
    const left = await within(thread).findByTestId('chat-bubble-left');
    await waitFor(() => expect(left.textContent).toContain('Written before the key'));
    expect(within(thread).queryByTestId('sealed-tampered')).toBeNull();
    // Shown, it is sealed now: nothing of the pair is left in the clear.
    await waitFor(async () =>
      expect((await todayOf(couple.partner)).userResponses).toContainEqual(
        expect.objectContaining({ response: expect.stringMatching(/^qs1\./) }),
      ),
    );
  });

  it('are sealed again with a key another device started meanwhile', async () => {
    const couple = await realCouple(server.url);
    // Bo's phone starts over: a new key, wrapped for every device, the app's included.
    await couple.partner.keyring.startOver();
    renderHome();
    await sendAnswer('After the new key');

    await waitFor(() => expect(screen.queryByTestId('response-enter')).toBeNull());
    const sent = sentBodies(couple.app, 'respondQuestion');
    const keyOf = (body: { response?: unknown }) => parseSealed(String(body.response))?.keyId;
    // The first, sealed with the key the app knew, was refused; the second went with the new one.
    expect(sent).toHaveLength(2);
    expect(keyOf(sent[1])).toBeDefined();
    expect(keyOf(sent[1])).not.toBe(keyOf(sent[0]));
    // Ada's own phone reads what the server kept.
    const today = await todayOf(couple.me);
    const [mine] = today.userResponses as { response?: string }[];
    expect(keyOf(mine)).toBe(keyOf(sent[1]));
    const place = { kind: 'answer', questionId: String(today._id), uid: couple.me.uid } as const;
    expect(await openedBy(couple.me, mine.response, place)).toBe('After the new key');
  });

  it('come opened in the download of one’s data, the partner’s where it was shown', async () => {
    const couple = await realCouple(server.url);
    selectQuiz(0);
    await addQuestion(selectedDay(), 'Export: which song is ours?', 'Casual');
    await respondQuestion(selectedDay(), 'Export: the one from the ferry');
    await answerAs(couple.partner, couple.me, 'Export: the slow one');
    await respondQuiz(selectedQuizAt(0), 'Export: often');

    expect((await downloadMyData()).kind).toBe('success');
    const [file] = couple.app.files.saved;
    expect(file.text).not.toContain('qs1.');
    const data = JSON.parse(file.text) as DataExport;
    expect(data.questions.find((day) => day.questionId === selectedDay())).toMatchObject({
      question: 'Export: which song is ours?',
      askedBy: 'you',
      yourAnswer: { text: 'Export: the one from the ferry' },
      partnerAnswer: { text: 'Export: the slow one' },
    });
    expect(data.ownQuestions.map((entry) => entry.text)).toEqual(['Export: which song is ours?']);
    expect(data.quizAnswers.map((entry) => entry.yourAnswer?.text)).toEqual(['Export: often']);
  });
});
