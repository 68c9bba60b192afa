import type { WatchedState } from './feature_hooks.ts';

/**
 * Registered by the delivery-man registration feature (`DeliverymanRegistrationController`):
 * the terms agreement of its form, which the shared terms line ticks and follows.
 */
export abstract class DeliverymanTerms implements WatchedState {
  abstract readonly acceptTerms: boolean;
  /** Flips the agreement and notifies the views. */
  abstract toggleTerms(): void;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}
