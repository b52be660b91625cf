// Pages 1 to 14 of the interview. Every control hands one change of the draft to the screen, which
// keeps the draft and builds the pages again from it.

import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { loadable } from "jotai/utils";
import type { ReactNode } from "react";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { Gender, HomeKit } from "../../../domain/enums";
import { FILE_LIMITS } from "../../../domain/models";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  chooseHomeKit,
  chooseLocation,
  choosePrimaryGoal,
  clearRestrictions,
  cycleExercise,
  type InterviewDraft,
  type MarkText,
  setDays,
  setMark,
  setRating,
  toggleEquipment,
  toggleRestriction,
  toggleSecondaryGoal,
  toggleWeekday,
} from "./interview-draft";
import { Choice, NumField, Question, Rating, Step, UNSELECTED_CHIP } from "./interview-elements";
import {
  BODY_AREAS,
  BODY_MODELS,
  CARDIO_TYPES,
  DAY_COUNTS,
  dayCountLabel,
  EQUIPMENT,
  EXPERIENCES,
  type ExerciseChip,
  exerciseChips,
  experienceLabel,
  GENDERS,
  GOALS,
  goalLabel,
  HOME_KITS,
  LOCATIONS,
  MARK_ROWS,
  minutesLabel,
  offersHomeKit,
  PAGE_TEXTS,
  PHASE_GOALS,
  RATING_ROWS,
  SESSION_MINUTES,
  STYLES,
  secondaryGoalOptions,
  WEEKDAYS,
  weekdayHint,
} from "./interview-pages-model";

/**
 * Takes a function from draft to draft, not a finished draft, so the screen can apply it to its
 * newest state. Two changes handed over before the next render then both take effect, whereas an
 * object built from the `draft` prop would drop the first one.
 */
export type DraftChange = (change: (draft: InterviewDraft) => InterviewDraft) => void;

/**
 * `draft` is read for display and each edit goes out through `change`. No page keeps answers in
 * state of its own, so a page can be unmounted and built again without losing what was entered.
 */
export interface PageProps {
  draft: InterviewDraft;
  change: DraftChange;
}

/**
 * Serves the option lists whose items carry a ready `label`. Goals, experiences, day counts and
 * minutes are labelled by functions of their own instead.
 */
const byLabel = <T extends { label: string }>(option: T): string => option.label;

/**
 * `index` counts from 0 and picks the heading from PAGE_TEXTS. It must equal the component's
 * position in QUESTION_PAGES: NamePage passes 0 and stands first, MarksPage passes 13 and stands
 * last. Moving a page in that list means changing its literal too, or it appears under another
 * page's title.
 */
