// Components stay small enough to read in one sitting, and rendering never changes state: a
// component or hook body may read refs and state, but writes happen in effects and handlers.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const MAX_LINES = 150;
const ROOT = join(import.meta.dirname, "..", "..");
const SRC = join(ROOT, "src");

interface Found {
  name: string;
  lines: number;
  line: number;
}

const isPascal = (name: string) => /^[A-Z][A-Za-z0-9]*$/.test(name);
const isHookName = (name: string) => /^use[A-Z0-9]/.test(name);

type FunctionNode = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression;

const isFunctionNode = (node: ts.Node): node is FunctionNode =>
  ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node);

const isJsx = (node: ts.Node) =>
  ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node);

function containsJsx(node: ts.Node): boolean {
  if (isJsx(node)) return true;
  return ts.forEachChild(node, (child) => (containsJsx(child) ? true : undefined)) ?? false;
}

/** Visits the nodes of a function body that run with it, skipping nested functions. */
function forEachOwnNode(fn: FunctionNode, visit: (node: ts.Node) => void) {
  const walk = (node: ts.Node) => {
    if (node !== fn && (isFunctionNode(node) || ts.isMethodDeclaration(node) || ts.isClassLike(node))) return;
    visit(node);
    ts.forEachChild(node, walk);
  };
  if (fn.body) walk(fn.body);
}

function returnsJsx(fn: FunctionNode): boolean {
  if (fn.body && !ts.isBlock(fn.body)) return containsJsx(fn.body);
  let found = false;
  forEachOwnNode(fn, (node) => {
    if (ts.isReturnStatement(node) && node.expression && containsJsx(node.expression)) found = true;
  });
  return found;
}

/** `memo(fn)`, `React.memo(forwardRef(fn))` and the like, down to the wrapped function. */
function unwrapComponent(expr: ts.Expression): FunctionNode | undefined {
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) return unwrapComponent(expr.expression);
  if (ts.isArrowFunction(expr) || ts.isFunctionExpression(expr)) return expr;
  if (ts.isCallExpression(expr)) {
    const callee = expr.expression;
    const name = ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : ts.isIdentifier(callee)
        ? callee.text
        : "";
    if ((name === "memo" || name === "forwardRef") && expr.arguments[0])
      return unwrapComponent(expr.arguments[0]);
  }
  return undefined;
}

interface NamedFunction {
  name: string;
  fn: FunctionNode;
  /** The declaration as written, from its first line to its last. */
  span: ts.Node;
}

function namedFunctions(source: ts.SourceFile): NamedFunction[] {
  const out: NamedFunction[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name && node.body) {
      out.push({ name: node.name.text, fn: node, span: node });
    } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const fn = unwrapComponent(node.initializer);
      const statement = node.parent.parent;
      if (fn)
        out.push({ name: node.name.text, fn, span: ts.isVariableStatement(statement) ? statement : node });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

const parse = (fileName: string, text: string) =>
  ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

const lineOf = (source: ts.SourceFile, pos: number) => source.getLineAndCharacterOfPosition(pos).line + 1;

/** Every PascalCase function in the file that returns JSX, with its length in lines. */
function componentsIn(fileName: string, text: string): Found[] {
  const source = parse(fileName, text);
  return namedFunctions(source)
    .filter(({ name, fn }) => isPascal(name) && returnsJsx(fn))
    .map(({ name, span }) => {
      const first = lineOf(source, span.getStart(source));
      return { name, line: first, lines: lineOf(source, span.getEnd()) - first + 1 };
    });
}

const STATE_HOOKS = new Set(["useState", "useReducer", "useAtom"]);
const SETTER_HOOKS = new Set(["useSetAtom"]);

function hookName(expr: ts.Expression | undefined): string | undefined {
  if (!expr || !ts.isCallExpression(expr)) return undefined;
  const callee = expr.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function bindingNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) => (ts.isBindingElement(element) ? bindingNames(element.name) : []));
}

/** The names a function's own body and parameters declare, and which of them hold refs and setters. */
function ownNames(fn: FunctionNode) {
  const params = new Set(fn.parameters.flatMap((p) => bindingNames(p.name)));
  const locals = new Set<string>();
  const refs = new Set<string>();
  const setters = new Set<string>();
  forEachOwnNode(fn, (node) => {
    if (!ts.isVariableDeclaration(node)) return;
    for (const local of bindingNames(node.name)) locals.add(local);
    const hook = hookName(node.initializer);
    if (hook === "useRef" && ts.isIdentifier(node.name)) refs.add(node.name.text);
    if (hook !== undefined && SETTER_HOOKS.has(hook) && ts.isIdentifier(node.name))
      setters.add(node.name.text);
    if (hook !== undefined && STATE_HOOKS.has(hook) && ts.isArrayBindingPattern(node.name)) {
      const second = node.name.elements[1];
      if (second && ts.isBindingElement(second) && ts.isIdentifier(second.name))
        setters.add(second.name.text);
    }
  });
  return { params, locals, refs, setters };
}

const ASSIGNMENTS = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
]);

/** The target of `x = …`, `x += …`, `x++` and the like, if the node is one. */
function assignedTarget(node: ts.Node): ts.Expression | undefined {
  if (ts.isBinaryExpression(node) && ASSIGNMENTS.has(node.operatorToken.kind)) return node.left;
  const counts = [ts.SyntaxKind.PlusPlusToken, ts.SyntaxKind.MinusMinusToken];
  if (
    (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
    counts.includes(node.operator)
  )
    return node.operand;
  return undefined;
}

/** `a` for `a`, `a.b`, `a[0].c`. */
function rootName(target: ts.Expression): string | undefined {
  if (ts.isIdentifier(target)) return target.text;
  if (ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target))
    return rootName(target.expression);
  return undefined;
}

