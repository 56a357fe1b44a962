import type { Response } from '../../../api/remote/Response';
import { assignFields, type FieldsOf, type WithDefaults } from '../../../common/models/FieldsOf';

/** The result of a zone lookup. */
export class ZoneResponseModel {
  readonly isSuccess!: boolean;
  /** Empty on failure. */
  readonly zoneId!: string;
  /** The server's message on failure, empty on success. */
  readonly message: string | undefined;
  /** 0 on failure. */
  readonly availableServicesCount!: number;
  /**
   * True when no clean answer came (no connection, a server error, too many requests): the lookup says
   * nothing about the position. A clean "outside every zone" answer leaves it false.
   */
  readonly lookupFailed: boolean = false;
  /** The answer behind a failed lookup, for reporting it. */
  readonly response?: Response;

  constructor(fields: WithDefaults<FieldsOf<ZoneResponseModel>, 'lookupFailed'>) {
    assignFields(this, fields);
  }
}
