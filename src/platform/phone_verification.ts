// Phone-number verification by a code the verification service texts to the number.
// The app hands a number over and hears back through the callbacks, in any order
// the service chooses and long after the request has been handed over.

/** Why the service could not verify: a code such as "invalid-phone-number", and its message when it has one. */
export interface PhoneVerificationError {
  readonly code: string;
  readonly message?: string;
}

export interface PhoneVerificationCallbacks {
  /** The device confirmed the number by itself; no code needs typing. */
  verificationCompleted(): void;
  verificationFailed(error: PhoneVerificationError): void;
  /** A code is on its way; the id names this attempt when the code is checked. */
  codeSent(verificationId: string): void;
  /** The service stopped waiting to read the code on the device by itself. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export abstract class PhoneVerification {
  /** Resolves once the request has been handed to the service; the callbacks report later. */
  abstract verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
}

export type PhoneVerificationOutcome =
  | { readonly kind: 'codeSent'; readonly verificationId: string }
  | { readonly kind: 'failed'; readonly error: PhoneVerificationError }
  | { readonly kind: 'timeout'; readonly verificationId: string }
  | { readonly kind: 'completed' };

/** For tests: answers every request with `outcome` on a later turn and records the numbers. */
export class FakePhoneVerification extends PhoneVerification {
  readonly numbers: string[] = [];
  outcome: PhoneVerificationOutcome = { kind: 'codeSent', verificationId: 'verification-1' };

  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.numbers.push(phoneNumber);
    const outcome = this.outcome;
    setTimeout(() => reportOutcome(outcome, callbacks), 0);
    return Promise.resolve();
  }
}

export function reportOutcome(outcome: PhoneVerificationOutcome, callbacks: PhoneVerificationCallbacks): void {
  switch (outcome.kind) {
    case 'codeSent':
      callbacks.codeSent(outcome.verificationId);
      break;
    case 'failed':
      callbacks.verificationFailed(outcome.error);
      break;
    case 'timeout':
      callbacks.codeAutoRetrievalTimeout(outcome.verificationId);
      break;
    case 'completed':
      callbacks.verificationCompleted();
      break;
  }
}
