import { ValueRecord } from '@/platform/bloc';

/**
 * The authentication machine's events and states are equal only to themselves, so a repeated
 * state (two log-outs in a row) is still delivered. They keep the masked text form of records.
 */
export abstract class IdentityRecord extends ValueRecord {
  override equals(other: unknown): boolean {
    return this === other;
  }
}
