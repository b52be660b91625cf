import { describe, expect, it } from "vitest";
import { type ModuleNode, planParts, runOrder, staticClosure } from "./vite-start-up-parts";

/** A module graph from "id: size > import import" lines. */
function graph(lines: readonly string[]): (id: string) => ModuleNode | null {
  const nodes = new Map<string, ModuleNode>();
  for (const line of lines) {
    const [head = "", imports = ""] = line.split(">");
    const [id = "", size = "0"] = head.split(":").map((s) => s.trim());
    nodes.set(id, { size: Number(size), imports: imports.trim().split(/\s+/).filter(Boolean) });
  }
  return (id) => nodes.get(id) ?? null;
}

// The loader imports its own code and the shared error text; the start-up module imports the
// error text too, React (which imports its scheduler) and two of the app's modules, one of which
// imports React as well.
const app = graph([
  "main: 10 > loader errors",
  "loader: 10 > errors",
  "errors: 10",
  "startup: 10 > errors react screens model",
  "react: 40 > scheduler",
  "scheduler: 20",
  "screens: 30 > react model",
  "model: 30",
]);

describe("start-up parts", () => {
  it("finds what a module reaches through static imports, itself included", () => {
    expect([...staticClosure("main", app)].sort()).toEqual(["errors", "loader", "main"]);
    expect([...staticClosure("screens", app)].sort()).toEqual(["model", "react", "scheduler", "screens"]);
  });

  it("orders modules as they run: each after everything it imports", () => {
    const order = runOrder("startup", app);
    expect(order).toEqual(["errors", "scheduler", "react", "model", "screens", "startup"]);
    // A cycle is followed once and ends.
    expect(runOrder("a", graph(["a: 1 > b", "b: 1 > a"]))).toEqual(["b", "a"]);
  });

  it.each([
    { parts: 1, expected: { scheduler: 1, react: 1, model: 1, screens: 1 } },
    { parts: 2, expected: { scheduler: 1, react: 1, model: 2, screens: 2 } },
    { parts: 4, expected: { scheduler: 1, react: 2, model: 3, screens: 4 } },
  ])(
    "cuts the start-up code into $parts part(s) of about the same size, in run order",
    ({ parts, expected }) => {
      const plan = planParts({ startUpModule: "startup", loaderModule: "main", parts }, app);
      // The start-up module stays whole and the loader keeps what it imports.
      expect(Object.fromEntries(plan)).toEqual(expected);
    },
  );

  it("never makes a part import from a later one", () => {
    const plan = planParts({ startUpModule: "startup", loaderModule: "main", parts: 3 }, app);
    for (const [id, part] of plan) {
      for (const imported of app(id)?.imports ?? []) {
        expect(plan.get(imported) ?? 0).toBeLessThanOrEqual(part);
      }
    }
  });
});
