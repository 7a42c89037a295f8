/*
 * Gives the stages of the system config fetch; success carries no configs, so only the error state
 * brings data along.
 */
import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';

export abstract class ForceUpdateState extends ValueRecord {}

export class ForceUpdateInitState extends ForceUpdateState {}

export class GetSystemConfigsSucceedState extends ForceUpdateState {}

export class GetSystemConfigsErrorState extends ForceUpdateState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
