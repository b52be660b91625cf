import { type JsonObject, optionalText } from "./coach-json";

/** The trainer's presentation and contact, sent with every plan. */
export class TrainerBrand {
  readonly bio: string;
  readonly phone: string;
  /** The handle on the social network, without the at sign. */
  readonly instagram: string;

  constructor(bio = "", phone = "", instagram = "") {
    this.bio = bio;
    this.phone = phone;
    this.instagram = instagram;
    Object.freeze(this);
  }

  static readonly empty = new TrainerBrand();

  get isEmpty(): boolean {
    return this.bio === "" && this.phone === "" && this.instagram === "";
  }

  copyWith(bio: string, phone: string, instagram: string): TrainerBrand {
    return new TrainerBrand(bio, phone, instagram);
  }

  /** The first at sign of the handle, wherever it stands, is dropped. */
  static fromJson(json: JsonObject): TrainerBrand {
    return new TrainerBrand(
      optionalText(json, "bio", ""),
      optionalText(json, "phone", ""),
      optionalText(json, "instagram", "").replace("@", ""),
    );
  }

  toJson(): JsonObject {
    return { bio: this.bio, phone: this.phone, instagram: this.instagram };
  }
}
