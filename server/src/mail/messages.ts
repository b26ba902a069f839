import type { MailMessage } from './mailer.js';

export type CodePurpose = 'login' | 'register' | 'reset';

const SUBJECTS: Record<CodePurpose, string> = {
  register: 'Verify your Zelvaro account',
  login: 'Your Zelvaro sign-in code',
  reset: 'Your Zelvaro password reset code',
};

const LEADS: Record<CodePurpose, string> = {
  register: 'Use this code to verify your e-mail address and finish creating your Zelvaro account:',
  login: 'Use this code to sign in to Zelvaro:',
  reset: 'Use this code to reset your Zelvaro password:',
};

/** The code is the only group of six digits in the text, so it can be picked out reliably. */
export function codeMessage(
  to: string,
  purpose: CodePurpose,
  code: string,
  validMinutes: number,
): MailMessage {
  return {
    to,
    subject: SUBJECTS[purpose],
    text: [
      LEADS[purpose],
      '',
      `    ${code}`,
      '',
      `The code works once and expires in ${validMinutes} minutes.`,
      'If you did not ask for it, you can ignore this e-mail; nobody can sign in without the code.',
      '',
      'Zelvaro, Quendral Pvt Ltd',
    ].join('\n'),
  };
}

/** Sent instead of a code when someone registers an address that already has an account. */
export function registrationNoticeMessage(to: string): MailMessage {
  return {
    to,
    subject: 'Someone tried to register with your e-mail address',
    text: [
      'Someone just tried to create a new Zelvaro account with this e-mail address, which already has an account.',
      '',
      'If it was you, sign in instead, or reset your password from the sign-in screen if you have forgotten it.',
      'If it was not you, you can ignore this e-mail: nothing about your account has changed.',
      '',
      'Zelvaro, Quendral Pvt Ltd',
    ].join('\n'),
  };
}

/** Sent once when wrong codes for an address start to slow down its new codes. */
export function codeBackoffMessage(to: string): MailMessage {
  return {
    to,
    subject: 'Wrong sign-in codes were entered for your Zelvaro account',
    text: [
      'Someone entered several wrong codes for your Zelvaro account.',
      '',
      'To keep your account safe, a new code for this address now comes only after a wait. The wait doubles each time more wrong codes are entered, up to one day.',
      'Signing in with your password or with Google works as usual.',
      '',
      'If it was you, there is nothing to do: wait a little and ask for a new code.',
      'If it was not you, nobody can sign in without a code or your password. You may want to choose a new password from the sign-in screen.',
      '',
      'Zelvaro, Quendral Pvt Ltd',
    ].join('\n'),
  };
}
