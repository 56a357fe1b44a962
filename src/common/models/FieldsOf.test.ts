/*
 * Checks the typing and the runtime half of the record pattern together. Sample and Child take
 * constructor arguments typed by FieldsOf and WithDefaults and hand them to assignFields. The type
 * tests compare the derived shapes at compile level, while the others build instances and look at
 * their own properties. A last pair of classes shows what happens when only the base constructor
 * assigns.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { assignFields, type FieldsOf, type WithDefaults } from './FieldsOf';

class Sample {
  readonly id!: string;
  readonly note?: string;
  /**
   * Not marked optional, yet its type admits undefined, so FieldsOf turns it into an optional
   * field.
   */
  label: string | undefined;
  count = 1;
  readonly tags: readonly string[] = [];
  onTap?: () => void;
  /**
   * Private names are not part of keyof, so callers cannot pass this one through the typed
   * constructor, but it is still an own property at run time.
   */
  private readonly secret = 's';

  constructor(fields: WithDefaults<FieldsOf<Sample, 'upper'>, 'count' | 'tags'>) {
    assignFields(this, fields);
  }

  get upper(): string {
    return `${this.id}${this.secret}`.toUpperCase();
  }

  describe(): string {
    return `${this.id} ${this.count}`;
  }
}

class Child extends Sample {
  readonly extra?: string;
  readonly level: number = 0;

  constructor(fields: WithDefaults<FieldsOf<Child, 'upper'>, 'count' | 'tags' | 'level'>) {
    // During this call extra and level do not exist on the instance yet, so the base's
    // assignFields skips them.
    super(fields);
    // Now both are defined, level with its default 0, and this second pass can set them. Without
    // it, a level of 2 would be lost.
    assignFields(this, fields);
  }
}

/** Assigns in the base constructor only: the trap a subclass with its own fields falls into. */
class AssignedByBase {
  constructor(fields: object) {
    // Object.assign creates extra on the instance, but the subclass then defines its own extra
    // field over it with undefined.
    Object.assign(this, fields);
  }
}
class FieldsLostToBase extends AssignedByBase {
  readonly extra?: string;
}

describe('FieldsOf', () => {
  it('keeps the data fields with their readonly and optional marks, and drops methods and named getters', () => {
    expectTypeOf<FieldsOf<Sample, 'upper'>>().toEqualTypeOf<{
      readonly id: string;
      readonly note?: string;
      label?: string;
      count: number;
      readonly tags: readonly string[];
    }>();
    expectTypeOf<WithDefaults<FieldsOf<Sample, 'upper'>, 'count'>>().toEqualTypeOf<{
      readonly id: string;
      readonly note?: string;
      label?: string;
      count?: number;
      readonly tags: readonly string[];
    }>();
    // Getters read as fields to the type system, so a record names them.
    expectTypeOf<FieldsOf<Sample>>().toHaveProperty('upper');
    expectTypeOf<FieldsOf<Child, 'upper'>>().toHaveProperty('extra');
  });
});

describe('assignFields', () => {
  it('sets the given fields in declaration order and keeps defaults for absent or undefined values', () => {
    // label comes before id here on purpose: the expected entries follow the class declaration,
    // not the argument. The undefined count must not overwrite the default 1.
    const sample = new Sample({ label: 'L', id: 'a', count: undefined });
    expect(Object.entries(sample)).toEqual([
      ['id', 'a'],
      ['note', undefined],
      ['label', 'L'],
      ['count', 1],
      ['tags', []],
      ['onTap', undefined],
      ['secret', 's'],
    ]);
    expect([sample.upper, sample.describe()]).toEqual(['AS', 'a 1']);
  });

  it('gives a subclass its own fields and its defaults as well as the base ones', () => {
    const child = new Child({ id: 'b', extra: 'e', count: 3, tags: ['t'] });
    expect(child).toMatchObject({ id: 'b', extra: 'e', count: 3, tags: ['t'], level: 0 });
    expect(new Child({ id: 'c', level: 2 })).toMatchObject({ count: 1, level: 2 });
  });

  it('relies on define semantics: a subclass field is defined after the base constructor ran', () => {
    expect(new FieldsLostToBase({ extra: 'e' }).extra).toBeUndefined();
  });
});
