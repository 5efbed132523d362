import type { FastifyInstance } from 'fastify';

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Qorra</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{font-size:1.6rem}h2{font-size:1.15rem;margin-top:1.6rem}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

const TERMS = page(
  'Terms of use',
  `<p>Qorra gives two partners one question a day, category quizzes and a place to read each other's answers.
By using Qorra you agree to these terms.</p>
<h2>Your account</h2>
<p>You may sign in with Google, with Apple or anonymously. An anonymous account lives on this device only: if you sign out, it cannot be recovered.</p>
<h2>What you write</h2>
<p>Your answers, reactions and the questions you ask are yours. They are shown to your partner and to no one else. Do not use Qorra to harass anyone.</p>
<h2>Ending</h2>
<p>You can remove your partner or delete your account at any time from the settings screen. Deleting the account removes your data as described in the privacy notice.</p>
<h2>No warranty</h2>
<p>Qorra is offered as it is. We do our best to keep it running and your data safe, but we cannot promise that it never fails.</p>`,
);

const PRIVACY = page(
  'Privacy notice',
  `<h2>What Qorra stores</h2>
<ul>
<li>Your account: a user id, the name you choose, and what your sign-in provider shares (email and picture address); for anonymous accounts none of these.</li>
<li>Settings of your phone that the app sends: language, country, time zone, platform, a device id and the categories you chose.</li>
<li>Pairing: who opened whose invitation link, and who your partner is.</li>
<li>Your answers to daily questions and quizzes, your reactions, and the questions you ask.</li>
<li>A push token, so that we can tell you when your partner answers.</li>
<li>Usage statistics: which screens are opened, with the device id, and your user id when you are signed in.</li>
</ul>
<h2>Why</h2>
<p>To run the app: to pair you, to pick each day's question, to show your answers to your partner, to send you news of your partner, and, from the usage statistics, to learn which parts of the app help couples. We sell nothing and show no advertising.</p>
<h2>How long</h2>
<p>Your account data is kept as long as your account exists. Usage statistics are deleted after 90 days. Sign-in sessions end after 180 days without use.</p>
<h2>How to delete it</h2>
<p>In the app, open Settings and choose Delete Account. This removes your account, your sign-in sessions, your invitations, your answers, your quiz answers, the reactions you gave and your usage statistics, and ends your pair. Your partner keeps their own answers.</p>`,
);

export function registerLegalPages(app: FastifyInstance) {
  app.get('/terms', (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS));
  app.get('/privacy', (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY));
}
