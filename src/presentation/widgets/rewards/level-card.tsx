import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { RewardStatus } from "../../../domain/engines/reward-engine";
import { levelCardModel } from "./level-card-model";
import { rewardStatusView, useLastValue } from "./reward-views";
import { XpBar } from "./xp-bar";

export interface LevelCardProps {
  /** Runs on a tap (the Today screen opens the achievements). */
  onTap: () => void;
}

/** Level, XP to the next level, the week toward the streak and the next achievement. */
export function LevelCard({ onTap }: LevelCardProps) {
  const { value } = useLastValue(useAtomValue(rewardStatusView));
  if (value === undefined || value === null) return null;
  return <LevelCardView status={value} onTap={onTap} />;
}

const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

export function LevelCardView({ status, onTap }: { status: RewardStatus; onTap: () => void }) {
  const m = levelCardModel(status);
  return (
    <ButtonBase
      onClick={onTap}
      data-card="level"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 1.25,
        width: "100%",
        p: 2,
        borderRadius: "18px",
        textAlign: "left",
        fontFamily: FontFamily.barlow,
        backgroundColor: Palette.surface,
        border: `1px solid ${withOpacity(Palette.text, 0.08)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <LevelBadge level={m.level} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" sx={{ ...line, fontWeight: 700 }}>
            {m.levelLine}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={line}>
            {m.missingLine}
          </Typography>
        </Box>
        {m.streakChip !== null && (
          <Box
            component="span"
            sx={{
              flex: "none",
              px: 1,
              py: 0.5,
              borderRadius: 999,
              backgroundColor: withOpacity(Palette.amber, 0.16),
              color: Palette.amber,
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            {m.streakChip}
          </Box>
        )}
      </Box>
      <XpBar fraction={m.fraction} height={10} />
      <Typography variant="bodySmall" component="p" sx={{ color: Palette.textMuted }}>
        {m.weekLine}
      </Typography>
      {m.nextLine !== null && (
        <Typography variant="bodySmall" component="p" sx={{ ...line, color: Palette.text }}>
          {m.nextLine}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** The round badge with the level number. */
export function LevelBadge({ level, color = Palette.accent }: { level: number; color?: string }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        flex: "none",
        width: 40,
        height: 40,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: withOpacity(color, 0.18),
        border: `2px solid ${color}`,
        color,
        fontSize: 17,
        fontWeight: 800,
      }}
    >
      {level}
    </Box>
  );
}
