import { defineEnum, type MemberOf } from "../../enums/define-enum";

/** The fee state the fee engine computes; never stored. */
export const PaymentState = defineEnum("PaymentState", {
  none: { label: "Sin cuota" },
  upToDate: { label: "Al corriente" },
  dueSoon: { label: "Vence pronto" },
  dueToday: { label: "Vence hoy" },
  overdue: { label: "Vencido" },
});
export type PaymentState = MemberOf<typeof PaymentState>;
