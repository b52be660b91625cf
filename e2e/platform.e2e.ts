import { expect, it } from "vitest";
import { waitForOpenDatabase, withApp } from "./harness";

it("keeps documents on OPFS apart from the database, atomically replaced, across a reload", async () => {
  await withApp(async ({ page }) => {
    await waitForOpenDatabase(page);
    const first = await page.evaluate(async () => {
      const docs = window.__zarvelon?.documents;
      if (!docs) throw new Error("no documents store");
      await docs.write("backups/gym_backup_20250305.json", '{"v":1,"padding":"long old content"}');
      await docs.write("backups/gym_backup_20250305.json", '{"v":2}');
      await docs.write("perfiles/slot_1.json", new Uint8Array([123, 125]));
      await docs.makeFolder("intercambio");
      const rejected = await docs.write("../escape.json", "x").then(
        () => "written",
        (e: Error) => e.name,
      );
      const root = await navigator.storage.getDirectory();
      // What an interrupted write would leave behind: hidden, and removed by the next write there.
      const backupsDir = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("backups");
      await backupsDir.getFileHandle(".tmp-interrupted", { create: true });
      const listedWithLeftover = (await docs.list("backups")).map((e) => e.name);
      await docs.write("backups/gym_backup_20250306.json", '{"v":3}');
      const rawBackups: string[] = [];
      for await (const name of (backupsDir as unknown as { keys(): AsyncIterable<string> }).keys())
        rawBackups.push(name);
      await docs.delete("backups/gym_backup_20250306.json");
      const topLevel: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        topLevel.push(name);
      return {
        text: await docs.readText("backups/gym_backup_20250305.json"),
        backups: await docs.list("backups"),
        rootEntries: await docs.list(),
        rejected,
        topLevel: topLevel.sort(),
        listedWithLeftover,
        rawBackups: rawBackups.sort(),
      };
    });
    expect(first.listedWithLeftover).toEqual(["gym_backup_20250305.json"]);
    expect(first.rawBackups).toEqual(["gym_backup_20250305.json", "gym_backup_20250306.json"]);
    expect(first.text).toBe('{"v":2}');
    expect(first.backups).toEqual([
      { name: "gym_backup_20250305.json", path: "backups/gym_backup_20250305.json", kind: "file" },
    ]);
    expect(first.rootEntries.map((e) => `${e.kind}:${e.path}`)).toEqual([
      "folder:backups",
      "folder:intercambio",
      "folder:perfiles",
    ]);
    expect(first.rejected).toBe("DocumentPathError");
    expect(first.topLevel).toContain("documents");
    expect(first.topLevel.filter((n) => n !== "documents").every((n) => n.startsWith("."))).toBe(true);

    await page.evaluate(async () => {
      await window.__zarvelon?.preferences.setString("prueba.texto", "user");
      await window.__zarvelon?.preferences.setBool("focus_hints_seen", true);
    });
    await page.reload();
    await waitForOpenDatabase(page);
    const after = await page.evaluate(async () => {
      const hooks = window.__zarvelon;
      return {
        profile: Array.from((await hooks?.documents.readBytes("perfiles/slot_1.json")) ?? []),
        deleted: await hooks?.documents.delete("backups"),
        backups: await hooks?.documents.list("backups"),
        text: await hooks?.preferences.getString("prueba.texto"),
        hints: await hooks?.preferences.getBool("focus_hints_seen"),
      };
    });
    expect(after).toEqual({ profile: [123, 125], deleted: true, backups: [], text: "user", hints: true });
  });
});
