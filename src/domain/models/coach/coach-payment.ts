/*
 * Holds one payment record and converts it to and from JSON. Reading goes through the shared field
 * readers and then the constructor, which fills in empty texts and freezes the result.
 */
import {
  encodeLocalDateTime,
  type JsonObject,
  nullableDate,
  optionalDate,
  optionalDecimal,
  optionalText,
} from "./coach-json";

export interface CoachPaymentInit {
  id: string;
  date: Date;
  amount: number;
  coversUntil: Date;
  method?: string;
  note?: string;
}

/** A fee payment the trainer wrote down (no money moves through the app). */
export class CoachPayment {
  readonly id: string;
  readonly date: Date;
  readonly amount: number;
  /** The paid-until date this payment produced. */
  readonly coversUntil: Date;
  readonly method: string;
  readonly note: string;

  constructor(init: CoachPaymentInit) {
    this.id = init.id;
    this.date = init.date;
    this.amount = init.amount;
    this.coversUntil = init.coversUntil;
    this.method = init.method ?? "";
    this.note = init.note ?? "";
    // The freeze is shallow: fields cannot be reassigned, but the Date objects are the caller's
    // own and must not be changed afterwards.
    Object.freeze(this);
  }

  /**
   * Without a readable coversUntil, the payment covers until its own date, as a separate Date
   * object. With both dates missing, both equal `now`.
   */
  static fromJson(json: JsonObject, now: Date): CoachPayment {
    const date = optionalDate(json, "date", now);
    return new CoachPayment({
      id: optionalText(json, "id", ""),
      date,
      amount: optionalDecimal(json, "amount", 0),
      coversUntil: nullableDate(json, "coversUntil") ?? new Date(date.getTime()),
      method: optionalText(json, "method", ""),
      note: optionalText(json, "note", ""),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date: encodeLocalDateTime(this.date),
      amount: this.amount,
      coversUntil: encodeLocalDateTime(this.coversUntil),
      method: this.method,
      note: this.note,
    };
  }
}
