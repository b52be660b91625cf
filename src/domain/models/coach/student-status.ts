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
