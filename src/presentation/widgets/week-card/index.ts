export { showDaySheet, WeekCard } from "./week-card";
export {
  type DayChoice,
  dayChoices,
  moveForChoice,
  routineOnDay,
  weekdayLetter,
  weekdayTitle,
  weekRows,
} from "./week-card-model";
