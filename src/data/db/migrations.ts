// The only way the schema of the database file changes. Files written by any earlier version must
// open in every later one, so a published migration is never edited: a change is a new migration
// at the end of the list.

export interface Migration {
  readonly version: number;
  /** What the migration does; kept for whoever reads the list, never shown. */
  readonly description: string;
  readonly statements: readonly string[];
}

const migration1: Migration = {
  version: 1,
  description: "Esquema base",
  statements: [
    `CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  age INTEGER NOT NULL,
  gender TEXT CHECK(gender IN ('male', 'female', 'other')),
  height_cm REAL NOT NULL,
  target_protein_g_per_kg REAL DEFAULT 2.0,
  caloric_deficit_pct REAL DEFAULT 15.0,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP
)`,
    `CREATE TABLE IF NOT EXISTS body_metrics (
  metric_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  date DATE NOT NULL,
  weight_kg REAL NOT NULL,
  fat_percentage REAL,
  muscle_mass_kg REAL,
  waist_circumference_cm REAL,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS exercises (
  exercise_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT CHECK(category IN ('compound', 'isolation', 'machine', 'bodyweight')),
  primary_muscle TEXT NOT NULL,
  secondary_muscles TEXT,
  default_rest_seconds INTEGER DEFAULT 120,
  is_custom INTEGER DEFAULT 0
)`,
    `CREATE TABLE IF NOT EXISTS routines (
  routine_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  split_type TEXT CHECK(split_type IN ('PPL', 'UpperLower', 'FullBody', 'Custom')),
  description TEXT,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS routine_exercises (
  routine_exercise_id TEXT PRIMARY KEY,
  routine_id TEXT NOT NULL,
  exercise_id TEXT NOT NULL,
  order_index INTEGER NOT NULL,
  target_sets INTEGER NOT NULL,
  target_reps_min INTEGER NOT NULL,
  target_reps_max INTEGER NOT NULL,
  target_rir INTEGER DEFAULT 2,
  FOREIGN KEY (routine_id) REFERENCES routines(routine_id) ON DELETE CASCADE,
  FOREIGN KEY (exercise_id) REFERENCES exercises(exercise_id)
)`,
    `CREATE TABLE IF NOT EXISTS workout_sessions (
  session_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  routine_id TEXT,
  start_time DATETIME NOT NULL,
  end_time DATETIME,
  session_rpe REAL,
  fatigue_level INTEGER CHECK(fatigue_level BETWEEN 1 AND 10),
  notes TEXT,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE,
  FOREIGN KEY (routine_id) REFERENCES routines(routine_id)
)`,
    `CREATE TABLE IF NOT EXISTS completed_sets (
  set_id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL,
  exercise_id TEXT NOT NULL,
  set_number INTEGER NOT NULL,
  set_type TEXT CHECK(set_type IN ('warmup', 'feeder', 'effective', 'failure', 'rest_pause', 'cluster')) DEFAULT 'effective',
  weight_kg REAL NOT NULL,
  reps_completed INTEGER NOT NULL,
  rir_actual INTEGER NOT NULL,
  rpe_actual REAL NOT NULL,
  is_pr INTEGER DEFAULT 0,
  timestamp DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (session_id) REFERENCES workout_sessions(session_id) ON DELETE CASCADE,
  FOREIGN KEY (exercise_id) REFERENCES exercises(exercise_id)
)`,
    `CREATE TABLE IF NOT EXISTS nutrition_logs (
  log_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  date DATE NOT NULL,
  calories_kcal REAL NOT NULL,
  protein_g REAL NOT NULL,
  carbs_g REAL NOT NULL,
  fats_g REAL NOT NULL,
  water_liters REAL DEFAULT 0.0,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS fatigue_checkins (
  checkin_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  date DATE NOT NULL,
  sleep_hours REAL NOT NULL,
  sleep_quality INTEGER CHECK(sleep_quality BETWEEN 1 AND 10),
  soreness_level INTEGER CHECK(soreness_level BETWEEN 1 AND 10),
  stress_level INTEGER CHECK(stress_level BETWEEN 1 AND 10),
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_completed_sets_exercise ON completed_sets(exercise_id, timestamp DESC)",
    "CREATE INDEX IF NOT EXISTS idx_workout_sessions_date ON workout_sessions(start_time DESC)",
    "CREATE INDEX IF NOT EXISTS idx_nutrition_logs_date ON nutrition_logs(date DESC)",
    "CREATE INDEX IF NOT EXISTS idx_body_metrics_date ON body_metrics(date DESC)",
  ],
};

const migration2: Migration = {
  version: 2,
  description: "Extensiones de Zarvelon sobre el esquema base",
  statements: [
    "ALTER TABLE users ADD COLUMN activity_level TEXT NOT NULL DEFAULT 'moderate'",
    "ALTER TABLE users ADD COLUMN phase_goal TEXT NOT NULL DEFAULT 'RECOMP_DEFICIT'",
    "ALTER TABLE users ADD COLUMN phase_started_at DATETIME",
    "ALTER TABLE users ADD COLUMN last_deload_at DATETIME",
    "ALTER TABLE exercises ADD COLUMN movement_pattern TEXT NOT NULL DEFAULT 'core_brace'",
    "ALTER TABLE exercises ADD COLUMN technique_cue TEXT",
    "ALTER TABLE routines ADD COLUMN day_index INTEGER NOT NULL DEFAULT 0",
    "ALTER TABLE routines ADD COLUMN scheduled_weekday INTEGER CHECK(scheduled_weekday BETWEEN 1 AND 7)",
    "ALTER TABLE routine_exercises ADD COLUMN progression_scheme TEXT NOT NULL DEFAULT 'double' CHECK(progression_scheme IN ('double', 'top_set'))",
    "ALTER TABLE routine_exercises ADD COLUMN rest_seconds_override INTEGER",
    "ALTER TABLE workout_sessions ADD COLUMN routine_name TEXT",
    "ALTER TABLE workout_sessions ADD COLUMN is_deload INTEGER NOT NULL DEFAULT 0",
    "ALTER TABLE completed_sets ADD COLUMN rest_pause_mini_reps TEXT",
    "ALTER TABLE completed_sets ADD COLUMN cluster_block_reps TEXT",
    `CREATE TABLE IF NOT EXISTS meal_entries (
  meal_id TEXT PRIMARY KEY,
  log_id TEXT NOT NULL,
  name TEXT NOT NULL,
  protein_g REAL NOT NULL DEFAULT 0,
  carbs_g REAL NOT NULL DEFAULT 0,
  fats_g REAL NOT NULL DEFAULT 0,
  logged_at DATETIME NOT NULL,
  FOREIGN KEY (log_id) REFERENCES nutrition_logs(log_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS supplement_intakes (
  intake_id TEXT PRIMARY KEY,
  log_id TEXT NOT NULL,
  name TEXT NOT NULL,
  dosage REAL NOT NULL,
  unit TEXT NOT NULL CHECK(unit IN ('g', 'mg')),
  taken_at DATETIME NOT NULL,
  FOREIGN KEY (log_id) REFERENCES nutrition_logs(log_id) ON DELETE CASCADE
)`,
    "CREATE UNIQUE INDEX IF NOT EXISTS ux_nutrition_logs_user_date ON nutrition_logs(user_id, date)",
    "CREATE UNIQUE INDEX IF NOT EXISTS ux_fatigue_checkins_user_date ON fatigue_checkins(user_id, date)",
    "CREATE UNIQUE INDEX IF NOT EXISTS ux_body_metrics_user_date ON body_metrics(user_id, date)",
    "CREATE INDEX IF NOT EXISTS idx_completed_sets_session ON completed_sets(session_id, set_number)",
    "CREATE INDEX IF NOT EXISTS idx_meal_entries_log ON meal_entries(log_id)",
    "CREATE INDEX IF NOT EXISTS idx_supplement_intakes_log ON supplement_intakes(log_id)",
    "CREATE INDEX IF NOT EXISTS idx_routine_exercises_routine ON routine_exercises(routine_id, order_index)",
  ],
};

const migration3: Migration = {
  version: 3,
  description: "Entrenador adaptativo: perfil, plan, mesociclos y check-ins",
  statements: [
    "ALTER TABLE routine_exercises ADD COLUMN block TEXT NOT NULL DEFAULT 'main'",
    `CREATE TABLE IF NOT EXISTS athlete_profiles (
  user_id TEXT PRIMARY KEY,
  experience TEXT NOT NULL,
  primary_goal TEXT NOT NULL,
  secondary_goals TEXT NOT NULL DEFAULT '[]',
  location TEXT NOT NULL,
  equipment TEXT NOT NULL DEFAULT '[]',
  style TEXT NOT NULL,
  days_per_week INTEGER NOT NULL CHECK(days_per_week BETWEEN 1 AND 7),
  session_minutes INTEGER NOT NULL CHECK(session_minutes BETWEEN 10 AND 240),
  preferred_exercises TEXT NOT NULL DEFAULT '[]',
  excluded_exercises TEXT NOT NULL DEFAULT '[]',
  wants_cardio INTEGER NOT NULL DEFAULT 1,
  cardio_type TEXT,
  restrictions TEXT NOT NULL DEFAULT '[]',
  current_marks TEXT NOT NULL DEFAULT '[]',
  updated_at DATETIME NOT NULL,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS self_evaluations (
  eval_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  date DATE NOT NULL,
  strength INTEGER NOT NULL CHECK(strength BETWEEN 1 AND 5),
  endurance INTEGER NOT NULL CHECK(endurance BETWEEN 1 AND 5),
  mobility INTEGER NOT NULL CHECK(mobility BETWEEN 1 AND 5),
  agility INTEGER NOT NULL CHECK(agility BETWEEN 1 AND 5),
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS weekly_checkins (
  checkin_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  week_start DATE NOT NULL,
  sleep INTEGER NOT NULL CHECK(sleep BETWEEN 1 AND 5),
  energy INTEGER NOT NULL CHECK(energy BETWEEN 1 AND 5),
  stress INTEGER NOT NULL CHECK(stress BETWEEN 1 AND 5),
  recovery INTEGER NOT NULL CHECK(recovery BETWEEN 1 AND 5),
  soreness INTEGER NOT NULL CHECK(soreness BETWEEN 1 AND 5),
  motivation INTEGER NOT NULL CHECK(motivation BETWEEN 1 AND 5),
  difficulty INTEGER NOT NULL CHECK(difficulty BETWEEN 1 AND 5),
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE UNIQUE INDEX IF NOT EXISTS ux_weekly_checkins_user_week ON weekly_checkins(user_id, week_start)",
    `CREATE TABLE IF NOT EXISTS mesocycles (
  meso_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  index_no INTEGER NOT NULL,
  start_date DATE NOT NULL,
  planned_weeks INTEGER NOT NULL CHECK(planned_weeks BETWEEN 2 AND 12),
  focus TEXT NOT NULL,
  has_deload INTEGER NOT NULL DEFAULT 0,
  completed INTEGER NOT NULL DEFAULT 0,
  created_at DATETIME NOT NULL,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS coach_decisions (
  decision_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at DATETIME NOT NULL,
  session_id TEXT,
  exercise_id TEXT,
  kind TEXT NOT NULL,
  message TEXT NOT NULL,
  set_delta INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_coach_decisions_date ON coach_decisions(user_id, created_at DESC)",
    "CREATE INDEX IF NOT EXISTS idx_mesocycles_user ON mesocycles(user_id, index_no DESC)",
  ],
};

const migration4: Migration = {
  version: 4,
  description: "Intensidad elegible del entreno",
  statements: [
    "ALTER TABLE users ADD COLUMN training_intensity TEXT NOT NULL DEFAULT 'auto'",
    "ALTER TABLE users ADD COLUMN intensity_set_at DATETIME",
    "ALTER TABLE users ADD COLUMN previous_deload_at DATETIME",
    "ALTER TABLE workout_sessions ADD COLUMN intensity TEXT NOT NULL DEFAULT 'normal'",
    // A deload recorded before intensities existed was trained soft.
    "UPDATE users SET training_intensity = 'soft', intensity_set_at = last_deload_at WHERE last_deload_at IS NOT NULL",
  ],
};

const migration5: Migration = {
  version: 5,
  description: "Meta de peso y expediente de fotos y vídeos",
  statements: [
    `CREATE TABLE IF NOT EXISTS body_goals (
  user_id TEXT PRIMARY KEY,
  target_weight_kg REAL NOT NULL CHECK(target_weight_kg > 0),
  start_weight_kg REAL NOT NULL CHECK(start_weight_kg > 0),
  set_at DATETIME NOT NULL,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS progress_media (
  media_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  taken_at DATETIME NOT NULL,
  kind TEXT NOT NULL CHECK(kind IN ('photo', 'video')),
  pose TEXT NOT NULL,
  file_path TEXT NOT NULL,
  weight_kg REAL,
  note TEXT,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_progress_media_date ON progress_media(user_id, taken_at DESC)",
  ],
};

const migration6: Migration = {
  version: 6,
  description: "Calorías extra fuera del entreno",
  statements: [
    `CREATE TABLE IF NOT EXISTS extra_activities (
  activity_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  date DATE NOT NULL,
  name TEXT NOT NULL,
  minutes INTEGER CHECK(minutes IS NULL OR minutes BETWEEN 1 AND 1440),
  kcal REAL NOT NULL CHECK(kcal > 0 AND kcal <= 5000),
  created_at DATETIME NOT NULL,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_extra_activities_day ON extra_activities(user_id, date)",
  ],
};

const migration7: Migration = {
  version: 7,
  description: "Rotación de ejercicios, unidades y propuestas de carga",
  statements: [
    "ALTER TABLE mesocycles ADD COLUMN variation INTEGER NOT NULL DEFAULT 0",
    "ALTER TABLE users ADD COLUMN weight_unit TEXT NOT NULL DEFAULT 'kg'",
    `CREATE TABLE IF NOT EXISTS load_proposals (
  proposal_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  exercise_id TEXT NOT NULL,
  created_at DATETIME NOT NULL,
  previous_weight_kg REAL,
  proposed_weight_kg REAL NOT NULL CHECK(proposed_weight_kg >= 0),
  used_weight_kg REAL,
  accepted INTEGER NOT NULL DEFAULT 0,
  kind TEXT NOT NULL,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE,
  FOREIGN KEY (exercise_id) REFERENCES exercises(exercise_id)
)`,
    "CREATE INDEX IF NOT EXISTS idx_load_proposals_ex ON load_proposals(user_id, exercise_id, created_at DESC)",
  ],
};

const migration8: Migration = {
  version: 8,
  description: "Entrenar en casa: material declarado y cadenas de progresión",
  statements: [
    "ALTER TABLE exercises ADD COLUMN equipment TEXT",
    `CREATE TABLE IF NOT EXISTS variant_steps (
  step_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  from_exercise_id TEXT NOT NULL,
  to_exercise_id TEXT NOT NULL,
  created_at DATETIME NOT NULL,
  kind TEXT NOT NULL,
  accepted INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE,
  FOREIGN KEY (from_exercise_id) REFERENCES exercises(exercise_id),
  FOREIGN KEY (to_exercise_id) REFERENCES exercises(exercise_id)
)`,
    "CREATE INDEX IF NOT EXISTS idx_variant_steps_ex ON variant_steps(user_id, from_exercise_id, created_at DESC)",
  ],
};

const migration9: Migration = {
  version: 9,
  description: "Logros desbloqueados",
  statements: [
    `CREATE TABLE IF NOT EXISTS achievements_unlocked (
  user_id TEXT NOT NULL,
  achievement_id TEXT NOT NULL,
  unlocked_at DATETIME NOT NULL,
  PRIMARY KEY (user_id, achievement_id),
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
  ],
};

const migration10: Migration = {
  version: 10,
  description: "Series del plan que quedaron sin hacer",
  statements: ["ALTER TABLE workout_sessions ADD COLUMN skipped_sets INTEGER NOT NULL DEFAULT 0"],
};

const migration11: Migration = {
  version: 11,
  description: "Equivalentes del SMAE y composicion corporal avanzada",
  statements: [
    `CREATE TABLE IF NOT EXISTS smae_subgroups (
  subgroup_id TEXT PRIMARY KEY,
  group_name TEXT NOT NULL,
  subgroup_name TEXT NOT NULL,
  energy_kcal REAL NOT NULL,
  protein_g REAL NOT NULL,
  lipid_g REAL NOT NULL,
  carbohydrate_g REAL NOT NULL
)`,
    `CREATE TABLE IF NOT EXISTS smae_food_items (
  food_id TEXT PRIMARY KEY,
  subgroup_id TEXT NOT NULL,
  food_name TEXT NOT NULL,
  serving_quantity REAL NOT NULL,
  serving_unit TEXT NOT NULL,
  net_weight_g REAL,
  is_traditional_mexican INTEGER DEFAULT 1,
  FOREIGN KEY (subgroup_id) REFERENCES smae_subgroups(subgroup_id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS daily_equivalent_logs (
  log_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  date TEXT NOT NULL,
  meal_type TEXT NOT NULL,
  subgroup_id TEXT NOT NULL,
  equivalents_count REAL NOT NULL,
  food_id TEXT,
  logged_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE,
  FOREIGN KEY (subgroup_id) REFERENCES smae_subgroups(subgroup_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_equivalent_logs_user_date ON daily_equivalent_logs(user_id, date)",
    `CREATE TABLE IF NOT EXISTS advanced_body_composition (
  entry_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  measured_at TEXT NOT NULL,
  device_type TEXT NOT NULL,
  total_weight_kg REAL NOT NULL,
  fat_free_mass_kg REAL,
  skeletal_muscle_mass_kg REAL,
  body_fat_mass_kg REAL,
  body_fat_percent REAL,
  visceral_fat_rating REAL,
  ecw_tbw_ratio REAL,
  phase_angle REAL,
  fasting_hours INTEGER,
  notes TEXT,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_advanced_body_user_date ON advanced_body_composition(user_id, measured_at)",
  ],
};

const migration12: Migration = {
  version: 12,
  description: "Modelo 3D de las animaciones",
  statements: ["ALTER TABLE users ADD COLUMN body_model TEXT"],
};

const migration13: Migration = {
  version: 13,
  description: "Perímetros corporales y técnicas avanzadas (superseries, dropsets)",
  statements: [
    `CREATE TABLE IF NOT EXISTS body_girths (
  entry_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  measured_at TEXT NOT NULL,
  neck_cm REAL,
  shoulders_cm REAL,
  chest_cm REAL,
  arm_cm REAL,
  waist_cm REAL,
  hip_cm REAL,
  thigh_cm REAL,
  calf_cm REAL,
  notes TEXT,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_body_girths_user_date ON body_girths(user_id, measured_at)",
    "ALTER TABLE routine_exercises ADD COLUMN superset_with_next INTEGER NOT NULL DEFAULT 0",
    "ALTER TABLE routine_exercises ADD COLUMN drop_sets INTEGER NOT NULL DEFAULT 0",
  ],
};

// Local storage may reach the disk many seconds after a change, so what a killed browser must not
// lose is kept here, written in the same transaction as the change it follows.
const migration14: Migration = {
  version: 14,
  description: "Instantánea del entreno en curso y contraseña del modo enfoque",
  statements: [
    `CREATE TABLE IF NOT EXISTS workout_recovery (
  slot INTEGER PRIMARY KEY CHECK(slot = 1),
  snapshot TEXT NOT NULL
)`,
    `CREATE TABLE IF NOT EXISTS focus_lock (
  slot INTEGER PRIMARY KEY CHECK(slot = 1),
  enabled INTEGER NOT NULL DEFAULT 0,
  asked INTEGER NOT NULL DEFAULT 0,
  pin_salt TEXT,
  pin_hash TEXT,
  CHECK((pin_salt IS NULL) = (pin_hash IS NULL))
)`,
  ],
};

// The load progress table compares each exercise's first and last training day; read from the sets
// it cost more every year of history. These two summaries are kept by triggers, so that every write
// path (a set logged, edited or deleted, a workout finished or deleted, a restore or an import) keeps
// them in its own transaction. A day's top is the heaviest weight and the most repetitions of the
// working sets (effective, failure, rest-pause) of the user's closed sessions that started that UTC
// day. Each trigger touches one exercise's day, or one user's day, never the whole history.
const PROGRESS_SET_TYPES_SQL = "('effective', 'failure', 'rest_pause')";

/** The closed sessions of user `u` that started on the UTC day `d` (with a day's slack for zones). */
function closedSessionsOn(u: string, d: string): string {
  return `ws.user_id = ${u} AND ws.end_time IS NOT NULL
    AND ws.start_time >= date(${d}, '-1 day') AND ws.start_time < date(${d}, '+2 day') AND date(ws.start_time) = ${d}`;
}

/** Rewrites the top of exercise `e` for user `u` on day `d` from its sets (none left: no row). */
function refreshDayTop(u: string, e: string, d: string): string {
  return `DELETE FROM progress_day_tops WHERE user_id = ${u} AND exercise_id = ${e} AND day = ${d};
  INSERT INTO progress_day_tops (user_id, exercise_id, day, top_kg, top_reps)
    SELECT ${u}, ${e}, ${d}, MAX(cs.weight_kg), MAX(cs.reps_completed)
    FROM workout_sessions ws JOIN completed_sets cs ON cs.session_id = ws.session_id
    WHERE ${closedSessionsOn(u, d)} AND cs.exercise_id = ${e} AND cs.set_type IN ${PROGRESS_SET_TYPES_SQL}
    HAVING COUNT(*) > 0;`;
}

/** Rewrites every exercise's top of user `u` on day `d`. */
function refreshUserDay(u: string, d: string): string {
  return `DELETE FROM progress_day_tops WHERE user_id = ${u} AND day = ${d};
  INSERT INTO progress_day_tops (user_id, exercise_id, day, top_kg, top_reps)
    SELECT ${u}, cs.exercise_id, ${d}, MAX(cs.weight_kg), MAX(cs.reps_completed)
    FROM workout_sessions ws JOIN completed_sets cs ON cs.session_id = ws.session_id
    WHERE ${closedSessionsOn(u, d)} AND cs.set_type IN ${PROGRESS_SET_TYPES_SQL}
    GROUP BY cs.exercise_id;`;
}

/** A column of a set's session while that session is closed (else null, and nothing matches). */
function closedSessionOf(set: "NEW" | "OLD", column: string): string {
  return `(SELECT ${column} FROM workout_sessions WHERE session_id = ${set}.session_id AND end_time IS NOT NULL)`;
}

/** Rewrites the top of the set's exercise on its session's day. */
function refreshSetDay(set: "NEW" | "OLD"): string {
  return refreshDayTop(
    closedSessionOf(set, "user_id"),
    `${set}.exercise_id`,
    closedSessionOf(set, "date(start_time)"),
  );
}

const migration15: Migration = {
  version: 15,
  description: "Resumen del progreso de cargas por ejercicio y día",
  statements: [
    `CREATE TABLE IF NOT EXISTS progress_day_tops (
  user_id TEXT NOT NULL,
  exercise_id TEXT NOT NULL,
  day TEXT NOT NULL,
  top_kg REAL NOT NULL,
  top_reps INTEGER NOT NULL,
  PRIMARY KEY (user_id, exercise_id, day),
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    "CREATE INDEX IF NOT EXISTS idx_progress_day_tops_day ON progress_day_tops(user_id, day)",
    `CREATE TABLE IF NOT EXISTS progress_exercise_days (
  user_id TEXT NOT NULL,
  exercise_id TEXT NOT NULL,
  training_days INTEGER NOT NULL CHECK(training_days > 0),
  PRIMARY KEY (user_id, exercise_id),
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    `INSERT INTO progress_day_tops (user_id, exercise_id, day, top_kg, top_reps)
  SELECT ws.user_id, cs.exercise_id, date(ws.start_time), MAX(cs.weight_kg), MAX(cs.reps_completed)
  FROM completed_sets cs JOIN workout_sessions ws ON ws.session_id = cs.session_id
  WHERE ws.end_time IS NOT NULL AND cs.set_type IN ${PROGRESS_SET_TYPES_SQL}
  GROUP BY ws.user_id, cs.exercise_id, date(ws.start_time)`,
    `INSERT INTO progress_exercise_days (user_id, exercise_id, training_days)
  SELECT user_id, exercise_id, COUNT(*) FROM progress_day_tops GROUP BY user_id, exercise_id`,
    `CREATE TRIGGER IF NOT EXISTS progress_day_added AFTER INSERT ON progress_day_tops BEGIN
  INSERT INTO progress_exercise_days (user_id, exercise_id, training_days) VALUES (NEW.user_id, NEW.exercise_id, 1)
    ON CONFLICT(user_id, exercise_id) DO UPDATE SET training_days = training_days + 1;
END`,
    `CREATE TRIGGER IF NOT EXISTS progress_day_removed AFTER DELETE ON progress_day_tops BEGIN
  DELETE FROM progress_exercise_days
    WHERE user_id = OLD.user_id AND exercise_id = OLD.exercise_id AND training_days = 1;
  UPDATE progress_exercise_days SET training_days = training_days - 1
    WHERE user_id = OLD.user_id AND exercise_id = OLD.exercise_id;
END`,
    // A new set can only raise its day's top: no need to read the day's other sets.
    `CREATE TRIGGER IF NOT EXISTS progress_set_added AFTER INSERT ON completed_sets
WHEN NEW.set_type IN ${PROGRESS_SET_TYPES_SQL} BEGIN
  INSERT INTO progress_day_tops (user_id, exercise_id, day, top_kg, top_reps)
    SELECT user_id, NEW.exercise_id, date(start_time), NEW.weight_kg, NEW.reps_completed
    FROM workout_sessions WHERE session_id = NEW.session_id AND end_time IS NOT NULL
    ON CONFLICT(user_id, exercise_id, day) DO UPDATE SET
      top_kg = MAX(top_kg, excluded.top_kg), top_reps = MAX(top_reps, excluded.top_reps);
END`,
    `CREATE TRIGGER IF NOT EXISTS progress_set_removed AFTER DELETE ON completed_sets
WHEN OLD.set_type IN ${PROGRESS_SET_TYPES_SQL} BEGIN
  ${refreshSetDay("OLD")}
END`,
    `CREATE TRIGGER IF NOT EXISTS progress_set_changed AFTER UPDATE OF session_id, exercise_id, set_type, weight_kg, reps_completed ON completed_sets BEGIN
  ${refreshSetDay("OLD")}
  ${refreshSetDay("NEW")}
END`,
    `CREATE TRIGGER IF NOT EXISTS progress_session_changed AFTER UPDATE OF user_id, start_time, end_time ON workout_sessions BEGIN
  ${refreshUserDay("OLD.user_id", "date(OLD.start_time)")}
  ${refreshUserDay("NEW.user_id", "date(NEW.start_time)")}
END`,
    `CREATE TRIGGER IF NOT EXISTS progress_session_removed AFTER DELETE ON workout_sessions BEGIN
  ${refreshUserDay("OLD.user_id", "date(OLD.start_time)")}
END`,
  ],
};

// What a closed session adds to the reward totals. Warm-up and feeder sets count toward nothing;
// a working set counts as a set at 3 reps in reserve or fewer. A new set adds its share to its
// session's row; any other change sums the session's sets again, so no error builds up over the
// history (a tonnage added set by set may differ from the sum in its last bit, never more).
function setRewards(set: string) {
  return {
    sets: `CASE WHEN ${set}.set_type NOT IN ('warmup', 'feeder') AND ${set}.rir_actual <= 3 THEN 1 ELSE 0 END`,
    tonnage: `CASE WHEN ${set}.set_type NOT IN ('warmup', 'feeder') THEN ${set}.weight_kg * ${set}.reps_completed ELSE 0 END`,
    records: `CASE WHEN ${set}.is_pr = 1 THEN 1 ELSE 0 END`,
  };
}

const SUMMED = setRewards("cs");
const SET_REWARD_SUMS = `COALESCE(SUM(${SUMMED.sets}), 0), COALESCE(SUM(${SUMMED.tonnage}), 0),
    COALESCE(SUM(${SUMMED.records}), 0)`;

const SESSION_REWARD_TOTALS = `INSERT INTO reward_session_totals (session_id, user_id, sets, tonnage_kg, records, skipped)
  SELECT ws.session_id, ws.user_id, ${SET_REWARD_SUMS}, ws.skipped_sets
  FROM workout_sessions ws LEFT JOIN completed_sets cs ON cs.session_id = ws.session_id`;

const ADDED = setRewards("NEW");

/** Rewrites the row of session `s` (an open or missing session has none). */
function refreshSessionRewards(s: string): string {
  return `DELETE FROM reward_session_totals WHERE session_id = ${s};
  ${SESSION_REWARD_TOTALS}
    WHERE ws.session_id = ${s} AND ws.end_time IS NOT NULL GROUP BY ws.session_id;`;
}

/** Sums the sets of session `s` again. Only a closed session has a row. */
function refreshSetRewards(s: string): string {
  return `UPDATE reward_session_totals SET (sets, tonnage_kg, records) =
    (SELECT ${SET_REWARD_SUMS} FROM completed_sets cs WHERE cs.session_id = ${s})
    WHERE session_id = ${s};`;
}

const migration16: Migration = {
  version: 16,
  description: "Resumen de los totales de logros por sesión cerrada",
  statements: [
    `CREATE TABLE IF NOT EXISTS reward_session_totals (
  session_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  sets INTEGER NOT NULL,
  tonnage_kg REAL NOT NULL,
  records INTEGER NOT NULL,
  skipped INTEGER NOT NULL,
  FOREIGN KEY (user_id) REFERENCES users(user_id) ON DELETE CASCADE
)`,
    // No index on the user: the read scans a few hundred short rows, and an index holding the sums
    // would be rewritten with every set a restore inserts.
    `${SESSION_REWARD_TOTALS}
  WHERE ws.end_time IS NOT NULL GROUP BY ws.session_id`,
    // A restore inserts whole closed sessions set by set: adding is cheaper than summing again. Only
    // a closed session has a row, so a set logged into an open one costs a single key look-up.
    `CREATE TRIGGER IF NOT EXISTS reward_set_added AFTER INSERT ON completed_sets BEGIN
  UPDATE reward_session_totals
    SET sets = sets + ${ADDED.sets}, tonnage_kg = tonnage_kg + ${ADDED.tonnage}, records = records + ${ADDED.records}
    WHERE session_id = NEW.session_id;
END`,
    `CREATE TRIGGER IF NOT EXISTS reward_set_removed AFTER DELETE ON completed_sets BEGIN
  ${refreshSetRewards("OLD.session_id")}
END`,
    `CREATE TRIGGER IF NOT EXISTS reward_set_changed AFTER UPDATE OF session_id, set_type, weight_kg, reps_completed, rir_actual, is_pr ON completed_sets BEGIN
  ${refreshSetRewards("OLD.session_id")}
  ${refreshSetRewards("NEW.session_id")}
END`,
    `CREATE TRIGGER IF NOT EXISTS reward_session_added AFTER INSERT ON workout_sessions BEGIN
  ${refreshSessionRewards("NEW.session_id")}
END`,
    `CREATE TRIGGER IF NOT EXISTS reward_session_changed AFTER UPDATE OF session_id, user_id, end_time, skipped_sets ON workout_sessions BEGIN
  DELETE FROM reward_session_totals WHERE session_id = OLD.session_id;
  ${refreshSessionRewards("NEW.session_id")}
END`,
    `CREATE TRIGGER IF NOT EXISTS reward_session_removed AFTER DELETE ON workout_sessions BEGIN
  DELETE FROM reward_session_totals WHERE session_id = OLD.session_id;
END`,
  ],
};

// The role chosen at the first start; in local storage a choice made seconds before the browser was
// killed was lost, and the app asked again with the profile already stored.
const migration17: Migration = {
  version: 17,
  description: "Modo de uso de la app (atleta o entrenador)",
  statements: [
    `CREATE TABLE IF NOT EXISTS app_role (
  slot INTEGER PRIMARY KEY CHECK(slot = 1),
  role TEXT NOT NULL
)`,
  ],
};

/** Ascending, 1 to 17 without gaps; the last version is the newest schema this program knows. */
export const migrations: readonly Migration[] = Object.freeze([
  migration1,
  migration2,
  migration3,
  migration4,
  migration5,
  migration6,
  migration7,
  migration8,
  migration9,
  migration10,
  migration11,
  migration12,
  migration13,
  migration14,
  migration15,
  migration16,
  migration17,
]);
