import { defineEnum, type MemberOf } from "./define-enum";

/** Who uses the program: the athlete on their own, or a trainer with students. Stored by name. */
export const AppRole = defineEnum("AppRole", { user: {}, coach: {} }, "user");
export type AppRole = MemberOf<typeof AppRole>;
