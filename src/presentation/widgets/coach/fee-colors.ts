// The colours of student statuses and fee states, and the text colour a label of each takes.

import { Palette } from "../../../core/theme/palette";
import { PaymentState } from "../../../domain/models/coach/payment-state";
import { StudentStatus } from "../../../domain/models/coach/student-status";

/** Blue for a prospect, grey for a paused student; an active student is shown by its fee state. */
export function statusColor(status: StudentStatus): string {
  if (status === StudentStatus.prospect) return Palette.blue;
  if (status === StudentStatus.paused) return Palette.textFaint;
  return Palette.accent;
}

export function paymentStateColor(state: PaymentState): string {
  switch (state) {
    case PaymentState.upToDate:
      return Palette.accent;
    case PaymentState.dueSoon:
    case PaymentState.dueToday:
      return Palette.amber;
    case PaymentState.overdue:
      return Palette.red;
    default:
      return Palette.textFaint;
  }
}
