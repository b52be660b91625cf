/*
 * Checks the exercise guide texts and the lookup that turns an exercise into its guide. The data
 * half compares sizes, order, length limits and exact wording of the base guides, pattern guides
 * and variant notes with values written out here. The lookup half follows the path of guideFor:
 * the id is split into base and variant, the base picks the guide, the variant picks an optional
 * note, and the exercise's movement pattern fills in breathing or, when the id names no base, the
 * whole guide. The expected lists are compared in order, so moving an entry in the data fails a
 * test just as rewording it does.
 */
import { describe, expect, it } from "vitest";
import {
  seedById as byId,
  seedCatalog as catalog,
  seedExercise as catalogExercise,
} from "../../../domain/engines/engine-records.fixture";
import { ExerciseCategory, MovementPattern, Muscle } from "../../../domain/enums";
import { Exercise } from "../../../domain/models";
import { catalogBases } from "../exercise-catalog";
import { CORE_GUIDES } from "./core-guides";
import { ExerciseGuideBook, exerciseGuideBook } from "./exercise-guide-book";
import type { GuideEntry } from "./guide-entry";
import { LOWER_GUIDES } from "./lower-guides";
import { PATTERN_GUIDES, type PatternKey } from "./pattern-guides";
import { UPPER_GUIDES } from "./upper-guides";
import { NOTE_KEYWORDS, VARIANT_NOTES } from "./variant-notes";

/**
 * One instance serves all guideFor and _breathFor calls below, whereas split, variantNote and
 * baseSlugs are called on the class itself. Sharing it between tests relies on the guides it
 * returns being frozen.
 */
const book = exerciseGuideBook;

/**
 * Builds a user's exercise in which just the id and the pattern vary. Category and muscle stay at
 * isolation and core even for a horizontal push, so a test that expects the push guide also shows
 * that those two fields don't steer the choice.
 */
function custom(id: string, pattern: MovementPattern): Exercise {
  return new Exercise({
    id,
    name: "Mi ejercicio",
    category: ExerciseCategory.isolation,
    primaryMuscle: Muscle.core,
    secondaryMuscles: [],
    movementPattern: pattern,
    defaultRestSeconds: 120,
    isCustom: true,
  });
}

/**
 * Spreading a string walks code points, so a character stored as a surrogate pair counts as one
 * instead of the two that text.length would report. The limits below are therefore in characters,
 * not UTF-16 units.
 */
const chars = (text: string): number => [...text].length;
/**
 * The key order matters: allEntries is flattened in this order, and the breathing and safety lists
 * below are compared with it position by position.
 */
const groups = { upper: UPPER_GUIDES, lower: LOWER_GUIDES, core: CORE_GUIDES };
/**
 * Pairs of slug and guide, groups in the order above and guides in the insertion order of their
 * object. Each pair also serves as one argument row for it.each, which passes the slug and the
 * guide separately.
 */
const allEntries: [string, GuideEntry][] = Object.values(groups).flatMap((g) => Object.entries(g));

/**
 * Expected breathing for a guide without its own text whose pattern has no more specific default.
 * The wording is typed out here and not imported, so changing the text in the book means changing
 * it here too.
 */
const DEFAULT_BREATH = "Toma aire en la parte fácil (al bajar o estirar) y suéltalo al hacer el esfuerzo.";
/**
 * Expected default for the three patterns hipHinge, kneeDominant and lunge. Calf raises are leg
 * work as well but take DEFAULT_BREATH.
 */
const LOWER_BREATH = "Toma aire y aprieta el abdomen antes de bajar; suéltalo al terminar la subida.";

describe("base guides: counts and limits over the whole book", () => {
  it("has 101 guides, one per catalogue base, in catalogue order; groups of 41, 20 and 40 without overlap", () => {
    expect(Object.keys(UPPER_GUIDES)).toHaveLength(41);
    expect(Object.keys(LOWER_GUIDES)).toHaveLength(20);
    expect(Object.keys(CORE_GUIDES)).toHaveLength(40);
    // The three groups add up to 41 + 20 + 40 = 101 entries. A slug present in two groups would
    // collapse in the Set and leave 100, so this one number rules out overlap.
    expect(new Set(allEntries.map(([slug]) => slug)).size).toBe(101);
    // toEqual on arrays compares positions, so a new base must be added both to the catalogue and
    // to the guides, at the same place in the sequence.
    expect(ExerciseGuideBook.baseSlugs()).toEqual(catalogBases().map((b) => b.slug));
  });

  // Runs once per guide, so a failure names the slug. All bounds are inclusive: a summary of 31 or
  // of 148 characters passes, one of 149 fails.
  it.each(allEntries)("%s stays within the limits", (_slug, g) => {
    expect(chars(g.summary)).toBeGreaterThanOrEqual(31);
    expect(chars(g.summary)).toBeLessThanOrEqual(148);
    expect(g.setup.length).toBeGreaterThanOrEqual(1);
    expect(g.setup.length).toBeLessThanOrEqual(4);
    expect(g.execution.length).toBeGreaterThanOrEqual(2);
    expect(g.execution.length).toBeLessThanOrEqual(4);
    expect(g.mistakes.length).toBeGreaterThanOrEqual(1);
    expect(g.mistakes.length).toBeLessThanOrEqual(4);
    // Cues are the one list with a fixed length, exactly three. The catalogue-wide test near the
    // end expects the same number from the finished guide.
    expect(g.cues).toHaveLength(3);
    for (const cue of g.cues) {
      expect(chars(cue)).toBeGreaterThan(0);
      expect(chars(cue)).toBeLessThanOrEqual(37);
      // Cues are short labels and carry no full stop, the opposite of the sentences checked in the
      // next loop.
      expect(cue).not.toMatch(/\.$/);
    }
    for (const text of [g.summary, ...g.setup, ...g.execution, ...g.mistakes]) {
      expect(text).toBe(text.trim());
      // The first character must be a capital, accented Spanish ones included, an opening question
      // or exclamation mark, or a digit. A sentence that starts in lower case fails.
      expect(text).toMatch(/^[A-ZÁÉÍÓÚÑ¿¡0-9]/);
      expect(text).toMatch(/\.$/);
      expect(text).not.toMatch(/ {2}/);
    }
  });
});

