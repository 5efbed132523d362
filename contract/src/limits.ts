// How long what a person writes may be: the server refuses more, and the app's fields stop there.
// Without schemas, so the app's first bundle can import them.

/** Longest answer to a daily or a quiz question. */
export const ANSWER_MAX = 2000;
/** Longest own question, after trimming. */
export const OWN_QUESTION_MAX = 500;
