// Ladders of body-weight exercises on which the load rises by changing the lever (the variant) rather
// than by adding weight. Each chain runs from the easiest variant to the hardest.

const CHAINS: string[][] = [
  // push-ups
  [
    "ex_flexiones_pared",
    "ex_flexiones_manos_elevadas",
    "ex_flexiones_estandar",
    "ex_flexiones_pies_elevados",
    "ex_flexiones_arquero",
    "ex_flexiones_deficit",
    "ex_flexiones_lastre",
  ],
  // chest dips
  [
    "ex_fondos_pecho_sillas",
    "ex_fondos_pecho_paralelas",
    "ex_fondos_pecho_anillas",
    "ex_fondos_pecho_lastre",
  ],
  // pike and handstand push-ups
  [
    "ex_flexiones_pino_pike",
    "ex_flexiones_pino_pike_pies_elevados",
    "ex_flexiones_pino_pies_en_pared",
    "ex_flexiones_pino_libres",
  ],
  // horizontal rows
  ["ex_remo_banda", "ex_remo_invertido", "ex_remo_invertido_anillas", "ex_remo_invertido_unilateral"],
  // vertical pulls
  [
    "ex_jalon_banda",
    "ex_dominadas_banda",
    "ex_dominadas_negativas",
    "ex_dominadas_supino",
    "ex_dominadas_prono",
    "ex_dominadas_lastre",
  ],
  // squats
  [
    "ex_sentadilla_peso_corporal",
    "ex_sentadilla_lenta",
    "ex_bulgara_peso_corporal",
    "ex_pistol_asistida",
    "ex_pistol_peso_corporal",
  ],
  // glute bridges
  [
    "ex_puente_gluteo_peso_corporal",
    "ex_puente_gluteo_unilateral",
    "ex_puente_gluteo_pies_elevados",
    "ex_hip_thrust_unilateral",
    "ex_hip_thrust_mancuerna",
    "ex_hip_thrust_barra",
  ],
  // hip hinges and hamstrings
  [
    "ex_peso_muerto_rumano_una_pierna",
    "ex_curl_femoral_deslizante",
    "ex_curl_femoral_nordico",
    "ex_peso_muerto_rumano_unilateral",
    "ex_peso_muerto_rumano_mancuernas",
    "ex_peso_muerto_rumano_barra",
  ],
  // triceps
  [
    "ex_extension_triceps_suelo",
    "ex_flexiones_diamante",
    "ex_fondos_triceps_banco",
    "ex_fondos_triceps_paralelas",
    "ex_fondos_triceps_lastre",
  ],
  // calves
  ["ex_gemelos_pie_escalon", "ex_gemelos_pie_escalon_una_pierna", "ex_gemelos_pie_mancuerna"],
  // core holds
  ["ex_plancha_frontal", "ex_plancha_rkc", "ex_hollow"],
];

export const PROGRESSION_CHAINS: readonly (readonly string[])[] = Object.freeze(
  CHAINS.map((ids) => Object.freeze(ids)),
);

interface ChainPosition {
  readonly chain: number;
  readonly position: number;
}

let index: ReadonlyMap<string, ChainPosition> | null = null;

function chainIndex(): ReadonlyMap<string, ChainPosition> {
  if (index === null) {
    const built = new Map<string, ChainPosition>();
    PROGRESSION_CHAINS.forEach((ids, chain) => {
      ids.forEach((id, position) => {
        built.set(id, { chain, position });
      });
    });
    index = built;
  }
  return index;
}

function chainOf(id: string): { ids: readonly string[]; position: number } | null {
  const at = chainIndex().get(id);
  if (!at) return null;
  const ids = PROGRESSION_CHAINS[at.chain];
  return ids ? { ids, position: at.position } : null;
}

export class ProgressionChains {
  /** Whether the exercise lies on a chain. */
  has(exerciseId: string): boolean {
    return chainIndex().has(exerciseId);
  }

  /** 1-based step of the exercise on its chain. */
  stepOf(exerciseId: string): number | null {
    const at = chainOf(exerciseId);
    return at ? at.position + 1 : null;
  }

  /** Number of steps of the exercise's chain. */
  lengthOf(exerciseId: string): number | null {
    return chainOf(exerciseId)?.ids.length ?? null;
  }

  /** The easier steps, nearest first. */
  easierThan(exerciseId: string): string[] {
    const at = chainOf(exerciseId);
    return at ? at.ids.slice(0, at.position).reverse() : [];
  }

  /** The harder steps, nearest first. */
  harderThan(exerciseId: string): string[] {
    const at = chainOf(exerciseId);
    return at ? at.ids.slice(at.position + 1) : [];
  }
}
