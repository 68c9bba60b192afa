import { PhoneVerification, reportOutcome, type PhoneVerificationCallbacks, type PhoneVerificationOutcome } from './phone_verification.ts';

// The phone verification of the demo: no texts go out. Every send names a fresh
// verification id with the prefix the demo back end recognises; the app checks no code
// itself, the demo back end does. Its code is DEMO_VERIFICATION_CODE where the demo back
// end keeps its fixed code (on a loopback host), else one it writes to its log the first
// time the id is checked. Two demo numbers script the service's refusals.

/** The code of every verification where the demo back end keeps its fixed code. */
export const DEMO_VERIFICATION_CODE = '123456';
export const DEMO_VERIFICATION_ID_PREFIX = 'demo-verification-';
/** The service refuses to send to it, as after too many attempts. */
export const DEMO_BLOCKED_NUMBER = '+15550000001';
/** The service gives up waiting for the code without sending one. */
export const DEMO_TIMEOUT_NUMBER = '+15550000002';

const INTERNATIONAL_NUMBER = /^\+[1-9][0-9]{6,14}$/;
/** How long the demo service takes to answer, as a real one would not answer at once. */
const ANSWER_DELAY_MS = 300;

function newVerificationId(): string {
  return DEMO_VERIFICATION_ID_PREFIX + crypto.randomUUID();
}

export function demoOutcome(phoneNumber: string): PhoneVerificationOutcome {
  if (!INTERNATIONAL_NUMBER.test(phoneNumber)) return { kind: 'failed', error: { code: 'invalid-phone-number', message: 'The format of the phone number provided is incorrect.' } };
  if (phoneNumber === DEMO_BLOCKED_NUMBER) return { kind: 'failed', error: { code: 'too-many-requests', message: 'We have blocked all requests from this device due to unusual_activity.' } };
  if (phoneNumber === DEMO_TIMEOUT_NUMBER) return { kind: 'timeout', verificationId: newVerificationId() };
  return { kind: 'codeSent', verificationId: newVerificationId() };
}

export class DemoPhoneVerification extends PhoneVerification {
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const outcome = demoOutcome(phoneNumber);
    setTimeout(() => reportOutcome(outcome, callbacks), ANSWER_DELAY_MS);
    return Promise.resolve();
  }
}
