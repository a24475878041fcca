/*
 * Plays back scripted sign-in results, with a separate queue for Apple and for Google. A test
 * fills the queues first, then each sign-in call logs its provider and settles with the oldest
 * answer left in that provider's queue. The shared log keeps the order of calls across both.
 */
import type { SocialSignIn } from '../srv/auth/social-sign-in';
import type { AppleSignInResult, GoogleSignInResult } from '../srv/platform/native-plugins';

type Answer<T> = { identity: T } | { reject: unknown };

/** The phone's sign-in sheets as a script: each call takes the next answer and is recorded. */
export class ScriptedSocialSignIn implements SocialSignIn {
  readonly calls: ('apple' | 'google')[] = [];
  private readonly appleAnswers: Answer<AppleSignInResult>[] = [];
  private readonly googleAnswers: Answer<GoogleSignInResult>[] = [];

  scriptApple(...answers: Answer<AppleSignInResult>[]): this {
    this.appleAnswers.push(...answers);
    return this;
  }

  scriptGoogle(...answers: Answer<GoogleSignInResult>[]): this {
    this.googleAnswers.push(...answers);
    return this;
  }

  apple(): Promise<AppleSignInResult> {
    this.calls.push('apple');
    return next(this.appleAnswers, 'apple');
  }

  google(): Promise<GoogleSignInResult> {
    this.calls.push('google');
    return next(this.googleAnswers, 'google');
  }
}

/**
 * Removes the answer it uses, so scripting a rejection and then an identity makes the first call
 * fail and the second succeed. An empty queue gives a rejected promise, not a synchronous throw.
 */
function next<T>(answers: Answer<T>[], name: string): Promise<T> {
  const answer = answers.shift();
  if (!answer) return Promise.reject(new Error(`no scripted ${name} answer left`));
  return 'identity' in answer ? Promise.resolve(answer.identity) : Promise.reject(answer.reject);
}

export const APPLE_IDENTITY: AppleSignInResult = {
  user: 'apple-user-1',
  identityToken: 'apple-token-1',
  email: 'ada@privaterelay.example.com',
  givenName: 'Ada',
  familyName: '',
};

export const GOOGLE_IDENTITY: GoogleSignInResult = {
  id: 'google-user-1',
  email: 'ada@example.com',
  givenName: 'Ada',
  familyName: 'Lovelace',
  authentication: { idToken: 'google-token-1' },
};
