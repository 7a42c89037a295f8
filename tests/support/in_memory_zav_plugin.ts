import type { ZavPlugin } from '@/zav_plugin/zav_plugin';

/** A channel for tests: hands over what the test set (or fails with it) and records every answer. */
export class InMemoryZavPlugin implements ZavPlugin {
  readonly answers: string[] = [];
  handOffRequests = 0;
  /** Whether the partner still waits; set false for a partner whose window has gone. */
  waiting = true;

  constructor(private handOff: string | Error = '') {}

  setHandOff(next: string | Error): void {
    this.handOff = next;
  }

  async getDataFromPartner(): Promise<string> {
    this.handOffRequests += 1;
    if (this.handOff instanceof Error) throw this.handOff;
    return this.handOff;
  }

  async exitVelmo(answer: string): Promise<void> {
    this.answers.push(answer);
  }

  async partnerWaiting(): Promise<boolean> {
    return this.waiting;
  }
}