/**
 * Slug and breathing text in the order of CORE_GUIDES. The list is a second copy of the wording,
 * so an edit to a core guide's breathing needs the same edit here.
 */
const BREATHING: [string, string][] = [
  ["plancha", "Respira corto y continuo sin soltar la tensión del abdomen."],
  ["plancha_copenhague", "Respira con normalidad manteniendo la tensión."],
  ["crunch", "Suelta el aire al subir, tómalo al bajar."],
  ["elevacion_piernas", "Suelta el aire al subir."],
  ["rueda", "Toma aire antes de salir, suéltalo al volver."],
  ["pallof", "Suelta el aire al estirar los brazos."],
  ["giro_ruso", "Suelta el aire en cada giro."],
  ["lenador", "Suelta el aire al tirar."],
  ["dead_bug", "Suelta el aire mientras estiras."],
  ["hollow", "Respira corto sin soltar el abdomen."],
  ["v_ups", "Suelta el aire al subir."],
  ["turkish_get_up", "Respira en cada posición; no la aguantes todo el movimiento."],
  ["paseo_granjero", "Respira con normalidad manteniendo el abdomen firme."],
  ["movilidad_cadera", "Respira lento y profundo; en cada exhalación relaja un poco más."],
  ["movilidad_hombros", "Respira con calma."],
  ["rotaciones_toracicas", "Suelta el aire al abrir."],
  ["movilidad_tobillo", "Respira con calma."],
  ["gato_camello", "Suelta el aire al redondear, tómalo al arquear."],
  ["estiramiento_femorales", "Respira lento; relaja un poco más en cada exhalación."],
  ["estiramiento_flexores", "Respira lento."],
  ["sentadilla_profunda_mantenida", "Respira lento y profundo."],
  ["mejor_estiramiento", "Suelta el aire al girar."],
  ["caminata_cinta", "Respira por la nariz si puedes; si no, ritmo cómodo y constante."],
  ["caminata_rapida", "Puedes hablar, pero no cantar."],
  ["carrera", "Ritmo cómodo, sin ahogarte."],
  ["bicicleta", "Ritmo en el que puedas decir frases cortas."],
  ["eliptica", "Ritmo cómodo y constante."],
  ["remo_ergometro", "Suelta el aire al tirar, tómalo al volver."],
  ["comba", "Respira con ritmo."],
  ["intervalos_bici", "En los tramos fuertes respirarás rápido; recupérate en los suaves."],
  ["escalera_agilidad", "Respira con ritmo."],
  ["saltos_laterales", "Respira con ritmo."],
  ["burpees", "Suelta el aire al saltar."],
  ["saltos_cajon", "Suelta el aire al saltar."],
  ["skipping", "Respira con ritmo."],
  ["sprints", "Recupera del todo entre sprints."],
  ["carrera_ida_vuelta", "Respira con ritmo."],
  ["sentadilla_salto", "Suelta el aire al saltar."],
  ["escaladores", "Respira con ritmo."],
  ["saltos_tijera", "Respira con ritmo."],
];

/**
 * Safety notes in the order of allEntries, which is why turkish_get_up, saltos_cajon and sprints
 * from the core group come last. A note added to another guide needs a row at the matching
 * position.
 */
const SAFETY: [string, string][] = [
  [
    "press_banca",
    "Con barra y cargas altas, entrena con alguien que te asista o usa los topes de seguridad del rack.",
  ],
  ["press_declinado", "Al terminar, incorpórate despacio: estar cabeza abajo puede marear."],
  ["fondos_pecho", "Si notas pinchazo en la parte delantera del hombro, reduce el recorrido."],
  [
    "flexiones_pino",
    "Si notas presión en el cuello o te marea estar cabeza abajo, hazlo con los pies en el suelo y la cadera menos alta, o cambia a press de hombro con banda.",
  ],
  ["remo", "Si te molesta la espalda baja, elige la versión con pecho apoyado o en polea sentado."],
  [
    "peso_muerto",
    "La espalda recta no se negocia: si se redondea, baja el peso. Empieza ligero para aprender el gesto.",
  ],
  ["buenos_dias", "Empieza con poco peso: este ejercicio carga mucho la zona lumbar."],
  ["ghr", "Es muy exigente: empieza con pocas repeticiones para evitar agujetas fuertes."],
  ["remo_menton", "Si notas pinchazo en el hombro, haz elevaciones laterales en su lugar."],
  ["press_frances", "Baja despacio: el peso pasa cerca de la cara."],
  [
    "sentadilla",
    "Con barra, usa los topes de seguridad del rack a una altura un poco inferior a tu punto más bajo.",
  ],
  ["bulgara", "Si te desequilibras, apóyate en algo con una mano."],
  ["step_up", "Usa un cajón estable que no resbale."],
  ["pistol", "Empieza bajando a un banco o sujetándote de algo."],
  ["turkish_get_up", "Aprende los pasos sin peso o con un zapato encima del puño."],
  ["saltos_cajon", "Empieza con un cajón bajo y que no se deslice."],
  ["sprints", "No hagas sprints en frío: es la causa típica de tirones en los isquios."],
];

