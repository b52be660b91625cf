/*
 * Draws the reward status as a card that is one large button. The connected component reads the
 * status from its atom and hands it to the plain view, which turns it into texts through
 * levelCardModel and can also be rendered with a status passed in directly. The round badge takes
 * its colours from a cache shared by the whole module.
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties } from "react";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { RewardStatus } from "../../../domain/engines/reward-engine";
import { useAtomValue } from "../use-atom-value";
import "../surface.css";
import "./level-card.css";
import { Text } from "../text";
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
  // Without a status the card takes no space at all; there is no placeholder.
  if (value === undefined || value === null) return null;
  return <LevelCardView status={value} onTap={onTap} />;
}

/**
 * Gains one entry per distinct colour and is never emptied. Badges of the same colour share one
 * object, so a style taken from here must not be changed.
 */
const badgeStyles = new Map<string, CSSProperties>();

/** The badge's colours, one style object per colour. */
function badgeStyle(color: string): CSSProperties {
  let style = badgeStyles.get(color);
  if (style === undefined) {
    style = { backgroundColor: withOpacity(color, 0.18), border: `2px solid ${color}`, color };
    badgeStyles.set(color, style);
  }
  return style;
}

/**
 * Streak and next-achievement lines are compared with null, so an absent one leaves no empty
 * element behind.
 */
export function LevelCardView({ status, onTap }: { status: RewardStatus; onTap: () => void }) {
  const m = levelCardModel(status);
  return (
    <ButtonBase onClick={onTap} data-card="level" className="zc-level zc-surface">
      <div className="zc-level-row">
        <LevelBadge level={m.level} />
        <div className="zc-level-lines">
          <Text variant="titleMedium" component="p" className="zc-level-line zc-level-strong">
            {m.levelLine}
          </Text>
          <Text variant="bodySmall" component="p" className="zc-level-line">
            {m.missingLine}
          </Text>
        </div>
        {m.streakChip !== null && <span className="zc-level-streak">{m.streakChip}</span>}
      </div>
      <XpBar fraction={m.fraction} height={10} />
      <Text variant="bodySmall" component="p" className="zc-level-week">
        {m.weekLine}
      </Text>
      {m.nextLine !== null && (
        <Text variant="bodySmall" component="p" className="zc-level-line zc-level-next">
          {m.nextLine}
        </Text>
      )}
    </ButtonBase>
  );
}

/** The round badge with the level number. */
export function LevelBadge({ level, color = Palette.accent }: { level: number; color?: string }) {
  // Hidden from screen readers; on the card the level line already says the number.
  return (
    <div aria-hidden="true" className="zc-level-badge" style={badgeStyle(color)}>
      {level}
    </div>
  );
}
