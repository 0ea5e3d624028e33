// Reachability for tests: the test says whether the internet answers, and sees how often the app asked.
import type { Reachability } from './network.ts';

export class FakeReachability implements Reachability {
  reachable = true;
  checks = 0;

  async isReachable(): Promise<boolean> {
    this.checks++;
    return this.reachable;
  }
}
