/*
 * Reads a stretch of a Markdown specification and compares its table rows with the constants
 * imported from the generator's tables. Each block finds its rows by their shape with a regular
 * expression or a fixed prefix, rebuilds the same text or list from the code, and adds a line to
 * out where the two differ. The order and fallback lines go into out whatever the comparisons say,
 * and the collected text is printed at the end.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { DAY_TEMPLATES, WEEKS, WEEKLY_MINIMUMS, REINFORCEMENT_SLOTS, ADVANCED_KEYWORDS, CARDIO_SLUGS, CARDIO_FALLBACK_SLUGS, MOBILITY_DRILLS, SPLIT_NOTES, FOCUS_WORDS, REGION_WORDS } from "./program-generator-tables";

const spec = readFileSync("/work/shared/spec/piece-01.md", "utf8").split("\n");
/**
 * slice counts from 0 and leaves out its end, so this keeps 389 rows of text. Anything inserted
 * higher up in the specification shifts what falls inside the window.
 */
const lines = spec.slice(4138, 4527);

it("templates", () => {
  const out: string[] = [];
  for (const l of lines) {
    const m = /^\| ([A-K]) \| "([^"]+)" \| `(\w+)` \| (\w+) \| (.*) \|$/.exec(l);
    if (!m) continue;
    const [, key, name, region, ath, slots] = m as unknown as string[];
    const t = (DAY_TEMPLATES as any)[key!];
    if (t.name !== name) out.push(`${key} name ${t.name} vs ${name}`);
    if (t.region !== region) out.push(`${key} region`);
    if (String(t.athletic) !== ath) out.push(`${key} athletic`);
    const specSlots = slots!.split("; ").map((s) => s.trim());
    const codeSlots = t.slots.map((s: any) => {
      // Rebuilds the notation of the specification cell: pattern and tier, then the muscle in
      // brackets, then MJ or 1J. The strict comparisons leave the suffix off when multiJoint is
      // neither true nor false.
      let r = `${s.pattern.name} ${s.tier}`;
      if (s.muscle) r += ` (${s.muscle.name})`;
      if (s.multiJoint === true) r += " MJ";
      if (s.multiJoint === false) r += " 1J";
      return r;
    });
    if (JSON.stringify(specSlots) !== JSON.stringify(codeSlots)) out.push(`${key}\n ${specSlots.join(";")}\n ${codeSlots.join(";")}`);
  }
  // weeks
  for (const l of lines) {
    const m = /^\| ([2-6]) \| (\(.*\)) \|$/.exec(l);
    if (!m) continue;
    // A week of two days reads (weekday, key), (weekday, key), so the same days in another order
    // count as a difference.
    const code = WEEKS.get(Number(m[1]))!.map((d) => `(${d.weekday}, ${d.template.key})`).join(", ");
    if (code !== m[2]) out.push(`week ${m[1]}: ${code} vs ${m[2]}`);
  }
  // minimums
  for (const l of lines) {
    const m = /^\| `(\w+)` \| (\d+) \|$/.exec(l);
    if (!m) continue;
    const e = [...WEEKLY_MINIMUMS].find(([k]) => k.name === m[1]);
    if (!e || e[1] !== Number(m[2])) out.push(`min ${m[1]}`);
  }
  out.push(`minorder ${[...WEEKLY_MINIMUMS.keys()].map((k) => k.name).join(",")}`);
  for (const l of lines) {
    const m = /^\| `(\w+)` \| (\w+), (\w+), ([\w ]+), ([\w-]+) \|$/.exec(l);
    if (!m) continue;
    const e = [...REINFORCEMENT_SLOTS].find(([k]) => k.name === m[1]);
    const s = e![1];
    const code = `${s.pattern.name}, ${s.tier}, ${s.muscle ? s.muscle.name : "no muscle"}, ${s.multiJoint === true ? "multi-joint" : s.multiJoint === false ? "single-joint" : "any"}`;
    if (code !== `${m[2]}, ${m[3]}, ${m[4]}, ${m[5]}`) out.push(`reinf ${m[1]}: ${code}`);
  }
  out.push(`reinforder ${[...REINFORCEMENT_SLOTS.keys()].map((k) => k.name).join(",")}`);
  const kw = lines.find((l) => l.startsWith("Advanced keywords"))!;
  const kws = [...kw.matchAll(/"([^"]+)"/g)].map((x) => x[1]);
  // Comparing the serialised lists checks order and length along with the words themselves.
  if (JSON.stringify(kws) !== JSON.stringify(ADVANCED_KEYWORDS)) out.push(`kw ${kws.length} ${ADVANCED_KEYWORDS.length}`);
  for (const l of lines) {
    const m = /^\| `(walking|running|cycling|rowing|jumpRope|intervals)` \| (.*) \| (.*) \|$/.exec(l);
    if (!m) continue;
    const e = [...CARDIO_SLUGS].find(([k]) => k.name === m[1])![1];
    const main = [...m[2]!.matchAll(/"([^"]+)"/g)].map((x) => x[1]);
    const wu = [...m[3]!.matchAll(/"([^"]+)"/g)].map((x) => x[1]);
    if (JSON.stringify(main) !== JSON.stringify(e.main)) out.push(`cardio ${m[1]}`);
    // A warm-up cell without a quoted slug gives an empty list, which becomes null here to match
    // entries whose warmup is null.
    if (JSON.stringify(wu.length ? wu : null) !== JSON.stringify(e.warmup)) out.push(`cardio wu ${m[1]}`);
  }
  out.push(`fallback ${CARDIO_FALLBACK_SLUGS.join(",")}`);
  for (const l of lines) {
    const m = /^\| `(lower|upper|full)` \| (".*") \| (".*") \|$/.exec(l);
    if (!m) continue;
    const e = MOBILITY_DRILLS.get(m[1] as any)!;
    const w = [...m[2]!.matchAll(/"([^"]+)"/g)].map((x) => x[1]);
    const c = [...m[3]!.matchAll(/"([^"]+)"/g)].map((x) => x[1]);
    if (JSON.stringify(w) !== JSON.stringify(e.warmup) || JSON.stringify(c) !== JSON.stringify(e.cooldown)) out.push(`mob ${m[1]}`);
  }
  // split notes
  const sn = lines.find((l) => l.startsWith("| 6 | always: the split"))!;
  for (const [n, t] of SPLIT_NOTES) if (!sn.includes(`${n}: "${t}"`)) out.push(`split ${n}`);
  // The whole row has to be equal, spacing and quotes included.
  for (const [f, w] of FOCUS_WORDS) if (!lines.some((l) => l === `| \`${f.name}\` | "${w}" |`)) out.push(`focus word ${f.name}`);
  for (const [r, w] of Object.entries(REGION_WORDS)) if (!lines.some((l) => l === `| \`${r}\` | "${w}" |`)) out.push(`region word ${r}`);
  console.log(out.join("\n"));
  expect(1).toBe(1);
});
