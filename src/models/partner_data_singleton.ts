// The one holder of the partner hand-off for the whole process. Constructing it again gives the same
// instance, so screens and API clients that each write `new DataFromPartnerSingleton()` share the record.
import type { DataFromPartnerDTO } from './data_from_partner_dto';

let instance: DataFromPartnerSingleton | undefined;

export class DataFromPartnerSingleton {
  /** Absent until a hand-off is stored; a later hand-off replaces it, nothing clears it. */
  data?: DataFromPartnerDTO;

  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  async initData(record: DataFromPartnerDTO): Promise<DataFromPartnerDTO> {
    this.data = record;
    return record;
  }

  /** Tests only: forget the held hand-off so cases do not leak into each other. */
  static resetForTesting(): void {
    if (instance) instance.data = undefined;
  }
}

export const partnerSingleton = new DataFromPartnerSingleton();
