import type { WeekProgress } from "../../../application/dashboard/week-progress";
import { Text } from "../../widgets/text";
import { dateLine, greeting, showsWeekRing } from "./today-model";
import { Entrance } from "./today-motion";
import { WeekRing } from "./week-ring";

/** The greeting with the user's name, the date and, once the week has a plan, the week ring. */
export function TodayHeader({
  name,
  now,
  week,
}: {
  name: string;
  now: Date;
  week: WeekProgress | undefined;
}) {
  return (
    <div className="zc-today-header">
      <div className="zc-today-greeting">
        <Entrance>
          <Text variant="headlineMedium" component="h1" className="zc-today-name">
            {greeting(name)}
          </Text>
        </Entrance>
        <Text variant="bodyMedium" className="zc-muted" data-part="date">
          {dateLine(now)}
        </Text>
      </div>
      {showsWeekRing(week) && <WeekRing week={week} />}
    </div>
  );
}
