// A URL opener for tests: it records every address it was asked to open and answers as the test sets it up. Like the
// real ones, it never opens a scheme the app does not use.
import { isOpenableUrl, type UrlOpener } from './url_opener.ts';

export class FakeUrlOpener implements UrlOpener {
  /** Whether an allowed address counts as opened. */
  opens = true;
  readonly requested: string[] = [];

  async open(address: string): Promise<boolean> {
    this.requested.push(address);
    return this.opens && isOpenableUrl(address);
  }
}
