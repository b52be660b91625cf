import type { Database } from "../data/db/driver";
import type { NotificationService } from "../services/notification-service";
import { notificationServiceProvider } from "./providers";
import { clockProvider, createEmptyRegistry, databaseProvider, type Registry } from "./registry";

export interface RegistryOverrides {
  /** The database start-up opened, migrated and seeded, or one that holds its calls until then. */
  database?: Database;
  /** The notification service start-up created; it is initialised before the root view runs. */
  notificationService?: NotificationService;
  /** A fixed or fake clock (tests); the system clock when missing. */
  clock?: () => Date;
}

/** The program's registry, with the two values start-up gives before the first render. */
export function createRegistry(overrides: RegistryOverrides = {}): Registry {
  const registry = createEmptyRegistry();
  if (overrides.database !== undefined) registry.set(databaseProvider, overrides.database);
  if (overrides.notificationService !== undefined) {
    registry.set(notificationServiceProvider, overrides.notificationService);
  }
  if (overrides.clock !== undefined) registry.set(clockProvider, overrides.clock);
  return registry;
}
