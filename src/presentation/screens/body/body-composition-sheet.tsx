/*
 * Collects one measurement as text, checks it and hands it to the user actions for saving. The
 * chosen device decides which fields are drawn, while the typed texts live in one record with an
 * entry per key and outlast a change of device. Saving turns the texts into numbers, runs the
 * field checks, stores the reading and closes the layer with the resulting change, which the
 * opener is awaiting. Refusals end in one map of messages by field, whether they come from the
 * check made here or from an error thrown by the save action.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useState } from "react";
import { clockProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import {
  BodyCompositionInputError,
  bodyCompositionFieldErrors,
} from "../../../domain/engines/body-composition-engine";
import { BiaDevice } from "../../../domain/enums";
import type { CompositionChange } from "../../../domain/models";
import { useLayer, useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import {
  canSaveReading,
  deviceMargin,
  fastingHoursOf,
  parseReading,
  type ReadingKey,
  readingFields,
} from "./body-composition-model";
import { measureFieldSx } from "./measure-widgets";

/**
 * Serves as the heading inside the sheet and as the label its opener passes to the navigator.
 */
export const COMPOSITION_SHEET_TITLE = "Registrar medición";

const WEIGHT_NOTE =
  "El peso también se guarda en tu seguimiento normal: es la misma báscula y no tiene sentido apuntarlo dos veces.";

/**
 * Must list every ReadingKey. The cast in emptyTexts hides a gap from the compiler, and a key left
 * out would have undefined as its text, on which parseReading would throw.
 */
const KEYS: readonly ReadingKey[] = ["weight", "fat", "ffm", "smm", "visceral", "ecw", "phase", "fasting"];
/**
 * Passed to useState as a function, so the record is built on the first render only.
 */
const emptyTexts = (): Record<ReadingKey, string> =>
  Object.fromEntries(KEYS.map((k) => [k, ""])) as Record<ReadingKey, string>;

/**
 * The numbers a DEXA, an InBody or a home scale printed. Closes itself after saving, with the
 * comparison against the previous reading of the same device (or nothing).
 */
