export {
  type PinCheck,
  PinSheet,
  type PinSheetContext,
  type PinSheetOptions,
  type PinSheetProps,
  showPinSheet,
} from "./pin-sheet";
