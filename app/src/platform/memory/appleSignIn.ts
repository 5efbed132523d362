/*
 * Answers Apple sign-in requests from one stored answer, which serves until answerWith replaces
 * it.
 */
import type { AppleAuthRequest, AppleAuthResponse, AppleSignInProvider } from '../appleSignIn';

export interface MemoryAppleSignIn extends AppleSignInProvider {
  readonly requests: AppleAuthRequest[];
  /** The answer of the following requests; an Error makes them fail. */
  answerWith(answer: AppleAuthResponse | Error): void;
}

export function createMemoryAppleSignIn(isSupported = true): MemoryAppleSignIn {
  let answer: AppleAuthResponse | Error = {
    identityToken: 'memory-apple-token',
    nonce: 'memory-nonce',
  };
  const requests: AppleAuthRequest[] = [];
  return {
    isSupported,
    requests,
    answerWith(next) {
      answer = next;
    },
    async performRequest(request) {
      // Recorded before the answer is looked at, so a failing request is listed too. The list
      // holds the caller's own object, not a copy.
      requests.push(request);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
