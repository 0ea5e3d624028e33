// The audio session the app plays and records in. Browsers and the Android and iOS WebViews alike play media
// elements through the media channel and open the microphone on request, so there is nothing to set up.

export interface AudioSession {
  /** Prepares playback and recording once at start-up; settles when done. */
  configure(): Promise<void>;
}

export const mediaElementAudioSession = {
  configure: async () => undefined,
} satisfies AudioSession;
