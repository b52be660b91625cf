// The stored tables of what belongs to this device only: the open workout's snapshot, the focus lock
// and the role the app runs in.

import { col, table } from "./table-descriptor";

export const workoutRecoveryTable = table({
  name: "workout_recovery",
  columns: {
    slot: col.integer({ required: true }),
    snapshot: col.json({ notNull: true, shape: "document" }),
  },
  primaryKey: ["slot"],
  backup: { form: "none", why: "device" },
});

export const focusLockTable = table({
  name: "focus_lock",
  columns: {
    slot: col.integer({ required: true }),
    enabled: col.boolean({ notNull: true, sqlDefault: "0" }),
    asked: col.boolean({ notNull: true, sqlDefault: "0" }),
    pin_salt: col.text(),
    pin_hash: col.text(),
  },
  primaryKey: ["slot"],
  backup: { form: "none", why: "device" },
});

export const appRoleTable = table({
  name: "app_role",
  columns: {
    slot: col.integer({ required: true }),
    role: col.text({ notNull: true }),
  },
  primaryKey: ["slot"],
  backup: { form: "none", why: "device" },
});
