import { version as packageVersion } from '../../../../package.json';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';

/** The version of this build, compared with the configured minimum at start. */
export const APP_VERSION: string = packageVersion;

/** A dotted version number; parts past the third are ignored. */
export class Version {
  readonly major!: number;
  readonly minor!: number;
  readonly patch!: number;

  constructor(fields: FieldsOf<Version>) {
    assignFields(this, fields);
  }

  /** A missing or non-numeric part counts as 0, so an empty text is 0.0.0. */
  static parse(text: string): Version {
    const parts = text.split('.');
    const at = (i: number): number => {
      const part = (parts[i] ?? '').trim();
      return /^\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
    };
    return new Version({ major: at(0), minor: at(1), patch: at(2) });
  }

  compareTo(other: Version): -1 | 0 | 1 {
    for (const [a, b] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ] as const) {
      if (a < b) return -1;
      if (a > b) return 1;
    }
    return 0;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}
