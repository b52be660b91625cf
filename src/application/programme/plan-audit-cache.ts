// The audit of the installed plan generates a fresh plan to compare against, which is a noticeable
// part of a start on a phone. Its answer depends only on the athlete, the block, the routines, the
// catalogue and the day, so the last answer is kept in the preferences under a digest of those and
// reused while the digest holds.

import { format } from "date-fns";
import { exerciseToRow } from "../../data/mappers/row-mappers";
import type { PlanAuditInput } from "./plan-audit";
import { PlanAudit } from "./plan-audit";

export const PLAN_AUDIT_CACHE_KEY = "plan.audit.last";

/** The part of the preferences store the cache needs. */
export interface AuditStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * How a value enters the digest: an enumeration member by its key alone (written whole it repeats
 * every label), sets and maps by their contents, which plain JSON would drop.
 */
function digestPart(_key: string, value: unknown): unknown {
  if (value instanceof Set) return [...value];
  if (value instanceof Map) return [...value];
  if (typeof value === "object" && value !== null) {
    const member = value as { enumName?: unknown; key?: unknown; index?: unknown };
    if (
      typeof member.enumName === "string" &&
      typeof member.key === "string" &&
      typeof member.index === "number"
    )
      return `${member.enumName}.${member.key}`;
  }
  return value;
}

/**
 * What the audit's answer depends on, as a SHA-256 digest in hex (hashed natively: it is long). The
 * catalogue goes in as its stored rows, which hold every field of each exercise as plain values, so
 * the long list is written without calling the replacer for each of its values.
 */
export async function planAuditKey(input: PlanAuditInput): Promise<string> {
  const text = [
    JSON.stringify([input.athlete, input.block, input.routines, format(input.now, "yyyy-MM-dd")], digestPart),
    JSON.stringify(Array.from(input.catalog.values(), exerciseToRow)),
  ].join("\n");
  const hash = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, "0")).join("");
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
  let key: string;
  try {
    key = await planAuditKey(input);
  } catch {
    // No digest outside a secure context: audit without keeping the answer.
    return audit();
  }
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