describe("breathing texts and safety notes of the base guides", () => {
  it("gives an own breathing text to exactly the 40 core-group guides, word for word", () => {
    // The filter runs over all three groups, so an own breathing text in an upper or lower guide
    // would add a row and fail the comparison. Those guides leave the field undefined and get the
    // default of the exercise's pattern.
    const withBreathing = allEntries.filter(([, g]) => g.breathing !== undefined);
    expect(withBreathing.map(([slug, g]) => [slug, g.breathing])).toEqual(BREATHING);
    // Compares with the keys of CORE_GUIDES as well as with the list, so a core guide added
    // without a breathing text fails here.
    expect(withBreathing.map(([slug]) => slug)).toEqual(Object.keys(CORE_GUIDES));
  });

  it("gives a safety note to exactly the 17 listed guides, word for word", () => {
    const withSafety = allEntries.filter(([, g]) => g.safety !== undefined);
    expect(withSafety.map(([slug, g]) => [slug, g.safety])).toEqual(SAFETY);
  });
});

describe("the three guides given in full", () => {
  // Covers a guide with everything filled in: the id splits into press_banca and barra, the base
  // brings the safety note, the variant brings the barbell note, and breathing falls back to the
  // default because the base has no text of its own.
  it("press_banca, through ex_press_banca_barra", () => {
    const guide = book.guideFor(catalogExercise("ex_press_banca_barra"));
    expect(guide.summary).toBe(
      "El básico de empuje para pecho, con ayuda de tríceps y hombro delantero. Construye fuerza y masa en todo el torso.",
    );
    expect(guide.setup).toEqual([
      "Túmbate en el banco con los ojos justo debajo de la barra.",
      "Junta los omóplatos y llévalos hacia abajo, como si los guardaras en los bolsillos traseros. Deja un arco natural en la zona lumbar.",
      "Pies firmes en el suelo, algo por detrás de las rodillas. Glúteos, espalda alta y cabeza siempre apoyados.",
      "Agarra la barra un poco más ancho que los hombros, muñecas rectas sobre los codos.",
    ]);
    expect(guide.execution).toEqual([
      "Saca la barra con los brazos estirados y colócala sobre los hombros.",
      "Bájala controlada (unos 2 segundos) hasta tocar suavemente la parte baja del pecho, a la altura del esternón.",
      "Mantén los codos a unos 45° del cuerpo, ni pegados ni abiertos en cruz.",
      "Empuja hacia arriba y ligeramente hacia la cara hasta estirar los brazos, sin despegar los omóplatos del banco.",
    ]);
    expect(guide.mistakes).toEqual([
      "Rebotar la barra en el pecho.",
      "Levantar los glúteos del banco para mover más peso.",
      "Abrir los codos a 90°: carga de más el hombro.",
      "Perder la retracción de los omóplatos al subir.",
    ]);
    expect(guide.cues).toEqual([
      "Omóplatos juntos y abajo",
      "Baja al esternón, codos a 45°",
      "Empuja sin despegar glúteos",
    ]);
    expect(guide.breathing).toBe(DEFAULT_BREATH);
    expect(guide.safetyNote).toBe(
      "Con barra y cargas altas, entrena con alguien que te asista o usa los topes de seguridad del rack.",
    );
    expect(guide.variantNote).toBe(
      "Con barra: es la variante que más peso permite. Agarra la barra de forma simétrica y mantenla equilibrada.",
    );
  });

  // Covers the case of a safety note without a variant note. The variant trasera has no entry of
  // its own among the notes and contains none of the 13 keywords, so variantNote is null, while
  // breathing is the lower-body default.
  it("sentadilla, through ex_sentadilla_trasera", () => {
    const guide = book.guideFor(catalogExercise("ex_sentadilla_trasera"));
    expect(guide.summary).toBe(
      "Bajar y subir doblando cadera y rodillas con peso. El ejercicio rey para cuádriceps y glúteos; también trabaja abdomen y espalda.",
    );
    expect(guide.setup).toEqual([
      "Barra sobre los trapecios (no en el cuello) o el peso que use la variante; manos firmes.",
      "Pies a la anchura de los hombros o un poco más, puntas ligeramente hacia fuera.",
      "Toma aire, aprieta el abdomen y mira al frente.",
    ]);
    expect(guide.execution).toEqual([
      "Baja llevando la cadera atrás y abajo a la vez que doblas las rodillas, como si te sentaras.",
      "Las rodillas siguen la dirección de las puntas de los pies; pueden pasar las puntas si es natural.",
      "Baja al menos hasta que los muslos queden paralelos al suelo, con la espalda recta y los talones apoyados.",
      "Sube empujando el suelo con todo el pie, separando las rodillas, hasta quedar de pie.",
    ]);
    expect(guide.mistakes).toEqual([
      "Juntar las rodillas hacia dentro al subir.",
      "Levantar los talones.",
      "Redondear la espalda abajo.",
      "Subir primero la cadera y dejar el pecho atrás.",
    ]);
    expect(guide.cues).toEqual([
      "Abdomen duro, pecho alto",
      "Rodillas hacia fuera",
      "Empuja con todo el pie",
    ]);
    expect(guide.breathing).toBe(LOWER_BREATH);
    expect(guide.safetyNote).toBe(
      "Con barra, usa los topes de seguridad del rack a una altura un poco inferior a tu punto más bajo.",
    );
    expect(guide.variantNote).toBeNull();
  });

  // Covers the reverse case. The base has its own breathing text, which differs from all five
  // pattern defaults and so can't have come from one, and it has no safety field, which the
  // finished guide reports as null and not undefined.
  it("plancha, through ex_plancha_lastre", () => {
    const guide = book.guideFor(catalogExercise("ex_plancha_lastre"));
    expect(guide.summary).toBe(
      "Mantener el cuerpo recto apoyado en antebrazos y pies: fortalece todo el abdomen y protege la espalda.",
    );
    expect(guide.setup).toEqual([
      "Antebrazos en el suelo con los codos bajo los hombros.",
      "Piernas estiradas, apoyado en las puntas de los pies.",
    ]);
    expect(guide.execution).toEqual([
      "Forma una línea recta de cabeza a talones.",
      "Aprieta glúteos y abdomen como si fueran a darte un golpe en la tripa.",
      "Empuja el suelo con los antebrazos y aguanta el tiempo indicado.",
    ]);
    expect(guide.mistakes).toEqual([
      "Hundir la cadera.",
      "Subir la cadera en pico.",
      "Aguantar la respiración.",
    ]);
    expect(guide.cues).toEqual(["Línea recta", "Glúteos y abdomen duros", "Respira"]);
    expect(guide.breathing).toBe("Respira corto y continuo sin soltar la tensión del abdomen.");
    expect(guide.safetyNote).toBeNull();
    expect(guide.variantNote).toBe(
      "Con lastre: añade peso con un cinturón o chaleco sólo cuando domines 12 o más repeticiones limpias con tu peso.",
    );
  });
});

