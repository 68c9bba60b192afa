/*
 * Reads a page of wallet or loyalty-point transactions and writes it back.
 * `TransactionModel.fromJson` passes each entry of `data` to `Transaction.fromJson`, which takes
 * the required values first and then fills in the optional ones. Dates become `Date` objects on
 * reading and ISO texts on writing, while the page's limit and offset are held as texts.
 */
import {
  orNull,
  readDateTime,
  readInt,
  readEachOf,
  readNum,
  readRequired,
  readText,
  readTextForm,
  toJsonList,
  withoutAbsent,
} from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/** One wallet or loyalty-point transaction. */
export class Transaction {
  user_id?: number;
  transaction_id?: string;
  credit: number;
  debit: number;
  /**
   * Undefined means the server sent no bonus, which is distinct from a bonus of 0.
   */
  admin_bonus?: number;
  balance: number;
  transaction_type?: string;
  reference?: string;
  created_at: Date;
  updated_at: Date;

  /**
   * Takes just the values a transaction cannot exist without; `fromJson` assigns the optional
   * fields afterwards.
   */
  constructor(fields: { credit: number; debit: number; balance: number; created_at: Date; updated_at: Date }) {
    this.credit = fields.credit;
    this.debit = fields.debit;
    this.balance = fields.balance;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  /** Amounts, balance and both dates are required: without them the page cannot be read. */
  static fromJson(json: JsonMap): Transaction {
    const transaction = new Transaction({
      credit: readRequired(json, 'credit', readNum),
      debit: readRequired(json, 'debit', readNum),
      balance: readRequired(json, 'balance', readNum),
      created_at: readRequired(json, 'created_at', readDateTime),
      updated_at: readRequired(json, 'updated_at', readDateTime),
    });
    transaction.user_id = readInt(json, 'user_id');
    transaction.transaction_id = readText(json, 'transaction_id');
    transaction.admin_bonus = readNum(json, 'admin_bonus');
    transaction.transaction_type = readText(json, 'transaction_type');
    transaction.reference = readText(json, 'reference');
    return transaction;
  }

  /**
   * `toISOString` gives UTC with milliseconds and throws a RangeError on an invalid `Date`, so
   * both dates must be valid here.
   */
  toJson(): JsonMap {
    return {
      user_id: orNull(this.user_id),
      transaction_id: orNull(this.transaction_id),
      credit: this.credit,
      debit: this.debit,
      admin_bonus: orNull(this.admin_bonus),
      balance: this.balance,
      transaction_type: orNull(this.transaction_type),
      reference: orNull(this.reference),
      created_at: this.created_at.toISOString(),
      updated_at: this.updated_at.toISOString(),
    };
  }
}

/** One page of wallet or loyalty-point transactions. */
export class TransactionModel {
  /**
   * The server's own count, which can differ from the length of `data`.
   */
  total_size?: number;
  /** Page size as text; "null" when the server sent none. */
  limit = 'null';
  /** Page number as text; "null" when the server sent none. */
  offset = 'null';
  data?: Transaction[];

  static fromJson(json: JsonMap): TransactionModel {
    const page = new TransactionModel();
    page.total_size = readInt(json, 'total_size');
    // A number or a text is accepted: 10 and '10' both give '10', and a missing or null value
    // gives 'null'. Code that needs a number must handle that text.
    page.limit = readTextForm(json, 'limit');
    page.offset = readTextForm(json, 'offset');
    // An entry that cannot be read is left out with a warning and the rest are kept, so positions
    // in this list may not match those in the answer.
    page.data = readEachOf(json, 'data', Transaction.fromJson, 'transaction');
    return page;
  }

  toJson(): JsonMap {
    // `orNull` keeps `total_size` as a null key, whereas an absent `data` stays undefined and is
    // dropped by `withoutAbsent`.
    return withoutAbsent({
      total_size: orNull(this.total_size),
      limit: this.limit,
      offset: this.offset,
      data: toJsonList(this.data),
    });
  }
}
