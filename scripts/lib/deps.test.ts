import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureDependencies, INSTALL_STAMP, installedMatchesLock, installStamp } from "./deps.mjs";

const pkg = (version: string, extra: Record<string, unknown> = {}) => ({
  version,
  integrity: `sha512-${version}`,
  ...extra,
});

const LOCK = {
  lockfileVersion: 3,
  packages: {
    "": { name: "app" },
    "node_modules/a": pkg("1.0.0"),
    "node_modules/b": pkg("2.0.0", { dev: true }),
    "node_modules/b-darwin": pkg("2.0.0", { optional: true }),
  },
};
const INSTALLED = {
  lockfileVersion: 3,
  packages: { "node_modules/a": pkg("1.0.0"), "node_modules/b": pkg("2.0.0", { dev: true }) },
};

describe("installedMatchesLock", () => {
  it.each([
    ["the same packages, without another platform's optional one", INSTALLED, true],
    [
      "a package at another version",
      { packages: { ...INSTALLED.packages, "node_modules/a": pkg("1.0.1") } },
      false,
    ],
    [
      "a package with another integrity",
      { packages: { ...INSTALLED.packages, "node_modules/a": { ...pkg("1.0.0"), integrity: "sha512-x" } } },
      false,
    ],
    ["a package missing", { packages: { "node_modules/a": pkg("1.0.0") } }, false],
    [
      "a package the lock does not have",
      { packages: { ...INSTALLED.packages, "node_modules/c": pkg("1.0.0") } },
      false,
    ],
    ["no packages at all", {}, false],
  ])("%s: %s", (_label, installed, expected) => {
    expect(installedMatchesLock(LOCK, installed)).toBe(expected);
  });
});

describe("ensureDependencies", () => {
  let root: string;
  let npmLog: string;
  let savedPath: string | undefined;
  const lockText = JSON.stringify(LOCK);
  const installedText = JSON.stringify(INSTALLED);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "zarvelon-deps-"));
    writeFileSync(join(root, "package-lock.json"), lockText);
    writeFileSync(join(root, "installed.json"), installedText);
    // A stand-in for npm that notes how it was called and leaves npm's record of an install.
    const bin = join(root, "bin");
    mkdirSync(bin);
    npmLog = join(root, "npm-calls");
    writeFileSync(
      join(bin, "npm"),
      `#!/bin/sh\necho "$@" >> "${npmLog}"\nmkdir -p node_modules\ncp installed.json node_modules/.package-lock.json\n`,
    );
    chmodSync(join(bin, "npm"), 0o755);
    savedPath = process.env.PATH;
    process.env.PATH = `${bin}${delimiter}${savedPath ?? ""}`;
  });

  afterEach(() => {
    process.env.PATH = savedPath;
    rmSync(root, { recursive: true, force: true });
  });

  const npmCalls = () => (existsSync(npmLog) ? readFileSync(npmLog, "utf8").trim().split("\n") : []);
  const modules = (dir = join(root, "node_modules")) => {
    mkdirSync(dir, { recursive: true });
    return dir;
  };
  const stamp = () => readFileSync(join(root, "node_modules", INSTALL_STAMP), "utf8").trim();
  const quiet = () => {};

  it("installs nothing when npm's record matches the lock, whatever the dates, and keeps a stamp", () => {
    writeFileSync(join(modules(), ".package-lock.json"), installedText);
    expect(ensureDependencies(root, quiet)).toBe(false);
    expect(stamp()).toBe(installStamp(lockText, installedText));
    expect(ensureDependencies(root, quiet)).toBe(false);
    expect(npmCalls()).toEqual([]);
  });

  it.each([
    ["node_modules is missing", () => {}],
    [
      "npm's record differs from the lock, though a stamp of earlier files is there",
      () => {
        writeFileSync(join(modules(), ".package-lock.json"), JSON.stringify({ packages: {} }));
        writeFileSync(join(root, "node_modules", INSTALL_STAMP), installStamp(lockText, installedText));
      },
    ],
  ])("runs npm ci when %s, then stamps the install", (_label, arrange) => {
    arrange();
    expect(ensureDependencies(root, quiet)).toBe(true);
    expect(npmCalls()).toEqual(["ci --no-audit --no-fund"]);
    expect(stamp()).toBe(installStamp(lockText, installedText));
  });

  it("never runs npm ci through a symbolic link that does not match, and leaves its target alone", () => {
    const shared = modules(join(root, "shared-modules"));
    writeFileSync(join(shared, "kept.txt"), "x");
    symlinkSync(shared, join(root, "node_modules"));
    expect(() => ensureDependencies(root, quiet)).toThrow(/symbolic link/);
    expect(npmCalls()).toEqual([]);
    expect(readFileSync(join(shared, "kept.txt"), "utf8")).toBe("x");
  });

  it("uses a symbolic link whose packages match the lock", () => {
    const shared = modules(join(root, "shared-modules"));
    writeFileSync(join(shared, ".package-lock.json"), installedText);
    symlinkSync(shared, join(root, "node_modules"));
    expect(ensureDependencies(root, quiet)).toBe(false);
    expect(npmCalls()).toEqual([]);
  });

  it("refuses to install without a lock file", () => {
    rmSync(join(root, "package-lock.json"));
    expect(() => ensureDependencies(root, quiet)).toThrow(/package-lock.json is missing/);
  });
});
