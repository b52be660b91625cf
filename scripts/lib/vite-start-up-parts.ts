// The start-up chunk split into parts of about the same size, so that the browser compiles them side
// by side on its background threads instead of one after another on one. Only the modules that the
// start-up module alone brings in statically are split: what the loader needs stays in the loader,
// and what the lazily loaded screens share keeps its own chunks. The parts are cut from the order in
// which the modules run, so a part imports only from the parts before it: no part waits on a later
// one and every module still runs after the modules it imports.

import type { Rolldown } from "vite";

type NameFunction = Extract<Rolldown.CodeSplittingGroup["name"], (...args: never[]) => unknown>;
type ChunkingContext = Parameters<NameFunction>[1];

export interface ModuleNode {
  /** Static imports, in the order they are written. */
  imports: readonly string[];
  /** Size of the module's code. */
  size: number;
}

/** The modules `from` reaches through static imports, itself included. */
export function staticClosure(from: string, node: (id: string) => ModuleNode | null): Set<string> {
  const seen = new Set<string>([from]);
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    for (const next of node(id)?.imports ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      pending.push(next);
    }
  }
  return seen;
}

/** The modules `from` reaches statically, in the order they run: each after what it imports. */
export function runOrder(from: string, node: (id: string) => ModuleNode | null): string[] {
  const order: string[] = [];
  const seen = new Set<string>([from]);
  // Depth first without recursion: the start-up graph is deep enough to matter.
  const stack: { id: string; next: number }[] = [{ id: from, next: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1] as { id: string; next: number };
    const imports = node(top.id)?.imports ?? [];
    const child = imports[top.next];
    top.next += 1;
    if (child === undefined) {
      stack.pop();
      order.push(top.id);
    } else if (!seen.has(child)) {
      seen.add(child);
      stack.push({ id: child, next: 0 });
    }
  }
  return order;
}

export interface PartPlan {
  /** The module that start-up imports; it stays in its own chunk, which imports the parts. */
  startUpModule: string;
  /** The page's entry: what it reaches statically stays with it. */
  loaderModule: string;
  parts: number;
}

/**
 * Which part each module of the start-up code goes into (1…`parts`), cut from the run order into
 * pieces of about the same size.
 */
export function planParts(plan: PartPlan, node: (id: string) => ModuleNode | null): Map<string, number> {
  const loader = staticClosure(plan.loaderModule, node);
  const order = runOrder(plan.startUpModule, node).filter(
    (id) => id !== plan.startUpModule && !loader.has(id),
  );
  const total = order.reduce((sum, id) => sum + (node(id)?.size ?? 0), 0);
  const partOf = new Map<string, number>();
  let before = 0;
  for (const id of order) {
    const size = node(id)?.size ?? 0;
    // A module belongs to the part in which its middle falls.
    const part = Math.min(
      plan.parts,
      Math.floor(((before + size / 2) / Math.max(total, 1)) * plan.parts) + 1,
    );
    partOf.set(id, part);
    before += size;
  }
  return partOf;
}

const PART_PREFIX = "start-up-";

/** Whether a chunk of the build is one of the parts. */
export function isStartUpPart(chunkName: string): boolean {
  return chunkName.startsWith(PART_PREFIX);
}

/** The code-splitting group that makes the parts ("start-up-1"…), for modules given by absolute id. */
export function startUpParts(plan: PartPlan): Rolldown.CodeSplittingGroup {
  let partOf: Map<string, number> | null = null;
  const name: NameFunction = (id, ctx: ChunkingContext) => {
    partOf ??= planParts(plan, (moduleId) => {
      const info = ctx.getModuleInfo(moduleId);
      return info === null ? null : { imports: info.importedIds, size: info.code?.length ?? 0 };
    });
    const part = partOf.get(id);
    return part === undefined ? null : `${PART_PREFIX}${part}`;
  };
  return { name, includeDependenciesRecursively: false };
}