export function BodyCompositionSheet() {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer<CompositionChange | null>();
  const alive = useAlive();
  const [device, setDevice] = useState<BiaDevice>(BiaDevice.homeBia);
  const [texts, setTexts] = useState(emptyTexts);
  const [errors, setErrors] = useState<ReadonlyMap<ReadingKey, string>>(new Map());
  const [saving, setSaving] = useState(false);

  const fields = readingFields(device);
  const shown = new Set(fields.map((f) => f.key));
  // Messages for fields the current device does not draw. An ECW/TBW value typed under a
  // bioimpedance device is still submitted after switching to a reference device; if it is refused
  // there is no field to carry the message, so it appears above the save button instead.
  const hiddenErrors = [...errors].filter(([key]) => !shown.has(key)).map(([, message]) => message);

  // The text is kept exactly as typed; turning it into a number waits until saving, so half-typed
  // input such as "18," is not rewritten under the cursor.
  const edit = (key: ReadingKey, text: string): void => {
    setTexts((current) => ({ ...current, [key]: text }));
    // Editing clears the message of this field alone; the others stay until the next save attempt
    // or their own edit. The map is copied because React skips an update that hands back the same
    // object.
    if (errors.has(key)) {
      const rest = new Map(errors);
      rest.delete(key);
      setErrors(rest);
    }
  };

  const save = async (): Promise<void> => {
    // Repeats the condition that disables the button. Past this line the weight is a number above
    // 0, so the fallback to 0 below only satisfies the type. For the rest, "18,2" becomes 18.2, a
    // blank field becomes null and fasting hours of "7.5" become 8.
    if (saving || !canSaveReading(texts.weight)) return;
    // Every field is read, also those the chosen device hides.
    const values = {
      totalWeightKg: parseReading(texts.weight) ?? 0,
      fatPercentage: parseReading(texts.fat),
      fatFreeMassKg: parseReading(texts.ffm),
      skeletalMuscleMassKg: parseReading(texts.smm),
      visceralFatRating: parseReading(texts.visceral),
      ecwTbwRatio: parseReading(texts.ecw),
      phaseAngle: parseReading(texts.phase),
      fastingHours: fastingHoursOf(texts.fasting),
    };
    // Checked before the saving flag is set, so a refusal leaves the button enabled and nothing is
    // sent to the user actions.
    const refused = bodyCompositionFieldErrors(values);
    if (refused.length > 0) {
      // Replaces the whole map, so messages from an earlier attempt do not linger. If one field is
      // refused twice, the later message wins.
      setErrors(new Map(refused.map((e) => [e.field, e.message])));
      return;
    }
    setSaving(true);
    try {
      // The time comes from the clock provider at the moment of saving, not from when the sheet
      // was opened. Notes are null because the sheet has no field for them.
      const change = await registry.get(userActionsProvider).saveBodyComposition({
        ...values,
        device,
        measuredAt: registry.get(clockProvider)(),
        notes: null,
      });
      // Settles the opener's wait with the change, or null. The saving flag stays set on this
      // path, so the button cannot be used again while the sheet goes away.
      layer?.close(change);
    } catch (error) {
      if (!alive()) return;
      // Only a failure releases the button. The typed texts are untouched, so the user can correct
      // them or try again.
      setSaving(false);
      // The action can refuse values too, and its field errors then land on the same fields as
      // those of the check above. Other errors belong to no field and go to the snack bar.
      if (error instanceof BodyCompositionInputError) {
        setErrors(new Map(error.fieldErrors.map((e) => [e.field, e.message])));
      } else {
        navigator.showSnackBar(`No se pudo guardar la medición: ${errorMessage(error)}`);
      }
    }
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2.5, pb: 3 }} data-sheet="composition">
      <Typography variant="titleLarge" component="h2">
        {COMPOSITION_SHEET_TITLE}
      </Typography>
      <Typography variant="bodyLarge" sx={{ fontWeight: 700 }} id="composition-device">
        ¿Con qué aparato?
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby="composition-device"
        sx={{ display: "flex", flexDirection: "column", gap: 1 }}
      >
        {BiaDevice.machines.map((d) => (
          <DeviceOption key={d.name} device={d} selected={d === device} onTap={() => setDevice(d)} />
        ))}
      </Box>
      {fields.map((field) => (
        <TextField
          key={field.key}
          label={field.required ? `${field.label} *` : field.label}
          value={texts[field.key]}
          onChange={(e) => edit(field.key, e.target.value)}
          variant="filled"
          size="small"
          fullWidth
          error={errors.has(field.key)}
          helperText={errors.get(field.key)}
          sx={measureFieldSx}
          slotProps={{
            htmlInput: {
              inputMode: "decimal",
              autoComplete: "off",
              "data-testid": `composition-${field.key}`,
            },
          }}
        />
      ))}
      {hiddenErrors.map((message) => (
        <Typography key={message} variant="bodySmall" role="alert" sx={{ color: Palette.red }}>
          {message}
        </Typography>
      ))}
      <Button
        variant="contained"
        startIcon={<Check />}
        disabled={!canSaveReading(texts.weight) || saving}
        onClick={() => void save()}
        data-testid="btn-save-composition"
      >
        Guardar medición
      </Button>
      <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
        {WEIGHT_NOTE}
      </Typography>
    </Box>
  );
}

/**
 * Holds no state: the parent compares devices and passes the result, so exactly the option equal
 * to its current device is marked. The drawn circle is hidden from assistive technology because
 * aria-checked already tells the state.
 */
function DeviceOption({
  device,
  selected,
  onTap,
}: {
  device: BiaDevice;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 1.25,
        p: 1.25,
        borderRadius: "12px",
        textAlign: "left",
        justifyContent: "flex-start",
        backgroundColor: selected ? withOpacity(Palette.blue, 0.1) : "transparent",
        border: `1px solid ${selected ? Palette.blue : Palette.outline}`,
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          mt: 0.25,
          width: 18,
          height: 18,
          flexShrink: 0,
          borderRadius: "50%",
          border: `2px solid ${selected ? Palette.blue : Palette.textFaint}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {selected ? (
          <Box sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: Palette.blue }} />
        ) : null}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 700, display: "block" }}>
          {device.label}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ color: Palette.textMuted, display: "block" }}>
          {device.description}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ color: device.isReference ? Palette.accent : Palette.amber, display: "block", mt: 0.25 }}
        >
          {deviceMargin(device)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