describe("pattern guides and breathing defaults", () => {
  // Summary, setup, execution, mistakes and cues, list items joined by " / ".
  const PATTERNS: [string, string, string, string, string, string][] = [
    [
      "horizontal_push",
      "Empuje hacia delante: trabaja pecho, tríceps y hombro delantero.",
      "Omóplatos juntos y abajo, pecho alto. / Agarre firme con las muñecas rectas sobre los codos.",
      "Baja el peso controlado hacia el pecho con los codos a unos 45° del cuerpo. / Empuja hasta estirar los brazos sin perder la postura.",
      "Rebotar. / Abrir los codos en cruz.",
      "Omóplatos atrás / Codos a 45° / Baja controlado",
    ],
    [
      "vertical_push",
      "Empuje por encima de la cabeza: hombros y tríceps.",
      "Peso a la altura de los hombros. / Abdomen y glúteos apretados.",
      "Empuja recto hacia arriba hasta estirar los brazos. / Baja controlado a los hombros.",
      "Arquear la espalda baja.",
      "Abdomen duro / Recto arriba / Baja controlado",
    ],
    [
      "horizontal_pull",
      "Tirón hacia el cuerpo: espalda media y bíceps.",
      "Espalda recta y pecho alto. / Brazos estirados al empezar.",
      "Junta los omóplatos y tira con los codos hacia atrás. / Aprieta un segundo y vuelve controlado.",
      "Redondear la espalda. / Impulsarte con el cuerpo.",
      "Omóplatos primero / Codos atrás / Vuelve lento",
    ],
    [
      "vertical_pull",
      "Tirón desde arriba: dorsales y bíceps.",
      "Brazos estirados arriba, hombros lejos de las orejas.",
      "Baja los hombros y tira con los codos hacia las costillas. / Vuelve controlado hasta estirar.",
      "Balancearte. / Medio recorrido.",
      "Hombros abajo / Codos a las costillas / Estira del todo",
    ],
    [
      "knee_dominant",
      "Doblar rodillas y cadera con carga: cuádriceps y glúteos.",
      "Pies a la anchura de los hombros. / Pecho alto y abdomen firme.",
      "Baja doblando rodillas y cadera, rodillas en la dirección de los pies. / Sube empujando con todo el pie.",
      "Rodillas hacia dentro. / Levantar talones.",
      "Rodillas hacia fuera / Talones abajo / Pecho alto",
    ],
    [
      "hip_hinge",
      "Bisagra de cadera: glúteos, isquios y espalda.",
      "Espalda recta, rodillas un poco dobladas.",
      "Lleva la cadera atrás con la espalda recta. / Vuelve llevando la cadera adelante y apretando glúteos.",
      "Redondear la espalda.",
      "Cadera atrás / Espalda recta / Aprieta glúteos",
    ],
    [
      "lunge",
      "Trabajo a una pierna: glúteos y cuádriceps con equilibrio.",
      "Torso recto, abdomen firme.",
      "Baja hasta que la rodilla trasera casi toque el suelo. / Sube empujando con el pie delantero.",
      "Rodilla delantera hacia dentro.",
      "Torso recto / Rodilla alineada / Empuja con el pie de delante",
    ],
    [
      "calf_raise",
      "Elevar los talones: gemelos.",
      "Puntas de los pies apoyadas, talones libres.",
      "Baja hasta estirar, pausa, y sube al máximo.",
      "Rebotar.",
      "Pausa abajo / Sube al máximo / Lento",
    ],
    [
      "isolation_arm",
      "Aislamiento de brazo: sólo se mueve el codo (o la muñeca).",
      "Codos fijos a los lados o apoyados.",
      "Dobla o estira el codo en todo el recorrido. / Aprieta y vuelve despacio.",
      "Balancear el cuerpo. / Mover los codos.",
      "Codos fijos / Recorrido completo / Vuelve lento",
    ],
    [
      "isolation_shoulder",
      "Aislamiento de hombro con peso ligero.",
      "Codos un poco doblados, hombros abajo.",
      "Sube el peso guiando con los codos hasta la altura del hombro. / Baja despacio.",
      "Balancearte. / Encoger el trapecio.",
      "Peso ligero / Guía con los codos / Baja lento",
    ],
    [
      "core_brace",
      "Trabajo de abdomen y estabilidad del tronco.",
      "Abdomen apretado, espalda baja controlada.",
      "Mantén la postura o haz el movimiento sin perder la tensión del abdomen.",
      "Arquear la espalda baja.",
      "Abdomen duro / Espalda controlada / Respira",
    ],
    [
      "mobility",
      "Movilidad: mueve la articulación en todo su recorrido sin forzar.",
      "Postura cómoda y estable.",
      "Muévete despacio hasta notar estiramiento, sin dolor. / Mantén y respira.",
      "Rebotes. / Forzar con dolor.",
      "Lento / Sin dolor / Respira",
    ],
    [
      "cardio",
      "Cardio: mantén un ritmo constante el tiempo indicado.",
      "Calienta 2-3 minutos suave.",
      "Mantén un ritmo en el que puedas decir frases cortas.",
      "Empezar demasiado rápido.",
      "Ritmo constante / Postura erguida / Respira",
    ],
    [
      "agility",
      "Agilidad: movimientos rápidos y controlados.",
      "Postura atlética, rodillas flexionadas.",
      "Muévete rápido sobre las puntas de los pies. / Aterriza siempre suave.",
      "Aterrizar rígido.",
      "Puntas / Rápido / Aterriza suave",
    ],
  ];

  it("has one guide for each of the 14 patterns, without breathing or safety", () => {
    // Both sides are sorted because only the set of keys matters here, not their order. It ties
    // PATTERN_GUIDES to the enum in both directions: a pattern without a guide fails, and so does
    // a guide without a pattern.
    expect(Object.keys(PATTERN_GUIDES).sort()).toEqual(MovementPattern.values.map((p) => p.key).sort());
    for (const g of Object.values(PATTERN_GUIDES)) {
      // Pattern guides must leave breathing unset, since the text comes from _breathFor. Without a
      // safety field, a user's exercise ends up with safetyNote null.
      expect(g.breathing).toBeUndefined();
      expect(g.safety).toBeUndefined();
    }
  });

  // Joining each list with the separator used in the table checks wording, order and number of
  // items in one comparison. A list with one item, such as the calf_raise setup, shows no
  // separator. A new pattern needs its own row, because the cases come from the table and not from
  // PATTERN_GUIDES.
  it.each(PATTERNS)("%s reads word for word", (key, summary, setup, execution, mistakes, cues) => {
    const g = PATTERN_GUIDES[key as PatternKey];
    expect(g.summary).toBe(summary);
    expect(g.setup.join(" / ")).toBe(setup);
    expect(g.execution.join(" / ")).toBe(execution);
    expect(g.mistakes.join(" / ")).toBe(mistakes);
    expect(g.cues.join(" / ")).toBe(cues);
  });

  // Fourteen patterns share five texts: mobility and coreBrace have one each, cardio and agility
  // share one, three lower-body patterns use LOWER_BREATH and the other seven use DEFAULT_BREATH.
  it.each([
    [MovementPattern.mobility, "Respira lento y profundo; en cada exhalación relaja un poco más."],
    [MovementPattern.cardio, "Respira con ritmo; si no puedes decir una frase corta, baja la intensidad."],
    [MovementPattern.agility, "Respira con ritmo; si no puedes decir una frase corta, baja la intensidad."],
    [MovementPattern.coreBrace, "Respira corto sin soltar la tensión del abdomen."],
    [MovementPattern.hipHinge, LOWER_BREATH],
    [MovementPattern.kneeDominant, LOWER_BREATH],
    [MovementPattern.lunge, LOWER_BREATH],
    [MovementPattern.horizontalPush, DEFAULT_BREATH],
    [MovementPattern.verticalPush, DEFAULT_BREATH],
    [MovementPattern.horizontalPull, DEFAULT_BREATH],
    [MovementPattern.verticalPull, DEFAULT_BREATH],
    [MovementPattern.calfRaise, DEFAULT_BREATH],
    [MovementPattern.isolationArm, DEFAULT_BREATH],
    [MovementPattern.isolationShoulder, DEFAULT_BREATH],
  ])("the breathing default of %s", (pattern, text) => {
    expect(book._breathFor(pattern)).toBe(text);
  });
});

