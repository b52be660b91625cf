/*
 * Pins the domain enumerations to fixed expectations. Each row of a table holds an enumeration,
 * its fallback and its size, and one shared block of tests runs on every row. After that come
 * hand-written cases for stored keys, Spanish labels and numeric constants, and for the extra
 * helpers on `Equipment`, `HomeKit` and `BiaDevice`. Lookups are checked with `toBe`, because they
 * must return the one frozen member and not an equal copy. Adding or reordering members means
 * updating the counts and lists here as well.
 */
import { describe, expect, it } from "vitest";
import type { EnumMember, EnumParse } from "./define-enum";
import {
  ActivityLevel,
  ActivityPreset,
  AdviceSeverity,
  BiaDevice,
  BlockFocus,
  BmrFormula,
  BodyArea,
  BodyModel,
  BodyPose,
  CardioType,
  CompositionVerdict,
  DecisionKind,
  Equipment,
  ExerciseCategory,
  ExperienceLevel,
  Gender,
  GirthSite,
  HomeKit,
  HydrationZone,
  LoadProposalKind,
  MealType,
  MediaKind,
  MovementPattern,
  Muscle,
  MuscleRegion,
  PhaseGoal,
  ProgressionAction,
  ProgressionScheme,
  SessionBlock,
  SetType,
  SplitType,
  StylePreference,
  TrainingGoal,
  TrainingIntensity,
  TrainingLocation,
  VolumeZone,
  WeightUnit,
} from "./index";

/**
 * `fromDb` is optional here so that enumerations with and without a fallback fit in one table.
 * Whether it exists is then checked at run time against the third column.
 */
type AnyEnum = EnumParse<EnumMember> & { fromDb?: (k: string | null | undefined) => EnumMember };

// [enumeration, its fallback member (null: no fallback), member count]
const all: [string, AnyEnum, EnumMember | null, number][] = [
  ["SetType", SetType, SetType.effective, 6],
  ["SessionBlock", SessionBlock, SessionBlock.main, 6],
  ["SplitType", SplitType, SplitType.custom, 4],
  ["ExerciseCategory", ExerciseCategory, ExerciseCategory.isolation, 4],
  ["ProgressionScheme", ProgressionScheme, ProgressionScheme.doubleProgression, 2],
  ["MovementPattern", MovementPattern, MovementPattern.coreBrace, 14],
  ["MuscleRegion", MuscleRegion, null, 3],
  ["Muscle", Muscle, null, 17],
  ["TrainingIntensity", TrainingIntensity, TrainingIntensity.auto, 4],
  ["ProgressionAction", ProgressionAction, null, 5],
  ["DecisionKind", DecisionKind, DecisionKind.maintain, 11],
  ["BlockFocus", BlockFocus, BlockFocus.base, 5],
  ["LoadProposalKind", LoadProposalKind, null, 4],
  ["WeightUnit", WeightUnit, WeightUnit.kg, 2],
  ["VolumeZone", VolumeZone, null, 5],
  ["AdviceSeverity", AdviceSeverity, null, 4],
  ["ExperienceLevel", ExperienceLevel, ExperienceLevel.novice, 4],
  ["TrainingGoal", TrainingGoal, TrainingGoal.physique, 4],
  ["TrainingLocation", TrainingLocation, TrainingLocation.gym, 4],
  ["Equipment", Equipment, null, 12],
  ["HomeKit", HomeKit, null, 4],
  ["StylePreference", StylePreference, StylePreference.mixed, 4],
  ["CardioType", CardioType, CardioType.cycling, 6],
  ["BodyArea", BodyArea, null, 8],
  ["Gender", Gender, Gender.other, 3],
  ["ActivityLevel", ActivityLevel, ActivityLevel.moderate, 5],
  ["PhaseGoal", PhaseGoal, PhaseGoal.maintenance, 3],
  ["BodyModel", BodyModel, null, 2],
  ["BmrFormula", BmrFormula, null, 2],
  ["MealType", MealType, MealType.comida, 5],
  ["ActivityPreset", ActivityPreset, null, 12],
  ["BiaDevice", BiaDevice, BiaDevice.homeBia, 6],
  ["HydrationZone", HydrationZone, null, 3],
  ["CompositionVerdict", CompositionVerdict, null, 4],
  ["GirthSite", GirthSite, null, 8],
  ["MediaKind", MediaKind, MediaKind.photo, 2],
  ["BodyPose", BodyPose, BodyPose.front, 5],
];

