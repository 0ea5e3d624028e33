// An audio session for tests: it counts the set-ups start-up asked for.
import type { AudioSession } from './audio_session.ts';

export class FakeAudioSession implements AudioSession {
  configurations = 0;

  async configure(): Promise<void> {
    this.configurations++;
  }
}