/**
 * Expected keys of VARIANT_NOTES, separated by single spaces. A doubled space would make split
 * produce an empty key and fail the comparison.
 */
const NOTE_ORDER =
  "barra barra_z mancuernas mancuerna smith maquina maquina_unilateral polea polea_unilateral polea_cuerda polea_alta polea_baja polea_media banda lastre asistidos asistidas asistida kettlebell disco pausa agarre_ancho agarre_cerrado unilateral trap_bar anillas deficit supino prono neutro pies_elevados manos_elevadas rodillas sentado de_pie inclinado declinado pared pies_en_pared pike libres excentricas lenta isometrica_pared invertido invertido_unilateral invertido_anillas sillas una_pierna escalon_una_pierna suelo goblet frontal sumo convencional landmine negativas push_press arnold caminando inversa inverso lateral colgado tumbado concentrado predicador_maquina predicador_mancuerna predicador_barra_z bloques cinturon pendulo safety_bar zercher nordico pec_deck pec_deck_inverso fitball balon".split(
    " ",
  );

describe("variant notes", () => {
  it("holds 79 notes in table order", () => {
    // Order-sensitive, so a new note has to be inserted in NOTE_ORDER at the same place as in the
    // table.
    expect(Object.keys(VARIANT_NOTES)).toEqual(NOTE_ORDER);
    for (const note of Object.values(VARIANT_NOTES)) {
      expect(note).toBe(note.trim());
      expect(note).toMatch(/\.$/);
    }
  });

  // Some keys share one text on purpose of the expected data: the three predicador variants read
  // the same, and so do asistidos and asistidas. Rewording one of them alone breaks its row.
  it.each([
    [
      "predicador_maquina",
      "En predicador: el brazo apoyado en el cojín impide hacer trampa; no estires de golpe abajo.",
    ],
    [
      "predicador_mancuerna",
      "En predicador: el brazo apoyado en el cojín impide hacer trampa; no estires de golpe abajo.",
    ],
    [
      "predicador_barra_z",
      "En predicador: el brazo apoyado en el cojín impide hacer trampa; no estires de golpe abajo.",
    ],
    [
      "polea",
      "En polea: la tensión es constante en todo el recorrido. Colócate a la distancia justa para que el peso no toque abajo entre repeticiones.",
    ],
    [
      "mancuernas",
      "Con mancuernas: cada brazo trabaja por su cuenta, el recorrido es más amplio y corrige diferencias entre lados. Usa algo menos de peso que con barra.",
    ],
    ["mancuerna", "Con una mancuerna: trabaja un lado cada vez; completa todas las repeticiones y cambia."],
    [
      "barra",
      "Con barra: es la variante que más peso permite. Agarra la barra de forma simétrica y mantenla equilibrada.",
    ],
    [
      "maquina",
      "En máquina: ajusta asiento y respaldo para que la articulación que se mueve quede alineada con el eje de la máquina. Es la opción más estable.",
    ],
    [
      "banda",
      "Con banda elástica: la resistencia aumenta al estirarla. Ideal en casa; controla la vuelta para que no te tire.",
    ],
    ["kettlebell", "Con kettlebell: el peso cuelga bajo la mano; sujétala firme con la muñeca recta."],
    [
      "unilateral",
      "A un lado: trabaja una pierna o brazo cada vez para corregir desequilibrios. Empieza por el lado más débil.",
    ],
    [
      "inclinado",
      "En banco inclinado: cambia el ángulo y estira más el músculo al principio del movimiento.",
    ],
    ["sentado", "Sentado: la espalda va apoyada y no puedes ayudarte con el cuerpo."],
    ["de_pie", "De pie: aprieta abdomen y glúteos para no balancearte."],
    [
      "rodillas",
      "Con rodillas apoyadas: versión más fácil; mantén igualmente la línea recta de rodillas a cabeza.",
    ],
    [
      "asistidos",
      "Asistida en máquina: el contrapeso te ayuda; cuanto más peso pongas, más fácil. Bájalo a medida que mejores.",
    ],
    [
      "asistidas",
      "Asistida en máquina: el contrapeso te ayuda; cuanto más peso pongas, más fácil. Bájalo a medida que mejores.",
    ],
    [
      "lastre",
      "Con lastre: añade peso con un cinturón o chaleco sólo cuando domines 12 o más repeticiones limpias con tu peso.",
    ],
  ])("%s reads word for word", (slug, note) => {
    expect(VARIANT_NOTES[slug]).toBe(note);
    // A slug that is itself a key returns its own note before any keyword is tried. That is how
    // predicador_mancuerna gets the preacher text and not the note for mancuerna.
    expect(ExerciseGuideBook.variantNote(slug)).toBe(note);
  });

  it("lists the 13 keyword fallbacks in order", () => {
    // The order is the priority of the fallback: the first keyword that fits decides. Since polea
    // stands before barra and sentado, both polea_barra and polea_sentado get the cable note. The
    // plural mancuernas stands before mancuerna so that plural slugs reach the plural note.
    expect(NOTE_KEYWORDS.map(([k]) => k)).toEqual([
      "predicador",
      "polea",
      "mancuernas",
      "mancuerna",
      "barra",
      "maquina",
      "banda",
      "kettlebell",
      "unilateral",
      "inclinado",
      "sentado",
      "de_pie",
      "rodillas",
    ]);
    // There is no note under the bare key predicador, so this keyword has to point to one of the
    // three specific entries.
    expect(NOTE_KEYWORDS.find(([k]) => k === "predicador")?.[1]).toBe("predicador_maquina");
    // The remaining twelve keywords name their own note, as polea does with polea. The filter
    // collects exceptions, and an empty list means there are none.
    expect(NOTE_KEYWORDS.filter(([k, key]) => k !== "predicador" && k !== key)).toEqual([]);
  });

  // None of these slugs is a key of VARIANT_NOTES, so each one goes through the keywords. In
  // rodillas_colgado the word colgado has a note of its own but is not a keyword, so rodillas
  // decides.
  it.each([
    ["inclinado_mancuernas", "mancuernas"],
    ["declinado_mancuernas", "mancuernas"],
    ["mancuernas_de_pie", "mancuernas"],
    ["mancuernas_neutro", "mancuernas"],
    ["mancuernas_sentado", "mancuernas"],
    ["patada_polea", "polea"],
    ["polea_barra", "polea"],
    ["polea_sentado", "polea"],
    ["polea_v", "polea"],
    ["sobre_cabeza_polea", "polea"],
    ["barra_de_pie", "barra"],
    ["barra_detras", "barra"],
    ["barra_sentado", "barra"],
    ["barra_t", "barra"],
    ["sobre_cabeza_barra_z", "barra"],
    ["patada_mancuerna", "mancuerna"],
    ["sobre_cabeza_mancuerna", "mancuerna"],
    ["banco_inclinado", "inclinado"],
    ["rodillas_colgado", "rodillas"],
  ])("%s falls back to the note of %s", (slug, noteKey) => {
    expect(ExerciseGuideBook.variantNote(slug)).toBe(VARIANT_NOTES[noteKey]);
  });

  // No note is a normal result and is reported as null, including for the empty variant of a base
  // without variants. The %j in the title prints the slug in quotes, so the empty one stays
  // visible.
  it.each(["", "pendlay", "estandar", "peso_corporal", "45_grados", "inversas"])("%j has no note", (slug) => {
    expect(ExerciseGuideBook.variantNote(slug)).toBeNull();
  });

  // Every plain object inherits constructor and toString, so a bare index lookup would find a
  // function there. The lookup must accept own keys only.
  it("reads no note from inherited object keys", () => {
    expect(ExerciseGuideBook.variantNote("constructor")).toBeNull();
    expect(ExerciseGuideBook.variantNote("toString")).toBeNull();
  });

  it("covers the catalogue: 239 own notes, 20 by keyword, 54 variants without a note, 39 singles", () => {
    // Counts variants, not distinct slugs, so a slug used by two bases counts twice.
    const tally = { own: 0, keyword: 0, none: 0, single: 0 };
    for (const base of catalogBases()) {
      for (const { slug } of base.variants) {
        // The branches go from most to least specific, and each variant lands in exactly one. The
        // own-key test must precede the variantNote call, because that call also returns a note
        // for own keys and would count them as keyword hits.
        if (slug === "") tally.single++;
        else if (Object.hasOwn(VARIANT_NOTES, slug)) tally.own++;
        else if (ExerciseGuideBook.variantNote(slug) !== null) tally.keyword++;
        else tally.none++;
      }
    }
    // The four counts add up to 239 + 20 + 54 + 39 = 352, the number of catalogue ids. A new
    // variant or note shifts one of them, and the changed count shows whether the variant found a
    // note.
    expect(tally).toEqual({ own: 239, keyword: 20, none: 54, single: 39 });
  });
});

