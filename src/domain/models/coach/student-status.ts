import { defineEnum, type MemberOf } from "../../enums/define-enum";

/** Where a student stands with the trainer; stored by code. */
const StudentStatusEnum = defineEnum(
  "StudentStatus",
  {
    prospect: { key: "prospect", label: "Prospecto", hint: "Interesado, todavía no empieza." },
    active: { key: "active", label: "Activo", hint: "Entrena contigo ahora." },
    paused: { key: "paused", label: "En pausa", hint: "Lo dejó por un tiempo." },
  },
  "active",
);
/** Members are stored by `key` (their code); `fromCode` gives `active` for an unknown or missing code. */
export const StudentStatus = Object.freeze({ ...StudentStatusEnum, fromCode: StudentStatusEnum.fromKey });
export type StudentStatus = MemberOf<typeof StudentStatusEnum>;

/** The fee state the fee engine computes; never stored. */
export const PaymentState = defineEnum("PaymentState", {
  none: { label: "Sin cuota" },
  upToDate: { label: "Al corriente" },
  dueSoon: { label: "Vence pronto" },
  dueToday: { label: "Vence hoy" },
  overdue: { label: "Vencido" },
});
export type PaymentState = MemberOf<typeof PaymentState>;