function Page({ index, children }: { index: number; children?: ReactNode }) {
  const text = PAGE_TEXTS[index];
  // An index with no texts renders nothing at all, the controls in `children` included.
  if (text === undefined) return null;
  return (
    <Step title={text.title} subtitle={text.subtitle} showBrand={index === 0}>
      {children}
    </Step>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", gap: 1.5 }}>{children}</Box>;
}

/**
 * The name goes into the draft exactly as typed, with no trimming here. The input's `maxLength`
 * comes from the same FILE_LIMITS as the models, so the limit is kept in one place.
 */
function NamePage({ draft, change }: PageProps) {
  return (
    <Page index={0}>
      <TextField
        label="¿Cómo te llamas?"
        value={draft.name}
        onChange={(e) => {
          // Read while the event is being handled, because the updater below may run later, when
          // React works through its queued state changes.
          const name = e.target.value;
          change((d) => ({ ...d, name }));
        }}
        fullWidth
        autoComplete="given-name"
        slotProps={{
          htmlInput: { autoCapitalize: "words", enterKeyHint: "next", maxLength: FILE_LIMITS.nameChars },
        }}
      />
    </Page>
  );
}

/**
 * The four measurements stay text in the draft, so a half-typed or empty field is a valid state
 * while editing. The body model question appears only for `Gender.other`. Choosing another gender
 * hides it but leaves `bodyModel` in the draft, since the tap replaces `gender` alone.
 */
function BodyPage({ draft, change }: PageProps) {
  // Builds the change handler for one field: `text("age")("30")` sets `age` to "30" and copies the
  // rest of the draft. The union of names keeps the computed key to these four fields; a new
  // measurement has to be added to it.
  const text = (field: "age" | "height" | "weight" | "bodyFat") => (value: string) =>
    change((d) => ({ ...d, [field]: value }));
  return (
    <Page index={1}>
      <Row>
        <NumField label="Edad" value={draft.age} onChange={text("age")} />
        <NumField label="Altura" suffix="cm" value={draft.height} onChange={text("height")} />
      </Row>
      <Row>
        <NumField label="Peso" suffix="kg" value={draft.weight} onChange={text("weight")} />
        <NumField label="% grasa (opcional)" suffix="%" value={draft.bodyFat} onChange={text("bodyFat")} />
      </Row>
      <Box sx={{ mt: 1 }}>
        <Question>¿Eres mujer u hombre?</Question>
        <Typography sx={{ color: Palette.textMuted, fontSize: 12.5, mt: 0.5 }}>
          Con esto elijo el cuerpo 3D que te enseña cada ejercicio y la fórmula de tu gasto calórico.
        </Typography>
      </Box>
      <Choice
        groupLabel="¿Eres mujer u hombre?"
        options={GENDERS}
        selected={(g) => g === draft.gender}
        label={byLabel}
        onTap={(gender) => change((d) => ({ ...d, gender }))}
      />
      {draft.gender === Gender.other && (
        <>
          <Question size={14}>¿Con qué modelo quieres ver los ejercicios?</Question>
          <Choice
            groupLabel="¿Con qué modelo quieres ver los ejercicios?"
            options={BODY_MODELS}
            selected={(m) => m === draft.bodyModel}
            label={byLabel}
            onTap={(bodyModel) => change((d) => ({ ...d, bodyModel }))}
          />
        </>
      )}
    </Page>
  );
}

/**
 * The main goal is set through `choosePrimaryGoal` and not by a plain field write like the phase
 * goal on the next page. Keep that route, because the secondary goals live in the same draft and
 * their options are worked out from it.
 */
function GoalPage({ draft, change }: PageProps) {
  return (
    <Page index={2}>
      <Choice
        large
        groupLabel="Objetivo principal"
        options={GOALS}
        selected={(g) => g === draft.primaryGoal}
        label={goalLabel}
        onTap={(goal) => change((d) => choosePrimaryGoal(d, goal))}
      />
    </Page>
  );
}

/**
 * The first question allows several answers, so it tests with `includes` and toggles on tap; the
 * second allows one, so it tests for equality and overwrites. The secondary options are computed
 * from the draft on each render and therefore follow a main goal changed on the previous page.
 */
function MoreGoalsPage({ draft, change }: PageProps) {
  return (
    <Page index={3}>
      <Choice
        groupLabel="Objetivos secundarios"
        options={secondaryGoalOptions(draft)}
        selected={(g) => draft.secondaryGoals.includes(g)}
        label={goalLabel}
        onTap={(goal) => change((d) => toggleSecondaryGoal(d, goal))}
      />
      <Question>Con tu peso quiero…</Question>
      <Choice
        groupLabel="Con tu peso quiero…"
        options={PHASE_GOALS}
        selected={(g) => g === draft.phaseGoal}
        label={byLabel}
        onTap={(phaseGoal) => change((d) => ({ ...d, phaseGoal }))}
      />
    </Page>
  );
}

function ExperiencePage({ draft, change }: PageProps) {
  return (
    <Page index={4}>
      <Choice
        large
        groupLabel="Experiencia"
        options={EXPERIENCES}
        selected={(e) => e === draft.experience}
        label={experienceLabel}
        onTap={(experience) => change((d) => ({ ...d, experience }))}
      />
    </Page>
  );
}

function LocationPage({ draft, change }: PageProps) {
  return (
    <Page index={5}>
      <Choice
        large
        groupLabel="Lugar de entrenamiento"
        options={LOCATIONS}
        selected={(l) => l === draft.location}
        label={byLabel}
        onTap={(location) => change((d) => chooseLocation(d, location))}
      />
    </Page>
  );
}

function EquipmentPage({ draft, change }: PageProps) {
  // The kit is derived from the equipment list and not stored beside it. A tap on a single item in
  // the lower list can therefore change which shortcut is highlighted and which description is
  // shown, and the two lists can't disagree.
  const kit = HomeKit.of(draft.equipment);
  return (
    <Page index={6}>
      {offersHomeKit(draft) && (
        <>
          <Question>Atajo: ¿cómo tienes montada tu casa?</Question>
          <Choice
            large
            groupLabel="Atajo: ¿cómo tienes montada tu casa?"
            options={HOME_KITS}
            selected={(k) => k === kit}
            label={byLabel}
            onTap={(level) => change((d) => chooseHomeKit(d, level))}
          />
          <Typography sx={{ color: Palette.textMuted, fontSize: 13 }}>{kit.description}</Typography>
          <Question>Y afínalo si quieres</Question>
        </>
      )}
      <Choice
        groupLabel="Material"
        options={EQUIPMENT}
        selected={(e) => draft.equipment.includes(e)}
        label={byLabel}
        onTap={(item) => change((d) => toggleEquipment(d, item))}
      />
    </Page>
  );
}

function StylePage({ draft, change }: PageProps) {
  return (
    <Page index={7}>
      <Choice
        large
        groupLabel="Estilo de entrenamiento"
        options={STYLES}
        selected={(s) => s === draft.style}
        label={byLabel}
        onTap={(style) => change((d) => ({ ...d, style }))}
      />
    </Page>
  );
}

function TimePage({ draft, change }: PageProps) {
  // Worked out again on each render, so both a new day count and a tapped weekday refresh it. It
  // is shown in a polite live region, which lets a screen reader announce the new text without
  // interrupting.
  const hint = weekdayHint(draft);
  return (
    <Page index={8}>
      <Question>Días por semana</Question>
      <Choice
        groupLabel="Días por semana"
        options={DAY_COUNTS}
        selected={(n) => n === draft.daysPerWeek}
        label={dayCountLabel}
        onTap={(n) => change((d) => setDays(d, n))}
      />
      <Question>¿Qué días?</Question>
      <Typography
        aria-live="polite"
        sx={{ fontSize: 13, color: hint.warning ? Palette.amber : Palette.textMuted, mt: -1 }}
      >
        {hint.text}
      </Typography>
      <Box role="group" aria-label="¿Qué días?" sx={{ display: "flex", gap: "6px" }}>
        {WEEKDAYS.map((day) => {
          // Days are matched by their `weekday` value, not by their place in WEEKDAYS, so the
          // display order can change without touching stored answers.
          const selected = draft.weekdays.includes(day.weekday);
          return (
            <Chip
              key={day.weekday}
              label={day.letter}
              aria-label={day.name}
              aria-pressed={selected}
              color={selected ? "primary" : "default"}
              onClick={() => change((d) => toggleWeekday(d, day.weekday))}
              sx={{
                flex: "1 1 0",
                minWidth: 0,
                height: 44,
                "& .MuiChip-label": { px: 0 },
                ...(!selected && UNSELECTED_CHIP),
              }}
            />
          );
        })}
      </Box>
      <Question>Minutos por sesión</Question>
      <Choice
        groupLabel="Minutos por sesión"
        options={SESSION_MINUTES}
        selected={(n) => n === draft.sessionMinutes}
        label={minutesLabel}
        onTap={(sessionMinutes) => change((d) => ({ ...d, sessionMinutes }))}
      />
    </Page>
  );
}

/**
 * Yes and no are the booleans themselves, so the tapped option is stored directly. Answering no
 * hides the type question but leaves `cardioType` in the draft, and a later yes shows the earlier
 * choice again.
 */
function CardioPage({ draft, change }: PageProps) {
  return (
    <Page index={9}>
      <Choice
        groupLabel="¿Incluimos cardio?"
        options={[true, false]}
        selected={(yes) => yes === draft.wantsCardio}
        label={(yes) => (yes ? "Sí" : "No, gracias")}
        onTap={(wantsCardio) => change((d) => ({ ...d, wantsCardio }))}
      />
      {draft.wantsCardio && (
        <>
          <Question>¿Qué tipo prefieres?</Question>
          <Choice
            groupLabel="¿Qué tipo prefieres?"
            options={CARDIO_TYPES}
            selected={(t) => t === draft.cardioType}
            label={byLabel}
            onTap={(cardioType) => change((d) => ({ ...d, cardioType }))}
          />
        </>
      )}
    </Page>
  );
}

/**
 * Each rating is read and written under the row's `ability`, so reordering RATING_ROWS changes
 * only the display.
 */
function RatingsPage({ draft, change }: PageProps) {
  return (
    <Page index={10}>
      {RATING_ROWS.map((row) => (
        <Rating
          key={row.ability}
          label={row.label}
          value={draft.ratings[row.ability]}
          onChanged={(value) => change((d) => setRating(d, row.ability, value))}
        />
      ))}
    </Page>
  );
}

/**
 * Stands for an empty restriction list and is never stored in the draft. `as const` keeps the
 * literal type inside the mixed option array, which is what lets `o === NONE` narrow the other
 * branch to a body area.
 */
const NONE = "none" as const;

/**
 * "Ninguna" is selected exactly when the list is empty. With one area in the list, its length is
 * 1, so that area lights up and "Ninguna" goes out without any extra bookkeeping. Tapping
 * "Ninguna" clears the list instead of toggling an entry.
 */
function RestrictionsPage({ draft, change }: PageProps) {
  return (
    <Page index={11}>
      <Choice
        groupLabel="Molestias o lesiones"
        options={[NONE, ...BODY_AREAS]}
        selected={(o) => (o === NONE ? draft.restrictions.length === 0 : draft.restrictions.includes(o))}
        label={(o) => (o === NONE ? "Ninguna" : o.label)}
        onTap={(o) => change((d) => (o === NONE ? clearRestrictions(d) : toggleRestriction(d, o)))}
      />
    </Page>
  );
}

/**
 * `loadable` turns loading and failure into plain state values, so the page renders at once
 * instead of suspending or throwing. It is made once at module level to give the hook the same
 * atom on each render.
 */
const catalogLoadable = loadable(exerciseCatalogProvider);
const EXCLUDED_TINT = withOpacity(Palette.red, 0.25);

/**
 * The chips are computed anew on each render, so `keyOf` identifies them by exercise id and not by
 * object. Any mark other than "none" counts as selected, and "excluded" also gets the red tint,
 * which tells it apart from the other marks.
 */
function ExercisesPage({ draft, change }: PageProps) {
  const catalog = useAtomValue(catalogLoadable);
  // Loading and failure both arrive here as null; the chips are computed again with the data once
  // the catalog is there.
  const chips = exerciseChips(catalog.state === "hasData" ? catalog.data : null, draft);
  return (
    <Page index={12}>
      <Choice<ExerciseChip>
        groupLabel="Ejercicios"
        options={chips}
        keyOf={(c) => c.id}
        selected={(c) => c.mark !== "none"}
        label={(c) => c.label}
        tint={(c) => (c.mark === "excluded" ? EXCLUDED_TINT : null)}
        onTap={(c) => change((d) => cycleExercise(d, c.id))}
      />
    </Page>
  );
}

/**
 * Rows and answers are paired by position: `MARK_ROWS[i]` belongs to `draft.marks[i]`. Inserting
 * or reordering a lift shifts that pairing, so both sides must change together.
 */
function MarksPage({ draft, change }: PageProps) {
  // Fixes the row and field first and takes the text later: `edit(2, "kg")("100")` calls
  // `setMark(d, 2, "kg", "100")`, which concerns the third row.
  const edit = (index: number, field: keyof MarkText) => (text: string) =>
    change((d) => setMark(d, index, field, text));
  return (
    <Page index={13}>
      {MARK_ROWS.map((lift, i) => {
        // A lift without an entry yet shows two empty fields; without the fallback, reading
        // `mark.kg` would throw.
        const mark = draft.marks[i] ?? { kg: "", reps: "" };
        return (
          <Box
            key={lift}
            role="group"
            aria-label={lift}
            sx={{ display: "flex", gap: 1.5, alignItems: "center" }}
          >
            <Typography sx={{ flex: "3 1 0", minWidth: 0, fontSize: 15, fontWeight: 600 }}>{lift}</Typography>
            <Box sx={{ flex: "2 1 0", minWidth: 0 }}>
              <NumField label="kg" value={mark.kg} onChange={edit(i, "kg")} />
            </Box>
            <Box sx={{ flex: "2 1 0", minWidth: 0 }}>
              <NumField label="reps" value={mark.reps} onChange={edit(i, "reps")} />
            </Box>
          </Box>
        );
      })}
    </Page>
  );
}

/** The question pages in their order. */
export const QUESTION_PAGES: readonly ((props: PageProps) => ReactNode)[] = [
  NamePage,
  BodyPage,
  GoalPage,
  MoreGoalsPage,
  ExperiencePage,
  LocationPage,
  EquipmentPage,
  StylePage,
  TimePage,
  CardioPage,
  RatingsPage,
  RestrictionsPage,
  ExercisesPage,
  MarksPage,
];
