import Box from "@mui/material/Box";
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from "react";
import { OFF_SCREEN_SKIPPED } from "./progress-parts";
import type { SectionLoader } from "./progress-slots";

const loaded = new WeakMap<SectionLoader, ComponentType>();
const lazyOnes = new WeakMap<SectionLoader, LazyExoticComponent<ComponentType>>();

/** Fetches a section's code ahead; once in, the section is drawn without a lazy boundary. */
export async function preloadSection(loader: SectionLoader): Promise<void> {
  loaded.set(loader, await loader());
}

function lazySection(loader: SectionLoader): LazyExoticComponent<ComponentType> {
  let section = lazyOnes.get(loader);
  if (section === undefined) {
    section = lazy(() => loader().then((component) => ({ default: component })));
    lazyOnes.set(loader, section);
  }
  return section;
}

/**
 * A section from another screen. Its code is normally fetched with the tab's read models; then it
 * is drawn at once, since React holds a suspended part back well after its code has come.
 */
export function SectionSlot({ section }: { section: SectionLoader | null }) {
  const [Loaded] = useState(() => (section === null ? undefined : loaded.get(section)));
  if (section === null) return null;
  const Section = Loaded ?? lazySection(section);
  return (
    <Suspense fallback={null}>
      <Box sx={{ mt: 2, ...OFF_SCREEN_SKIPPED }}>
        <Section />
      </Box>
    </Suspense>
  );
}
