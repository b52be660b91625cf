// One helper for every closed vocabulary of the domain. Members are frozen objects compared by
// identity; they are stored by `key`, never by position or member name.

export interface EnumMember<E extends string = string> {
  /** Member name in lower camel case, e.g. "restPause". */
  readonly name: string;
  /** Position in declaration order. */
  readonly index: number;
  /** Storage key, compared exactly. */
  readonly key: string;
  /** Enumeration name, used by `toString` ("SetType.restPause"). */
  readonly enumName: E;
}

type MemberSpec = { key: string } & Record<string, unknown>;

export type EnumOf<Specs extends Record<string, MemberSpec>, E extends string> = {
  readonly [K in keyof Specs]: Readonly<Specs[K]> & EnumMember<E> & { readonly name: K & string };
};

export type MemberOf<T extends { values: readonly unknown[] }> = T["values"][number];

export interface EnumLookups<M> {
  /** Every member in declaration order. */
  readonly values: readonly M[];
  /** The member with this key, or undefined. */
  tryParse(key: string | null | undefined): M | undefined;
  /** The member with this key, else the fallback member. */
  fromDb(key: string | null | undefined): M;
  /** Same as `fromDb`. */
  fromKey(key: string | null | undefined): M;
  /** Members of the keys in order; unknown keys are dropped. */
  listFromKeys(keys: Iterable<string | null | undefined>): M[];
  readonly fallback: M;
}

/**
 * Builds an enumeration from `{ memberName: { key, ...fields } }` in declaration order.
 * `fallback` names the member returned by `fromDb`/`fromKey` for an absent or unknown key.
 */
export function defineEnum<const E extends string, const Specs extends Record<string, MemberSpec>>(
  enumName: E,
  specs: Specs,
  fallback: keyof Specs & string,
): EnumOf<Specs, E> & EnumLookups<EnumOf<Specs, E>[keyof Specs]> {
  type M = EnumOf<Specs, E>[keyof Specs];
  const members = new Map<string, M>();
  const byKey = new Map<string, M>();
  const values: M[] = [];
  Object.entries(specs).forEach(([name, spec], index) => {
    const member = Object.freeze({
      ...spec,
      name,
      index,
      enumName,
      toString: () => `${enumName}.${name}`,
    }) as unknown as M;
    if (byKey.has(spec.key)) throw new Error(`${enumName}: duplicate key ${spec.key}`);
    byKey.set(spec.key, member);
    members.set(name, member);
    values.push(member);
  });
  const fallbackMember = members.get(fallback);
  if (!fallbackMember) throw new Error(`${enumName}: unknown fallback ${fallback}`);
  const tryParse = (key: string | null | undefined): M | undefined =>
    key == null ? undefined : byKey.get(key);
  const fromDb = (key: string | null | undefined): M => tryParse(key) ?? fallbackMember;
  const lookups: EnumLookups<M> = {
    values: Object.freeze(values),
    tryParse,
    fromDb,
    fromKey: fromDb,
    listFromKeys(keys) {
      const out: M[] = [];
      for (const k of keys) {
        const m = tryParse(k);
        if (m) out.push(m);
      }
      return out;
    },
    fallback: fallbackMember,
  };
  return Object.freeze({ ...Object.fromEntries(members), ...lookups }) as EnumOf<Specs, E> & EnumLookups<M>;
}
