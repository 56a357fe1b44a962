// A record declares its fields once, in its class; its constructor takes `FieldsOf<ThatRecord>` and hands
// it to `assignFields`. The type names the data, the class declaration fixes the order.

type AnyFunction = (...args: never[]) => unknown;

/** Public keys of T whose values are not functions: the data, not the methods. */
type DataKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends AnyFunction ? never : K }[keyof T];

/** Keys among K whose type admits undefined: a caller may leave them out. */
type OmittableKeys<T, K extends keyof T> = { [P in K]-?: undefined extends T[P] ? P : never }[K];

type Flatten<T> = { [K in keyof T]: T[K] };

/**
 * The fields of record class T: its public non-function properties, readonly where T's are, optional where
 * T's are optional or admit undefined. Getters cannot be told from fields by type: name them in `Derived`.
 */
export type FieldsOf<T, Derived extends keyof T = never> = Flatten<
  Pick<T, Exclude<DataKeys<T>, Derived | OmittableKeys<T, DataKeys<T>>>> &
    Partial<Pick<T, Exclude<OmittableKeys<T, DataKeys<T>>, Derived>>>
>;

/** Fields whose keys K may be left out because the class declares a default for them. */
export type WithDefaults<Fields, K extends keyof Fields> = Flatten<
  Omit<Fields, K> & Partial<Pick<Fields, K>>
>;

/**
 * Copies the record's declared fields from `fields`, in declaration order. Class fields have define
 * semantics (target ES2022), so every declared field is already an own property when the constructor body
 * runs; keys that are not (getters, keys of a subclass) are left alone, and an undefined value keeps the
 * field's default. A subclass calls it again after `super`, since its own fields are defined only then.
 * Never `declare` a record field: it would not be an own property and would stay unset.
 */
export function assignFields(record: object, fields: object): void {
  const target = record as Record<string, unknown>;
  const source = fields as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    const value = source[key];
    if (value !== undefined) target[key] = value;
  }
}