// Each row is spread into the four parameters, and its first entry becomes the title. That string
// must equal the `enumName` passed to `defineEnum`, because the `toString` check is built from it.
describe.each(all)("%s", (name, e, fallback, count) => {
  it("has its members in order, with unique keys", () => {
    expect(e.values).toHaveLength(count);
    e.values.forEach((m, i) => {
      // `index` has to match the position in `values`, since members are ranked by it, as the
      // `ExperienceLevel` comparison further down does.
      expect(m.index).toBe(i);
      expect(String(m)).toBe(`${name}.${m.name}`);
      // Reading a member back through its key must give this very object; otherwise `===` would
      // fail on anything loaded from storage.
      expect(e.tryParse(m.key)).toBe(m);
    });
    // `defineEnum` already throws on a repeated key while the module loads, so this confirms the
    // same rule on the finished list.
    expect(new Set(e.values.map((m) => m.key)).size).toBe(count);
  });

  it("tryParse gives undefined for an unknown or absent key, and lists drop unknown keys", () => {
    expect(e.tryParse("no_such_key")).toBeUndefined();
    expect(e.tryParse(null)).toBeUndefined();
    expect(e.tryParse(undefined)).toBeUndefined();
    const [first, second] = e.values;
    // The keys go in reversed, with an unknown one and a null between them, so the result must
    // follow the input order and not the declaration order. The smallest row has two members, so
    // `first` and `second` both exist at run time.
    expect(e.listFromKeys([second?.key, "no_such_key", null, first?.key])).toEqual([second, first]);
  });

  // Title and body both branch on the third column, so a null there turns the test into a check
  // that the lookup is absent.
  it(fallback ? `fromDb falls back to ${fallback.name}` : "has no fallback lookup", () => {
    if (fallback == null) {
      // Without a fallback name `defineEnum` spreads only the parse functions into its result, so
      // the property does not exist at all.
      expect(e.fromDb).toBeUndefined();
      return;
    }
    // Absent and unknown keys end the same way: `tryParse` gives undefined and `??` then supplies
    // the fallback member.
    for (const key of [null, undefined, "", "no_such_key", ` ${fallback.key}`]) {
      expect(e.fromDb?.(key)).toBe(fallback);
    }
    // Without this loop, a `fromDb` that returned the fallback for every key would still pass.
    for (const m of e.values) expect(e.fromDb?.(m.key)).toBe(m);
  });
});

// Written out by hand so that changing a fallback needs a deliberate edit here. The last rows mix
// known and unknown keys: "top_set" finds its member, while "VIDEO" differs from "video" in case
// and so reads as `photo`.
describe("fallbacks named for stored values", () => {
  it.each([
    [SetType.fromDb("bogus"), SetType.effective],
    [SplitType.fromDb(null), SplitType.custom],
    [SessionBlock.fromDb("bogus"), SessionBlock.main],
    [MovementPattern.fromKey("bogus"), MovementPattern.coreBrace],
    [MovementPattern.fromKey(null), MovementPattern.coreBrace],
    [DecisionKind.fromDb("bogus"), DecisionKind.maintain],
    [WeightUnit.fromDb(null), WeightUnit.kg],
    [BiaDevice.fromDb("bogus"), BiaDevice.homeBia],
    [BodyPose.fromDb(undefined), BodyPose.front],
    [ProgressionScheme.fromDb("triple"), ProgressionScheme.doubleProgression],
    [ProgressionScheme.fromDb("top_set"), ProgressionScheme.topSetBackOff],
    [MediaKind.fromDb("video"), MediaKind.video],
    [MediaKind.fromDb("VIDEO"), MediaKind.photo],
  ])("%s reads as %s", (read, expected) => {
    expect(read).toBe(expected);
  });

  // Some vocabularies are stored in capitals or mixed case, so each pair tries a wrongly cased key
  // first and then the exact one. "ppl" misses and gives `custom`; "PPL" finds the plan.
  it("compares keys case-sensitively", () => {
    expect(SplitType.fromDb("ppl")).toBe(SplitType.custom);
    expect(SplitType.fromDb("PPL")).toBe(SplitType.ppl);
    expect(PhaseGoal.fromDb("lean_bulk")).toBe(PhaseGoal.maintenance);
    expect(PhaseGoal.fromDb("LEAN_BULK")).toBe(PhaseGoal.leanBulk);
  });

  // These enumerations have no fallback, so a caller has to handle undefined itself.
  it.each([
    ["Muscle", Muscle.tryParse("abdominales")],
    ["Equipment", Equipment.tryParse("trx")],
    ["BodyArea", BodyArea.tryParse("Knee")],
    ["BodyModel", BodyModel.tryParse("other")],
  ])("%s.tryParse of an unknown key gives nothing", (_name, parsed) => {
    expect(parsed).toBeUndefined();
  });
});

