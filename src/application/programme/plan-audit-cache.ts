// The audit of the installed plan generates a fresh plan to compare against, which is a noticeable
// part of a start on a phone. Its answer depends only on the athlete, the block, the routines, the
// catalogue and the day, so the last answer is kept in the preferences under a digest of those and
// reused while the digest holds.

import { format } from "date-fns";
import type { PlanAuditInput } from "./plan-audit";
import { PlanAudit } from "./plan-audit";

export const PLAN_AUDIT_CACHE_KEY = "plan.audit.last";

/** The part of the preferences store the cache needs. */
export interface AuditStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** Two 32-bit FNV-1a hashes of the text with different offsets, as 16 hex digits. */
function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193);
  }
  return (a >>> 0).toString(16).padStart(8, "0") + (b >>> 0).toString(16).padStart(8, "0");
}

/** What the audit's answer depends on, as a digest; its length guards against rare collisions. */
export function planAuditKey(input: PlanAuditInput): string {
  const text = JSON.stringify([
    input.athlete,
    input.block,
    input.routines,
    [...input.catalog.values()],
    format(input.now, "yyyy-MM-dd"),
  ]);
  return `${digest(text)}:${text.length}`;
}

interface Stored {
  key: string;
  missingMuscles: string[];
  nonMachineExercises: string[];
  shortRoutines: number;
  regenerate: boolean;
}

function isStored(value: unknown): value is Stored {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  const strings = (list: unknown) => Array.isArray(list) && list.every((s) => typeof s === "string");
  return (
    typeof v.key === "string" &&
    strings(v.missingMuscles) &&
    strings(v.nonMachineExercises) &&
    typeof v.shortRoutines === "number" &&
    typeof v.regenerate === "boolean"
  );
}

async function storedFor(store: AuditStore, key: string): Promise<PlanAudit | null> {
  try {
    const text = await store.getString(PLAN_AUDIT_CACHE_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!isStored(value) || value.key !== key) return null;
    return new PlanAudit(value);
  } catch {
    return null;
  }
}

/** The stored audit of `input` when there is one, else `audit()`'s answer, which is then stored. */
export async function cachedPlanAudit(
  store: AuditStore,
  input: PlanAuditInput,
  audit: () => PlanAudit,
): Promise<PlanAudit> {
  const key = planAuditKey(input);
  const stored = await storedFor(store, key);
  if (stored !== null) return stored;
  const fresh = audit();
  const value: Stored = {
    key,
    missingMuscles: [...fresh.missingMuscles],
    nonMachineExercises: [...fresh.nonMachineExercises],
    shortRoutines: fresh.shortRoutines,
    regenerate: fresh.regenerate,
  };
  try {
    await store.setString(PLAN_AUDIT_CACHE_KEY, JSON.stringify(value));
  } catch {
    // Without a stored answer the next start audits the plan again.
  }
  return fresh;
}
