import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import AddCircle from "@mui/icons-material/AddCircle";
import Bedtime from "@mui/icons-material/Bedtime";
import CameraFront from "@mui/icons-material/CameraFront";
import CheckCircle from "@mui/icons-material/CheckCircle";
import MenuBook from "@mui/icons-material/MenuBook";
import MonitorWeight from "@mui/icons-material/MonitorWeight";
import Chip from "@mui/material/Chip";
import type { ReactElement } from "react";
import type { DashboardData } from "../../../application/dashboard/dashboard-read-models";
import { showExtraCaloriesSheet } from "../food/extra-calories-sheet";
import { openRoute } from "./open-route";
import { PlanTodayScreen } from "./plan-today-screen";
import { showCheckinSheet, showWeightDialog } from "./today-dialogs";
import type { TodayContext } from "./today-parts";
import { bodyRecordSlot, bodyScreenSlot } from "./today-slots";

interface QuickChip {
  label: string;
  icon: ReactElement;
  onTap: () => void;
}

function quickChips(dashboard: DashboardData, unitLabel: string, context: TodayContext): QuickChip[] {
  const checkedIn = dashboard.todayCheckin !== null;
  const body = bodyScreenSlot;
  return [
    {
      label: unitLabel,
      icon: <MonitorWeight />,
      onTap: () => void showWeightDialog(context, dashboard.latestMetric?.weightKg ?? null),
    },
    {
      label: checkedIn ? "Sueño ✓" : "Sueño",
      icon: checkedIn ? <CheckCircle /> : <Bedtime />,
      onTap: () => void showCheckinSheet(context),
    },
    {
      label: "El plan de hoy",
      icon: <MenuBook />,
      onTap: () => void context.navigator.push(PlanTodayScreen.route()),
    },
    ...(body === null
      ? []
      : [
          {
            label: "Mi cuerpo",
            icon: <AccessibilityNew />,
            onTap: () => openRoute(context, "abrir Mi cuerpo", body),
          },
        ]),
    {
      label: "Calorías extra",
      icon: <AddCircle />,
      onTap: () => void showExtraCaloriesSheet(context, context.registry),
    },
    {
      label: "Fotos",
      icon: <CameraFront />,
      onTap: () => openRoute(context, "abrir Mi expediente", bodyRecordSlot),
    },
  ];
}

/** The row of quick actions under the greeting: weight, sleep, today's plan, body, extra calories, photos. */
export function QuickChips({
  dashboard,
  unitLabel,
  context,
}: {
  dashboard: DashboardData;
  unitLabel: string;
  context: TodayContext;
}) {
  return (
    <div role="toolbar" aria-label="Accesos rápidos" className="zc-quick">
      {quickChips(dashboard, unitLabel, context).map((chip) => (
        <Chip
          key={chip.label}
          label={chip.label}
          icon={chip.icon}
          onClick={chip.onTap}
          className="zc-quick-chip"
        />
      ))}
    </div>
  );
}
