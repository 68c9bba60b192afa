import type { DatabaseSync } from 'node:sqlite';
import { fieldsOf, InputRefused, optionalText, requiredChoice, requiredId, requiredText, type Fields } from './refusal.ts';

/** Where an offline payment proof stands: sent and waiting, accepted, or turned down. */
export const OFFLINE_PROOF_STATUSES = ['pending', 'verified', 'denied'] as const;
export type OfflineProofStatus = (typeof OFFLINE_PROOF_STATUSES)[number];

/** One account field of the method, as it stood when the proof was sent. */
export interface MethodField {
  input_name: string;
  input_data: string;
}

/** One thing the customer reported: the input's key and what he typed. */
export interface ProofInput {
  user_input: string;
  user_data: string;
}

export interface NewOfflineProof {
  method_id: number;
  method_name: string;
  method_fields: MethodField[];
  inputs: ProofInput[];
  customer_note: string | null;
  status: OfflineProofStatus;
  admin_note: string | null;
}

/** An order's offline payment as the order answers carry it under `offline_payment`. */
export interface OfflinePaymentAnswer {
  data: {
    status: OfflineProofStatus;
    method_id: number;
    method_name: string;
    customer_note: string | null;
    admin_note: string | null;
  };
  method_fields: MethodField[];
  input: ProofInput[];
}

/** The offline payment proofs of the orders, one at most per order. */
export interface OfflinePayments {
  of(orderId: number): OfflinePaymentAnswer | undefined;
  /** Keeps the order's first proof; the caller checks there is none yet. */
  add(orderId: number, proof: NewOfflineProof, at: string): void;
  /**
   * Replaces what the customer reported and sends the proof back to be checked: its status
   * becomes "pending" and the platform's last answer is dropped. False when the proof is no
   * longer `from` (it was checked meanwhile).
   */
  resend(orderId: number, from: OfflineProofStatus, inputs: readonly ProofInput[], at: string): boolean;
}

export function offlinePaymentsOf(db: DatabaseSync): OfflinePayments {
  const insert = db.prepare(
    `INSERT INTO order_offline_payments (order_id, method_id, method_name, method_fields, inputs, customer_note, status, admin_note, created_at, updated_at)
     VALUES (:order_id, :method_id, :method_name, :method_fields, :inputs, :customer_note, :status, :admin_note, :at, :at)`,
  );
  const select = db.prepare('SELECT * FROM order_offline_payments WHERE order_id = ?');
  const updateInputs = db.prepare(
    "UPDATE order_offline_payments SET inputs = :inputs, status = 'pending', admin_note = NULL, updated_at = :at WHERE order_id = :order_id AND status = :from",
  );

  return {
    of(orderId) {
      const row = select.get(orderId) as Record<string, unknown> | undefined;
      if (row === undefined) return undefined;
      return {
        data: {
          status: row.status as OfflineProofStatus,
          method_id: row.method_id as number,
          method_name: row.method_name as string,
          customer_note: (row.customer_note as string | null) ?? null,
          admin_note: (row.admin_note as string | null) ?? null,
        },
        method_fields: JSON.parse(row.method_fields as string) as MethodField[],
        input: JSON.parse(row.inputs as string) as ProofInput[],
      };
    },
    add(orderId, proof, at) {
      insert.run({
        order_id: orderId,
        method_id: proof.method_id,
        method_name: proof.method_name,
        method_fields: JSON.stringify(proof.method_fields),
        inputs: JSON.stringify(proof.inputs),
        customer_note: proof.customer_note,
        status: proof.status,
        admin_note: proof.admin_note,
        at,
      });
    },
    resend(orderId, from, inputs, at) {
      return updateInputs.run({ order_id: orderId, from, inputs: JSON.stringify(inputs), at }).changes > 0;
    },
  };
}

/** The account fields of a catalogue method, kept with a proof as they stood when it was sent. */
export function methodFieldsOf(method: Fields): MethodField[] {
  const fields = Array.isArray(method.method_fields) ? (method.method_fields as unknown[]) : [];
  return fields.flatMap((entry) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { input_name: name, input_data: data } = entry as Fields;
    return typeof name === 'string' && typeof data === 'string' ? [{ input_name: name, input_data: data }] : [];
  });
}

function proofInputs(fields: Fields): ProofInput[] {
  const value = fields.input ?? [];
  if (!Array.isArray(value)) throw new InputRefused('input', 'The input must be a list.');
  return value.map((entry) => {
    const input = fieldsOf(entry, 'input');
    return { user_input: requiredText(input, 'user_input', 100), user_data: requiredText(input, 'user_data', 255) };
  });
}

/**
 * A fixture order's offline payment proof: the method it was paid by (its account fields are
 * the catalogue's), what the customer reported, and where the check stands.
 */
export function readSeededOfflineProof(value: unknown, methodOf: (id: number) => Fields | undefined): NewOfflineProof {
  const fields = fieldsOf(value, 'offline_payment');
  const methodId = requiredId(fields, 'method_id');
  const method = methodOf(methodId);
  if (method === undefined) throw new InputRefused('method_id', `There is no offline payment method ${methodId}.`);
  return {
    method_id: methodId,
    method_name: typeof method.method_name === 'string' ? method.method_name : '',
    method_fields: methodFieldsOf(method),
    inputs: proofInputs(fields),
    customer_note: optionalText(fields, 'customer_note'),
    status: requiredChoice(fields, 'status', OFFLINE_PROOF_STATUSES),
    admin_note: optionalText(fields, 'admin_note'),
  };
}
