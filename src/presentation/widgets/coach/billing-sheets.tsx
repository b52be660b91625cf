// The fee settings sheet and the payment sheet. Both work on the student as it was when they
// opened, store through the controller, and close only once the write has finished; a failed
// write leaves them open as they were and says why.

import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useState } from "react";
import { notificationServiceProvider } from "../../../application/providers";
import { Palette } from "../../../core/theme/palette";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { useNavigator } from "../../navigation";
import type { NavigatorStore } from "../../navigation/navigator-store";
import type { SheetContext } from "../programme/sheet-context";
import {
  coverageLine,
  type DateRange,
  dateInputValue,
  defaultAmount,
  feeFieldText,
  monthsLabel,
  PAYMENT_METHODS,
  PAYMENT_MONTHS,
  PHONE_HELP,
  paidUntilRange,
  parseDateInput,
  pickerStart,
  REMINDER_REFUSED,
} from "./billing-model";
import { dmy, parseAmount } from "./fee-formats";
import { SwitchRow } from "./switch-row";
import { useCoachController, useCoachTasks, useNow } from "./use-coach";

/** Opens the fee settings of the student; completes when the sheet closes. */
export async function showBillingSettings(context: SheetContext, student: CoachStudent): Promise<void> {
  // One string serves twice: as the heading drawn inside the sheet and as the label handed to the
  // navigator, so the two cannot drift apart.
  const title = `Cuota de ${student.name}`;
  // The sheet gets no direct hold on its layer. It receives onDone, which closes that layer, and
  // the awaited promise carries no value, so a caller learns that the sheet has closed but not
  // whether anything was saved.
  await context.navigator.showSheet<void>(
    (layer) => <BillingSettingsSheet student={student} title={title} onDone={() => layer.close()} />,
    { label: title },
  );
}

/** Opens the payment sheet of the student; completes when the sheet closes. */
export async function showRegisterPayment(context: SheetContext, student: CoachStudent): Promise<void> {
  // As with the fee settings, the heading and the sheet's label share this text.
  const title = `Pago de ${student.name}`;
  await context.navigator.showSheet<void>(
    (layer) => <RegisterPaymentSheet student={student} title={title} onDone={() => layer.close()} />,
    { label: title },
  );
}

/**
 * What both sheets take. The student is the object passed when the sheet was opened; onDone is
 * called after a successful save and closes the layer.
 */
interface SheetProps {
  student: CoachStudent;
  title: string;
  onDone: () => void;
}

const sheetBody = { display: "flex", flexDirection: "column", gap: 2, px: 2.5, pb: 3 } as const;

/**
 * The title holds the student's name, which may be one long word, so it may break at any character
 * instead of running past the edge of the sheet.
 */
function SheetTitle({ children }: { children: string }) {
  return (
    <Typography variant="headlineSmall" component="h2" sx={{ overflowWrap: "anywhere" }}>
      {children}
    </Typography>
  );
}

/**
 * Edits the fee, the paid-until date, the phone and the reminder switch as drafts in local state.
 * Each draft is seeded from the student on the first render only, and nothing reaches the
 * controller until save sends them all in one setBilling call. Closing the sheet without saving
 * therefore drops every change, including a date picked or removed here.
 */
