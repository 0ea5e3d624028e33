// Keeps the app in portrait. Browsers only allow the lock in some contexts (an installed app, full screen), so a
// refusal is expected and harmless there: the manifest asks for portrait too.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  /** Never rejects: where the lock is refused, the portrait frame of the app root takes over. */
  lockPortrait(): Promise<void>;
}

export const webOrientation = {
  async lockPortrait() {
    try {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('portrait');
    } catch {
      // Not allowed here (a desktop browser tab).
    }
  },
} satisfies Orientation;

export const nativeOrientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // A device that refuses keeps its own orientation; the app's layout still works there.
    }
  },
} satisfies Orientation;