describe("split", () => {
  // Rebuilds each id from its parts, ex_ plus base plus variant, leaving out the last underscore
  // when the variant is empty. It keeps the known base and variant beside the id, so split can be
  // checked against the source of the id and not against its own logic.
  const made = catalogBases().flatMap((base) =>
    base.variants.map((v) => ({
      id: v.slug === "" ? `ex_${base.slug}` : `ex_${base.slug}_${v.slug}`,
      base: base.slug,
      variant: v.slug,
    })),
  );

  it("gives back the base and variant slugs of every one of the 352 catalogue ids", () => {
    expect(made).toHaveLength(352);
    // Confirms that the rebuilt ids are the real catalogue ids in the same order, so the loop
    // below tests split on actual data.
    expect(made.map((m) => m.id)).toEqual(catalog.map((e) => e.id));
    for (const m of made) {
      // The id is placed on both sides so that a mismatch inside the loop shows which exercise
      // failed.
      expect([m.id, ExerciseGuideBook.split(m.id)]).toEqual([m.id, { base: m.base, variant: m.variant }]);
    }
  });

  // When several bases fit the start of an id, the longest wins. For ex_peso_muerto_rumano_barra
  // both peso_muerto and peso_muerto_rumano fit, and the second is taken, leaving barra. In
  // ex_peso_muerto_convencional only the shorter one fits. An id that is just a base gives an
  // empty variant.
  it.each([
    ["ex_peso_muerto_rumano_barra", "peso_muerto_rumano", "barra"],
    ["ex_peso_muerto_convencional", "peso_muerto", "convencional"],
    ["ex_press_banca", "press_banca", ""],
    ["ex_flexiones_pino_pike_pies_elevados", "flexiones_pino", "pike_pies_elevados"],
    ["ex_remo_pecho_apoyado_barra_t", "remo_pecho_apoyado", "barra_t"],
    ["ex_sentadilla_profunda_mantenida", "sentadilla_profunda_mantenida", ""],
  ])("%s splits into %s and %j", (id, base, variant) => {
    expect(ExerciseGuideBook.split(id)).toEqual({ base, variant });
  });

  // The prefix must be exactly ex_ in lower case, and the base must follow at once and end at an
  // underscore or at the end of the id. So ex_press_bancas is rejected although it begins with
  // press_banca, as is the doubled underscore in ex__press_banca.
  it.each([
    "press_banca_barra",
    "EX_press_banca",
    "ex_",
    "ex_custom_1a2b3c4d5e6f",
    "ex_press_bancas",
    "",
    "ex__press_banca",
  ])("%j names no base", (id) => {
    expect(ExerciseGuideBook.split(id)).toBeNull();
  });
});

