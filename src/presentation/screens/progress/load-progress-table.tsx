/*
 * Draws the table of gains per exercise inside a titled section. The outer component reads the
 * exercise progress and hands a list to the inner one, which adds the weight unit, asks
 * loadProgressTableModel for a model and draws either its message or its rows.
 */
import TrendingUp from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import { weightUnitProvider } from "../../../application/dashboard";
import { Palette } from "../../../core/theme/palette";
import type { ExerciseProgress } from "../../../domain/models/exercise-progress";
import { EmptyState } from "../../widgets/empty-state";
import { useLastValue } from "../../widgets/last-value";
import { useAtomValue } from "../../widgets/use-atom-value";
import { loadProgressTableModel } from "./load-progress-model";
import { ProgressCard, ProgressSection, ROW_LIST_STYLE } from "./progress-parts";
import { exerciseProgressView } from "./progress-views";

/**
 * Kept outside the component so that the default is the same array on each render.
 */
const NO_ENTRIES: readonly ExerciseProgress[] = [];

export const LOAD_TABLE_TITLE = "Cuánto has subido en cada ejercicio";

/** How far each exercise has come from its first training day to its last. */
export function LoadProgressSection() {
  const settled = useAtomValue(exerciseProgressView);
  // An undefined value becomes the empty list, so the section then shows the first empty message
  // instead of a blank space.
  const { value = NO_ENTRIES } = useLastValue(settled);
  return (
    <ProgressSection title={LOAD_TABLE_TITLE} busy={settled === undefined}>
      <LoadProgressTable entries={value} />
    </ProgressSection>
  );
}

function LoadProgressTable({ entries }: { entries: readonly ExerciseProgress[] }) {
  const unit = useAtomValue(weightUnitProvider);
  const model = loadProgressTableModel(entries, unit);
  if (model.kind === "empty") {
    return <EmptyState icon={<TrendingUp data-icon="trending-up" />} message={model.message} />;
  }
  // The card has no padding because ROW_LIST_STYLE brings its own. The class names text, name,
  // detail and end below must match the selectors there, or the rows lose their layout.
  return (
    <ProgressCard padding={0}>
      <Box component="ul" data-table="load-progress" sx={ROW_LIST_STYLE}>
        {model.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; rows keep their order
          <li key={i}>
            <div className="text">
              <p className="name">{row.name}</p>
              <p className="detail">{row.detail}</p>
            </div>
            <span
              className="end"
              style={
                row.improved
                  ? { fontWeight: 800, color: Palette.accent }
                  : { fontWeight: 600, color: Palette.textMuted }
              }
            >
              {row.gain}
            </span>
          </li>
        ))}
      </Box>
    </ProgressCard>
  );
}