/**
 * Writes a component or hook makes while it renders: `ref.current = …` on a ref of its own
 * `useRef`, a call to a setter of its own `useState`/`useReducer`/`useAtom`/`useSetAtom`, a write
 * into what it was handed (`props.x = …`), or a write to a variable it does not declare (module
 * or closure state). A method called on an object handed in (`clock.reset()`) cannot be told from
 * a read, so it is not judged; everything flagged is a write during render.
 */
function renderWritesIn(fileName: string, text: string): Found[] {
  const source = parse(fileName, text);
  const out: Found[] = [];
  for (const { name, fn } of namedFunctions(source)) {
    if (!(isHookName(name) || (isPascal(name) && returnsJsx(fn)))) continue;
    const { params, locals, refs, setters } = ownNames(fn);
    forEachOwnNode(fn, (node) => {
      const at = (what: string) =>
        out.push({ name: `${name}: ${what}`, line: lineOf(source, node.getStart(source)), lines: 1 });
      const target = assignedTarget(node);
      const root = target && rootName(target);
      if (target !== undefined && root !== undefined) {
        const written = target.getText(source);
        const isRef =
          ts.isPropertyAccessExpression(target) && target.name.text === "current" && refs.has(root);
        if (isRef) at(`${written} =`);
        else if (params.has(root) && !ts.isIdentifier(target)) at(`${written} = (a prop)`);
        else if (ts.isIdentifier(target) && !locals.has(root) && !params.has(root))
          at(`${written} = (outside state)`);
      }
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        setters.has(node.expression.text)
      ) {
        at(`${node.expression.text}()`);
      }
    });
  }
  return out;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(SRC).map((path) => ({
  path: relative(ROOT, path).split("\\").join("/"),
  text: readFileSync(path, "utf8"),
}));

describe("component scan", () => {
  it.each([
    ["function declaration", "export function Card() { return <div />; }", ["Card"]],
    ["arrow with a block", "const Card = () => { const x = 1; return x ? <b /> : null; };", ["Card"]],
    ["arrow with an expression", "export const Card = (p: P) => <>{p.a}</>;", ["Card"]],
    ["memo", "const Card = memo(function Card() { return <i />; });", ["Card"]],
    [
      "forwardRef inside React.memo",
      "const Card = React.memo(forwardRef((p, r) => <i ref={r} />));",
      ["Card"],
    ],
    ["a helper returning no JSX", "function Helper() { return 1; }", []],
    ["a lower-case function returning JSX", "function row() { return <i />; }", []],
  ])("finds a %s", (_, text, names) => {
    expect(componentsIn("x.tsx", text).map((c) => c.name)).toEqual(names);
  });

  it("counts a component from its first line to its last", () => {
    const text = ["// note", "export function Card() {", "  const a = 1;", "  return <i>{a}</i>;", "}"].join(
      "\n",
    );
    expect(componentsIn("x.tsx", text)).toEqual([{ name: "Card", line: 2, lines: 4 }]);
  });

  it.each([
    [
      "a ref written while rendering",
      "function Card() { const r = useRef(0); r.current = 1; return <i />; }",
      ["Card: r.current ="],
    ],
    [
      "a setter called while rendering",
      "function Card() { const [a, setA] = useState(0); if (a) setA(1); return <i />; }",
      ["Card: setA()"],
    ],
    [
      "an atom setter in a hook",
      "function useThing() { const put = useSetAtom(x); put(1); }",
      ["useThing: put()"],
    ],
    [
      "a ref written in an effect",
      "function Card() { const r = useRef(0); useEffect(() => { r.current = 1; }); return <i />; }",
      [],
    ],
    [
      "a setter in a handler",
      "function Card() { const [, setA] = useState(0); return <i onClick={() => setA(1)} />; }",
      [],
    ],
    ["a ref read while rendering", "function Card() { const r = useRef(0); return <i>{r.current}</i>; }", []],
    [
      "a prop written while rendering",
      "function Card({ back }: P) { back.leave = go; return <i />; }",
      ["Card: back.leave = (a prop)"],
    ],
    [
      "a module variable counted while rendering",
      "let n = 0; function Card() { n++; return <i>{n}</i>; }",
      ["Card: n = (outside state)"],
    ],
    [
      "a local variable of its own",
      "function Card() { let a = 1; a += 1; const o = { b: 1 }; o.b = 2; return <i>{a}</i>; }",
      [],
    ],
  ])("flags %s", (_, text, names) => {
    expect(renderWritesIn("x.tsx", text).map((c) => c.name)).toEqual(names);
  });
});

describe("components in src", () => {
  it("are at most 150 lines long", () => {
    const long = files
      .filter((f) => f.path.endsWith(".tsx"))
      .flatMap((f) =>
        componentsIn(f.path, f.text)
          .filter((c) => c.lines > MAX_LINES)
          .map((c) => `${f.path}:${c.line} ${c.name} (${c.lines} lines)`),
      );
    expect(long).toEqual([]);
  });

  it("change no state while rendering", () => {
    const writes = files.flatMap((f) =>
      renderWritesIn(f.path, f.text).map((w) => `${f.path}:${w.line} ${w.name}`),
    );
    expect(writes).toEqual([]);
  });
});