describe("labels and fields", () => {
  // The key column guards stored data: if `upperLower` no longer had the key "UpperLower", rows
  // saved with it would read as `custom`. Labels are display text and can change without touching
  // stored rows.
  it.each([
    [SetType.restPause, "rest_pause", "Rest-Pause"],
    [SetType.feeder, "feeder", "Aproximación"],
    [SessionBlock.accessory, "accessory", "Complementario"],
    [SplitType.upperLower, "UpperLower", "Plan de 4 días"],
    [MovementPattern.lunge, "lunge", "Zancada / unilateral"],
    [Muscle.deltoidesAnterior, "deltoides_anterior", "Hombro anterior"],
    [Muscle.cuadriceps, "cuadriceps", "Cuádriceps"],
    [TrainingIntensity.hard, "hard", "Intensa"],
    [BlockFocus.hypertrophy, "hypertrophy", "Músculo"],
    [LoadProposalKind.calibrate, "calibrate", "Vamos a medir tu peso"],
    [WeightUnit.lb, "lb", "Libras (lb)"],
    [ExperienceLevel.intermediate, "intermediate", "Intermedio"],
    [TrainingGoal.conditioning, "conditioning", "Mejor condición física"],
    [TrainingLocation.outdoor, "outdoor", "Exterior / parque"],
    [Equipment.pullupBar, "pullup_bar", "Barra de dominadas / paralelas"],
    [HomeKit.medium, "medium", "Nivel 2 · Mancuernas y banco"],
    [StylePreference.calisthenics, "calisthenics", "Calistenia (peso corporal)"],
    [CardioType.intervals, "intervals", "Intervalos (HIIT)"],
    [BodyArea.lowerBack, "lower_back", "Zona lumbar"],
    [ActivityLevel.veryActive, "very_active", "Muy activo"],
    [PhaseGoal.recompDeficit, "RECOMP_DEFICIT", "Perder grasa y ganar músculo"],
    [MealType.colacion1, "colacion_1", "Colación de la mañana"],
    [BiaDevice.inbody770, "INBODY_770", "InBody 770"],
    [GirthSite.calf, "calf_cm", "Pantorrilla"],
    [BodyPose.video, "video", "Vídeo de giro"],
  ])("%s has key %j and label %j", (member, key, label) => {
    expect(member.key).toBe(key);
    expect(member.label).toBe(label);
  });

  it("keeps the further constants", () => {
    expect(SetType.restPause.badge).toBe("RP");
    expect(SessionBlock.main.heading).toBe("PRINCIPAL");
    // Follows declaration order, so swapping two plans fails here even when their values are
    // unchanged.
    expect(SplitType.values.map((s) => s.daysPerWeek)).toEqual([6, 4, 3, 0]);
    // `region` holds the `MuscleRegion` member itself, which is why identity works here.
    expect(Muscle.erectorEspinal.region).toBe(MuscleRegion.core);
    expect(Muscle.gemelos.region).toBe(MuscleRegion.lower);
    expect(ProgressionAction.maintainOrReduce.key).toBe("MAINTAIN_OR_REDUCE");
    expect(WeightUnit.lb.factor).toBe(2.2046226218);
    expect(WeightUnit.lb.step).toBe(5.0);
    expect(VolumeZone.approachingMrv.verdict).toBe("Al límite");
    expect(ActivityLevel.values.map((a) => a.factor)).toEqual([1.2, 1.375, 1.55, 1.725, 1.9]);
    expect(ActivityLevel.sedentary.description).toBe("< 4.000 pasos, sin ejercicio");
    expect(TrainingGoal.strength.emoji).toBe("💪");
    expect(ActivityPreset.stairs.met).toBe(8.0);
    expect(BiaDevice.skinfold.errorPct).toBe(3.5);
    expect(BmrFormula.katchMcArdle.label).toBe("Katch-McArdle");
    expect(HydrationZone.elevated.label).toBe("Agua extracelular alta");
    // Names are listed in order because severity is ranked by position, from `info` at 0 to
    // `critical` at 3.
    expect(AdviceSeverity.values.map((s) => s.name)).toEqual(["info", "success", "warning", "critical"]);
    // Levels are ranked by `index`, so inserting or moving one changes the outcome of such
    // comparisons.
    expect(ExperienceLevel.beginner.index < ExperienceLevel.advanced.index).toBe(true);
  });
});

