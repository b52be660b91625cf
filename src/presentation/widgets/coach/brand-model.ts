import { TrainerBrand } from "../../../domain/models/coach/trainer-brand";

/** The brand the three fields make: texts trimmed, the handle without its first at sign. */
export function brandFromFields(bio: string, phone: string, handle: string): TrainerBrand {
  return new TrainerBrand(bio.trim(), phone.trim(), handle.trim().replace("@", ""));
}