function BillingSettingsSheet({ student, title, onDone }: SheetProps) {
  const controller = useCoachController();
  const tasks = useCoachTasks();
  const now = useNow();
  // The fee is kept as the text being typed and parsed only in save, so half-typed input is never
  // rewritten under the cursor. The function form makes React compute the starting text once.
  const [fee, setFee] = useState(() => feeFieldText(student));
  const [paidUntil, setPaidUntil] = useState(student.paidUntil);
  const [phone, setPhone] = useState(student.phone);
  const [remind, setRemind] = useState(student.remindPayments);
  // True after the permission was denied or asking for it failed; it shows the REMINDER_REFUSED
  // line under the switch.
  const [refused, setRefused] = useState(false);
  // The key must match the one save passes to tasks.run, or the button would stay enabled during
  // the write.
  const saving = tasks.busy("save");
  const navigator = useNavigator();
  const registry = useStore();

  /** Whether the browser lets reminders show; the switch stays off and the sheet says so when not. */
  const allowed = async (): Promise<boolean> => {
    // Assigned on both paths below, so a request that throws or rejects ends up the same as a
    // plain refusal.
    let granted: boolean;
    try {
      granted = await registry.get(notificationServiceProvider).requestPermissions();
    } catch {
      granted = false;
    }
    // The answer can come after the sheet has gone, so the state is touched only while
    // tasks.alive() holds. The result is returned either way, because save needs it to decide
    // whether to go on.
    if (tasks.alive()) {
      // A grant also clears the message left by an earlier refusal.
      setRefused(!granted);
      if (!granted) setRemind(false);
    }
    return granted;
  };

  // Switching off needs no permission and takes the refusal message away with it. Switching on
  // asks at once, so the trainer learns of a refusal before saving.
  const toggleRemind = (on: boolean): void => {
    if (!on) {
      setRemind(false);
      setRefused(false);
      return;
    }
    // The switch moves before the answer is known, so that it responds to the tap; allowed() sets
    // it back to off if the permission is refused.
    setRemind(true);
    void allowed();
  };

  // Changes only the draft date. The chosen day is stored when the sheet is saved.
  const pickDate = async (): Promise<void> => {
    const range = paidUntilRange(now);
    // The same range goes to pickerStart and to the dialog, so the starting day and the limits the
    // dialog checks come from one calculation.
    const picked = await pickDay(navigator, pickerStart(paidUntil, now, range), range);
    // Undefined means the dialog was cancelled, and the draft then keeps its date. Removing the
    // date is a separate button, which sets it to null.
    if (picked !== undefined && tasks.alive()) setPaidUntil(picked);
  };

  // Runs in a fixed order: parse the fee, settle the permission if reminders are wanted for a fee
  // above zero, write, then close.
  const save = async (): Promise<void> => {
    // Null means that no amount came out of the text. It is passed on as the monthly fee, and it
    // also skips the permission question, since there is no payment to remind of.
    const feeValue = parseAmount(fee);
    // Reminders are on for every new student, so the permission is asked when they are first kept.
    if (remind && feeValue !== null && feeValue > 0 && !(await allowed())) return;
    // A refused permission returns before this write with the sheet still open. By then allowed()
    // has turned the switch off and shown why, so pressing the button again skips the question and
    // saves the rest without reminders.
    const saved = await tasks.run("save", "No se pudo guardar la cuota", () =>
      controller.setBilling({
        studentId: student.id,
        monthlyFee: feeValue,
        paidUntil,
        phone,
        remindPayments: remind,
      }),
    );
    // Closing depends on the write having succeeded and on the sheet still being there to close.
    if (saved && tasks.alive()) onDone();
  };

  return (
    <Box sx={sheetBody} data-sheet="billing-settings">
      <SheetTitle>{title}</SheetTitle>
      <TextField
        label="Cuota mensual"
        value={fee}
        onChange={(e) => setFee(e.target.value)}
        helperText="Déjalo vacío para no llevar cobros."
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
          htmlInput: { "data-key": "field-fee", inputMode: "decimal" },
        }}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p">
            Pagado hasta
          </Typography>
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ color: Palette.textMuted }}
            data-value="paid-until"
          >
            {paidUntil === null ? "Sin pagos todavía" : dmy(paidUntil)}
          </Typography>
        </Box>
        {paidUntil !== null && (
          <Tooltip title="Quitar fecha">
            <IconButton aria-label="Quitar fecha" onClick={() => setPaidUntil(null)}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title="Elegir fecha">
          <IconButton aria-label="Elegir fecha" onClick={() => void pickDate()}>
            <CalendarMonthIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <TextField
        label="WhatsApp del alumno (opcional)"
        type="tel"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        helperText={PHONE_HELP}
        slotProps={{ htmlInput: { inputMode: "tel", autoComplete: "off" } }}
      />
      <SwitchRow
        title="Avisarme el día que vence"
        subtitle="Notificación en este teléfono, sin internet."
        checked={remind}
        onChange={toggleRemind}
      />
      {refused && (
        <Typography variant="bodyMedium" component="p" role="status" sx={{ color: Palette.amber }}>
          {REMINDER_REFUSED}
        </Typography>
      )}
      <Button variant="contained" data-key="btn-save-billing" disabled={saving} onClick={() => void save()}>
        GUARDAR
      </Button>
    </Box>
  );
}

/**
 * Records one payment: how many months it covers, the amount, the method and a note. The months
 * drive two things, the suggested amount and the coverage line above the button, while the amount
 * stays free to edit.
 */