describe("guideFor", () => {
  // Shows through the finished guide that the longest base wins. The null safety note is further
  // evidence, because peso_muerto has a safety note and would have passed it on.
  it("ex_peso_muerto_rumano_mancuernas gets the Romanian deadlift guide, not the deadlift one", () => {
    const guide = book.guideFor(catalogExercise("ex_peso_muerto_rumano_mancuernas"));
    expect(guide.summary).toBe(baseEntry("peso_muerto_rumano").summary);
    expect(guide.summary).not.toBe(baseEntry("peso_muerto").summary);
    expect(guide.breathing).toBe(LOWER_BREATH);
    expect(guide.variantNote).toBe(VARIANT_NOTES.mancuernas);
    expect(guide.safetyNote).toBeNull();
  });

  // The variant inclinado_mancuernas has no note of its own and contains two keywords. Their order
  // in NOTE_KEYWORDS decides, not their position in the slug.
  it("ex_aperturas_inclinado_mancuernas gets the dumbbell note, which comes before inclinado", () => {
    expect(book.guideFor(catalogExercise("ex_aperturas_inclinado_mancuernas")).variantNote).toBe(
      VARIANT_NOTES.mancuernas,
    );
  });

  // Although barra_z is a key of VARIANT_NOTES, it counts only when it is the whole variant. Here
  // the variant is sobre_cabeza_barra_z, so the keywords apply, and the one that fits is barra.
  it("ex_extension_triceps_sobre_cabeza_barra_z gets the barbell note by keyword, not the EZ-bar note", () => {
    expect(book.guideFor(catalogExercise("ex_extension_triceps_sobre_cabeza_barra_z")).variantNote).toBe(
      VARIANT_NOTES.barra,
    );
  });

  it("ex_elevacion_piernas_rodillas_colgado keeps its own breathing and gets the rodillas note", () => {
    const guide = book.guideFor(catalogExercise("ex_elevacion_piernas_rodillas_colgado"));
    expect(guide.summary).toBe(CORE_GUIDES.elevacion_piernas?.summary);
    expect(guide.breathing).toBe("Suelta el aire al subir.");
    expect(guide.variantNote).toBe(VARIANT_NOTES.rodillas);
  });

  it.each(["ex_remo_pendlay", "ex_flexiones_estandar", "ex_press_banca"])(
    "%s gets its base guide and no variant note",
    (id) => {
      const parts = ExerciseGuideBook.split(id);
      // "ex_press_banca" is no catalogue id, but it names the base itself.
      const guide = book.guideFor(byId.get(id) ?? custom(id, MovementPattern.horizontalPush));
      // If split returned null, the empty slug would make baseEntry throw, so an id without a base
      // can't pass unnoticed.
      expect(guide.summary).toBe(baseEntry(parts?.base ?? "").summary);
      expect(guide.variantNote).toBeNull();
    },
  );

  // Pairs a bench press id with the mobility pattern to separate the two sources: the summary
  // follows the id, the breathing follows the pattern. Changing an exercise's pattern therefore
  // changes its guide even when the base stays the same.
  it("takes the breathing default from the exercise's own pattern, also for a base guide", () => {
    const guide = book.guideFor(custom("ex_press_banca", MovementPattern.mobility));
    expect(guide.summary).toBe(UPPER_GUIDES.press_banca?.summary);
    expect(guide.breathing).toBe("Respira lento y profundo; en cada exhalación relaja un poco más.");
  });

  // Two ways to miss the base guides: an ex_ prefix followed by no known base, and an id without
  // the prefix. Either way the whole text comes from the pattern, and both notes are null.
  it.each([
    ["ex_custom_1a2b3c4d5e6f", MovementPattern.lunge, LOWER_BREATH],
    ["ex_custom_00aa11bb22cc", MovementPattern.coreBrace, "Respira corto sin soltar la tensión del abdomen."],
    ["ex_custom_abcdefabcdef", MovementPattern.horizontalPush, DEFAULT_BREATH],
    [
      "mi_ejercicio",
      MovementPattern.cardio,
      "Respira con ritmo; si no puedes decir una frase corta, baja la intensidad.",
    ],
  ])("a user's exercise %s gets the guide of its pattern %s", (id, pattern, breathing) => {
    const guide = book.guideFor(custom(id, pattern));
    const entry = PATTERN_GUIDES[pattern.key as PatternKey];
    expect(guide.summary).toBe(entry.summary);
    expect(guide.setup).toEqual(entry.setup);
    expect(guide.execution).toEqual(entry.execution);
    expect(guide.mistakes).toEqual(entry.mistakes);
    expect(guide.cues).toEqual(entry.cues);
    expect(guide.breathing).toBe(breathing);
    expect(guide.variantNote).toBeNull();
    expect(guide.safetyNote).toBeNull();
  });

  it("gives every catalogue exercise its base guide with three cues", () => {
    for (const exercise of catalog) {
      const guide = book.guideFor(exercise);
      const base = ExerciseGuideBook.split(exercise.id)?.base;
      // A null from split becomes undefined through the optional chaining, so this line fails
      // first for an id that names no base.
      expect(base).toBeDefined();
      expect(guide.summary).toBe(baseEntry(base ?? "").summary);
      expect(guide.cues).toHaveLength(3);
    }
  });

  it("returns frozen guides", () => {
    const guide = book.guideFor(catalogExercise("ex_curl_barra"));
    expect(Object.isFrozen(guide)).toBe(true);
    // Object.isFrozen looks at one level only, so the cue list needs its own check besides the
    // guide object.
    expect(Object.isFrozen(guide.cues)).toBe(true);
  });
});

/**
 * Looks up a base guide in the three groups; as no slug occurs in two of them, the order of lookup
 * doesn't change the result. It throws for an unknown slug so that a typing error in a test stops
 * with a clear message.
 */
function baseEntry(slug: string): GuideEntry {
  const entry = UPPER_GUIDES[slug] ?? LOWER_GUIDES[slug] ?? CORE_GUIDES[slug];
  if (!entry) throw new Error(`no guide ${slug}`);
  return entry;
}
