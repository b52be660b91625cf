// One helper for every closed vocabulary of the domain. Members are frozen objects compared by
// identity; they are stored by `key`, never by position or member name.

export interface EnumMember<E extends string = string> {
  /** Member name in lower camel case, e.g. "restPause". */
  readonly name: string;
  /** Position in declaration order. */
  readonly index: number;
  /** Storage key, compared exactly. Vocabularies that are never stored use the member name. */
  readonly key: string;
  /** Enumeration name, used by `toString` ("SetType.restPause"). */
  readonly enumName: E;
}

type MemberFields = { key?: string } & Record<string, unknown>;

type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;

/**
 * The member type: one shape for all members (literal field types widened), so a variable or a set
 * typed by one member accepts every other member of the enumeration.
 */
export type MemberType<Defs extends Record<string, MemberFields>, E extends string> = {
  readonly [P in keyof Defs[keyof Defs]]: Widen<Defs[keyof Defs][P]>;
} & EnumMember<E>;

export type EnumOf<Defs extends Record<string, MemberFields>, E extends string> = {
  readonly [K in keyof Defs]: MemberType<Defs, E>;
};

export type MemberOf<T extends { values: readonly unknown[] }> = T["values"][number];

/** Lookups every enumeration has. */
export interface EnumParse<M> {
  /** Every member in declaration order. */
  readonly values: readonly M[];
  /** The member with this key, or undefined. */
  tryParse(key: string | null | undefined): M | undefined;
  /** Members of the keys in order; unknown keys are dropped. */
  listFromKeys(keys: Iterable<string | null | undefined>): M[];
}

/** Lookups of an enumeration that has a fallback member. */
export interface EnumLookups<M> extends EnumParse<M> {
  /** The member with this key, else the fallback member. */
  fromDb(key: string | null | undefined): M;
  /** Same as `fromDb`. */
  fromKey(key: string | null | undefined): M;
  readonly fallback: M;
}

/**
 * Builds an enumeration from `{ memberName: { key, ...fields } }` in declaration order.
 * `fallback` names the member returned by `fromDb`/`fromKey` for an absent or unknown key; an
 * enumeration without one only offers `tryParse` and `listFromKeys`.
 */
export function defineEnum<const E extends string, Defs extends Record<string, MemberFields>>(
  enumName: E,
  definitions: Defs,
  fallback: keyof Defs & string,
): EnumOf<Defs, E> & EnumLookups<EnumOf<Defs, E>[keyof Defs]>;
export function defineEnum<const E extends string, Defs extends Record<string, MemberFields>>(
  enumName: E,
  definitions: Defs,
): EnumOf<Defs, E> & EnumParse<EnumOf<Defs, E>[keyof Defs]>;
export function defineEnum<const E extends string, Defs extends Record<string, MemberFields>>(
  enumName: E,
  definitions: Defs,
  fallback?: keyof Defs & string,
): EnumOf<Defs, E> & EnumParse<EnumOf<Defs, E>[keyof Defs]> {
  type M = EnumOf<Defs, E>[keyof Defs];
  const members = new Map<string, M>();
  const byKey = new Map<string, M>();
  const values: M[] = [];
  Object.entries(definitions).forEach(([name, fields], index) => {
    const key = fields.key ?? name;
    const member = Object.freeze({
      ...fields,
      key,
      name,
      index,
      enumName,
      toString: () => `${enumName}.${name}`,
    }) as unknown as M;
    if (byKey.has(key)) throw new Error(`${enumName}: duplicate key ${key}`);
    byKey.set(key, member);
    members.set(name, member);
    values.push(member);
  });
  const tryParse = (key: string | null | undefined): M | undefined =>
    key == null ? undefined : byKey.get(key);
  const parse: EnumParse<M> = {
    values: Object.freeze(values),
    tryParse,
    listFromKeys(keys) {
      const out: M[] = [];
      for (const k of keys) {
        const m = tryParse(k);
        if (m) out.push(m);
      }
      return out;
    },
  };
  if (fallback === undefined) {
    return Object.freeze({ ...Object.fromEntries(members), ...parse }) as EnumOf<Defs, E> & EnumParse<M>;
  }
  const fallbackMember = members.get(fallback);
  if (!fallbackMember) throw new Error(`${enumName}: unknown fallback ${fallback}`);
  const fromDb = (key: string | null | undefined): M => tryParse(key) ?? fallbackMember;
  const lookups: EnumLookups<M> = { ...parse, fromDb, fromKey: fromDb, fallback: fallbackMember };
  return Object.freeze({ ...Object.fromEntries(members), ...lookups }) as EnumOf<Defs, E> & EnumLookups<M>;
}