function RegisterPaymentSheet({ student, title, onDone }: SheetProps) {
  const controller = useCoachController();
  const tasks = useCoachTasks();
  const now = useNow();
  const [months, setMonths] = useState(1);
  const [method, setMethod] = useState<string>("Efectivo");
  // The 1 matches the starting value of months above; change both together, or the first amount
  // shown would belong to another number of months.
  const [amount, setAmount] = useState(() => defaultAmount(student, 1));
  const [note, setNote] = useState("");
  // Parsed on each render, so the button's disabled state and save judge the same number.
  const value = parseAmount(amount);
  const saving = tasks.busy("save");

  const save = async (): Promise<void> => {
    // The button is disabled under the same condition; repeating it here narrows value to a number
    // for the call below. Writing it as !(value > 0) also turns away NaN, which value <= 0 would
    // let through.
    if (value === null || !(value > 0)) return;
    // The failure text covers both a write that throws and a payment that comes back as null,
    // because the null case is turned into an error inside the task.
    const saved = await tasks.run("save", "No se pudo apuntar el pago", async () => {
      const payment = await controller.registerPayment({
        studentId: student.id,
        amount: value,
        months,
        method,
        note,
      });
      // Without this throw the task would count as done and the sheet would close as if the
      // payment had been recorded.
      if (payment === null) throw new Error("ese alumno ya no está en tu lista.");
    });
    if (saved && tasks.alive()) onDone();
  };

  return (
    <Box sx={sheetBody} data-sheet="register-payment">
      <SheetTitle>{title}</SheetTitle>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography variant="titleMedium" component="p" id="payment-months">
          ¿Cuántos meses paga?
        </Typography>
        <ChipGroup
          labelledBy="payment-months"
          options={PAYMENT_MONTHS.map((m) => ({ value: m, label: monthsLabel(m) }))}
          selected={months}
          onSelect={(m) => {
            setMonths(m);
            // Choosing a number of months replaces the amount, even one typed by hand: with an
            // amount typed for 1 month, tapping another chip puts that chip's default in its
            // place. Changing the amount leaves the months alone.
            setAmount(defaultAmount(student, m));
          }}
        />
      </Box>
      <TextField
        label="Monto recibido"
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
          htmlInput: { "data-key": "field-amount", inputMode: "decimal" },
        }}
      />
      <ChipGroup
        label="Forma de pago"
        options={PAYMENT_METHODS.map((m) => ({ value: m, label: m }))}
        selected={method}
        onSelect={setMethod}
      />
      <TextField label="Nota (opcional)" value={note} onChange={(e) => setNote(e.target.value)} />
      <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }} aria-live="polite">
        {coverageLine(student, months, now)}
      </Typography>
      <Button
        variant="contained"
        data-key="btn-save-payment"
        startIcon={<CheckIcon />}
        disabled={value === null || !(value > 0) || saving}
        onClick={() => void save()}
      >
        Apuntar pago
      </Button>
    </Box>
  );
}

/**
 * The group's accessible name comes from label, or from labelledBy when a visible heading already
 * has an id, as the months question does.
 */
interface ChipGroupProps<T> {
  options: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
  label?: string;
  labelledBy?: string;
}

/** Choice chips of which exactly one is chosen; choosing the chosen one keeps it. */
function ChipGroup<T>({ options, selected, onSelect, label, labelledBy }: ChipGroupProps<T>) {
  return (
    <Box
      role="group"
      aria-label={label}
      aria-labelledby={labelledBy}
      sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}
    >
      {options.map((option) => {
        // Compared with ===, which suits the numbers and strings used here; object values would
        // match by identity only. Chips are keyed by their label, so labels must be unique within
        // a group. Tapping the chosen chip still calls onSelect, which in the months group sets
        // the amount back to its default.
        const chosen = option.value === selected;
        return (
          <Chip
            key={option.label}
            label={option.label}
            clickable
            color={chosen ? "primary" : "default"}
            aria-pressed={chosen}
            onClick={() => onSelect(option.value)}
          />
        );
      })}
    </Box>
  );
}

/** A day within the range, as the phone's own date field offers it; nothing when cancelled. */
function pickDay(navigator: NavigatorStore, start: Date, range: DateRange): Promise<Date | undefined> {
  // The dialog's close function is handed over directly as onClose: called with a day it resolves
  // the promise to that day, called with nothing it resolves to undefined.
  return navigator.showDialog<Date>(
    (dialog) => <DayDialog start={start} range={range} onClose={dialog.close} />,
    {
      label: "Pagado hasta",
    },
  );
}

/**
 * Holds the raw text of the date field and derives the day from it. The accept button returns a
 * day only when the text parses to one, and cancelling calls onClose without an argument.
 */
function DayDialog({
  start,
  range,
  onClose,
}: {
  start: Date;
  range: DateRange;
  onClose: (day?: Date) => void;
}) {
  // Kept as text because a date field can be empty or incomplete while it is being edited, which a
  // Date could not express.
  const [text, setText] = useState(dateInputValue(start));
  // Null when the text gives no acceptable day, which marks the field, shows the permitted span
  // and disables the accept button. The check is needed besides the field's min and max, since
  // browsers let a day outside those limits be typed.
  const day = parseDateInput(text, range);
  return (
    <>
      <DialogTitle>Pagado hasta</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Fecha"
          value={text}
          onChange={(e) => setText(e.target.value)}
          fullWidth
          autoFocus
          error={day === null}
          helperText={day === null ? `Elige un día del ${dmy(range.min)} al ${dmy(range.max)}.` : " "}
          sx={{ mt: 1, colorScheme: "dark" }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              min: dateInputValue(range.min),
              max: dateInputValue(range.max),
              "data-key": "field-paid-until",
            },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="text" onClick={() => onClose()}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={day === null}
          onClick={() => day !== null && onClose(day)}
          sx={{ width: "auto", minHeight: 40, px: 3, fontSize: 16 }}
        >
          ACEPTAR
        </Button>
      </DialogActions>
    </>
  );
}
