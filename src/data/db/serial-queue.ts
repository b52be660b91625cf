// Kept only so branches started before SerialQueue moved to core still build once merged; delete
// this file when none imports it.

/** @deprecated Import from core/utils/serial-queue. */
export { SerialQueue } from "../../core/utils/serial-queue";