// Warm-up and feeder sets stay out of the volume count; the other four types are included, among
// them sets taken to failure.
describe("SetType.countsTowardVolume", () => {
  it.each([
    [SetType.warmup, false],
    [SetType.feeder, false],
    [SetType.effective, true],
    [SetType.failure, true],
    [SetType.restPause, true],
    [SetType.cluster, true],
  ])("%s → %s", (type, counts) => {
    expect(type.countsTowardVolume).toBe(counts);
  });
});

// `gym` and `both` start with the whole list, the other two with three items each. Sets are
// compared without regard to order.
describe("Equipment.defaultsFor", () => {
  it.each([
    [TrainingLocation.gym, Equipment.values],
    [TrainingLocation.both, Equipment.values],
    [TrainingLocation.home, [Equipment.dumbbells, Equipment.bands, Equipment.jumpRope]],
    [TrainingLocation.outdoor, [Equipment.pullupBar, Equipment.jumpRope, Equipment.bands]],
  ])("%s", (location, expected) => {
    expect(Equipment.defaultsFor(location)).toEqual(new Set(expected));
  });

  // The caller may edit the set it receives. If one shared set were handed out, the barbell added
  // here would turn up in the next caller's defaults.
  it("gives a fresh set each time", () => {
    const a = Equipment.defaultsFor(TrainingLocation.home);
    a.add(Equipment.barbell);
    expect(Equipment.defaultsFor(TrainingLocation.home).has(Equipment.barbell)).toBe(false);
  });
});

// The most advanced item decides the level: machines with bands give `full`, although bands alone
// belong to `basic`. Items that belong to no level, such as a jump rope and a box, leave the
// result at `none`, as does an empty list.
describe("HomeKit.of", () => {
  it.each([
    [[Equipment.bands, Equipment.dumbbells], HomeKit.medium],
    [[Equipment.cables], HomeKit.full],
    [[Equipment.machines, Equipment.bands], HomeKit.full],
    [[Equipment.jumpRope, Equipment.box], HomeKit.none],
    [[Equipment.kettlebell], HomeKit.medium],
    [[Equipment.pullupBar], HomeKit.basic],
    [[], HomeKit.none],
  ])("%s → %s", (equipment, kit) => {
    expect(HomeKit.of(equipment)).toBe(kit);
  });

  // `none` must be the only level flagged as bodyweight-only, and its equipment set must be empty
  // to agree with that flag.
  it("is bodyweight-only for level 0 alone and carries each level's equipment", () => {
    expect(HomeKit.values.filter((k) => k.bodyweightOnly)).toEqual([HomeKit.none]);
    expect(HomeKit.none.equipment.size).toBe(0);
    expect(HomeKit.basic.equipment).toEqual(new Set([Equipment.pullupBar, Equipment.bands]));
    expect(HomeKit.full.equipment.size).toBe(6);
  });
});

describe("BiaDevice.machines", () => {
  // Array equality checks the order too. Only four of the six methods belong in the list;
  // `skinfold`, for one, is left out.
  it("lists the reference and machine methods in order", () => {
    expect(BiaDevice.machines).toEqual([
      BiaDevice.dexa,
      BiaDevice.inbody770,
      BiaDevice.inbody720,
      BiaDevice.homeBia,
    ]);
    expect(BiaDevice.values.filter((d) => d.isReference)).toEqual([BiaDevice.dexa]);
  });
});
