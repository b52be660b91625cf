// Five or more values go in one named input record: a call then says what each value is, and a new
// value cannot shift the others. This check reads every source file under src/ (tests aside) and
// names each function, method, constructor or function type that still takes five or more.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");
const LIMIT = 5;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type FunctionNode = ts.SignatureDeclarationBase & ts.Node;

function isFunctionNode(node: ts.Node): node is FunctionNode {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isMethodSignature(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isFunctionTypeNode(node)
  );
}

function nameOf(node: FunctionNode, file: ts.SourceFile): string {
  if (ts.isConstructorDeclaration(node)) return "constructor";
  if (node.name !== undefined) return node.name.getText(file);
  const parent = node.parent;
  if (
    (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) &&
    parent.name !== undefined
  )
    return parent.name.getText(file);
  if (ts.isTypeAliasDeclaration(parent)) return parent.name.text;
  return "(anonymous)";
}

/** Every function in the text with `LIMIT` or more positional parameters, as "path:line name (count)". */
function longParameterLists(path: string, text: string): string[] {
  const file = ts.createSourceFile(
    path,
    text,
    ts.ScriptTarget.Latest,
    true,
    path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (isFunctionNode(node)) {
      const count = node.parameters.filter(
        (p) => !(ts.isIdentifier(p.name) && p.name.text === "this"),
      ).length;
      if (count >= LIMIT) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        found.push(`${path}:${line} ${nameOf(node, file)} (${count})`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("positional parameters", () => {
  it.each([
    ["a function declaration", "function f(a: number, b: number, c: number, d: number, e: number) {}", ["f"]],
    ["an arrow function", "const g = (a, b, c, d, e, f) => a;", ["g"]],
    ["a method", "class K { m(a, b, c, d, e) {} }", ["m"]],
    ["a constructor", "class K { constructor(a, b, c, d, e) {} }", ["constructor"]],
    ["a function type", "type T = (a: 1, b: 2, c: 3, d: 4, e: 5) => void;", ["T"]],
    ["four parameters", "function f(a, b, c, d) {}", []],
    ["one input record", "function f({ a, b, c, d, e }: Input) {}", []],
    ["this is not a parameter", "function f(this: Window, a, b, c, d) {}", []],
  ])("finds %s", (_, text, names) => {
    const found = longParameterLists("x.ts", text).map((hit) => hit.split(" ")[1]);
    expect(found).toEqual(names);
  });

  it("takes one input record in every function of src/ that needs five or more values", () => {
    const found = sourceFiles(SRC).flatMap((path) =>
      longParameterLists(relative(join(SRC, ".."), path), readFileSync(path, "utf8")),
    );
    expect(found).toEqual([]);
  });
});
