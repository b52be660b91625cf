import TrendingUp from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { weightUnitProvider } from "../../../application/dashboard";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { ExerciseProgress } from "../../../data/repositories/load-repository";
import { EmptyState } from "../../widgets/empty-state";
import { useLastValue } from "../../widgets/last-value";
import { loadProgressTableModel } from "./load-progress-model";
import { ProgressCard, ProgressSection } from "./progress-parts";
import { exerciseProgressView } from "./progress-views";

const NO_ENTRIES: readonly ExerciseProgress[] = [];

export const LOAD_TABLE_TITLE = "Cuánto has subido en cada ejercicio";

/** How far each exercise has come from its first training day to its last. */
export function LoadProgressSection() {
  const settled = useAtomValue(exerciseProgressView);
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
  return (
    <ProgressCard padding={0}>
      <Box component="ul" data-table="load-progress" sx={{ listStyle: "none", m: 0, px: 2, py: 0.5 }}>
        {model.rows.map((row, i) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; rows keep their order
            key={i}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1.5,
              py: 1.25,
              borderTop: i === 0 ? "none" : `1px solid ${Palette.outline}`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="p" noWrap sx={{ fontWeight: 600, fontSize: 15 }}>
                {row.name}
              </Typography>
              <Typography
                component="p"
                variant="bodySmall"
                sx={{ color: Palette.textMuted, ...tabularFigures }}
              >
                {row.detail}
              </Typography>
            </Box>
            <Typography
              component="span"
              sx={{
                flex: "none",
                fontWeight: row.improved ? 800 : 600,
                fontSize: 15,
                color: row.improved ? Palette.accent : Palette.textMuted,
                ...tabularFigures,
              }}
            >
              {row.gain}
            </Typography>
          </Box>
        ))}
      </Box>
    </ProgressCard>
  );
}
