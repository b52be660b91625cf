import { describe, expect, it } from "vitest";
import { AppRole } from "../../domain/enums/app-role";
import { createMemoryPreferences } from "../../platform/preferences";
import { createRegistry } from "../create-registry";
import { preferencesProvider } from "../platform-providers";
import { ROLE_KEY, roleControllerProvider, roleFromStored, roleProvider } from "./role-controller";

describe("roleFromStored", () => {
  it.each([
    [null, null],
    ["user", AppRole.user],
    ["coach", AppRole.coach],
    ["Coach", AppRole.user],
    ["", AppRole.user],
    ["gimnasio", AppRole.user],
  ])("reads %j as %s", (stored, role) => {
    expect(roleFromStored(stored)).toBe(role);
  });
});

describe("RoleController", () => {
  it("stores the chosen role's name and answers it read back; the state follows", async () => {
    const prefs = createMemoryPreferences();
    const registry = createRegistry();
    registry.set(preferencesProvider, prefs);
    expect(await registry.get(roleProvider)).toBeNull();
    expect(await registry.get(roleControllerProvider).chooseRole(AppRole.user)).toBe(AppRole.user);
    expect(await prefs.getString(ROLE_KEY)).toBe("user");
    await registry.get(roleControllerProvider).chooseRole(AppRole.coach);
    expect(await registry.get(roleProvider)).toBe(AppRole.coach);
  });

  it("fails when the role cannot be stored and keeps the current role", async () => {
    const prefs = createMemoryPreferences({ [ROLE_KEY]: "user" });
    prefs.setString = async () => {
      throw new Error("almacenamiento bloqueado");
    };
    const registry = createRegistry();
    registry.set(preferencesProvider, prefs);
    await registry.get(roleProvider);
    await expect(registry.get(roleControllerProvider).chooseRole(AppRole.coach)).rejects.toThrow(
      "almacenamiento bloqueado",
    );
    expect(await registry.get(roleProvider)).toBe(AppRole.user);
  });
});
