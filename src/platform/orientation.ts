// Keeps the app in portrait. Browsers only allow the lock in some contexts (an installed app, full screen), so a
// refusal is expected and harmless there: the manifest asks for portrait too.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './platform_id.ts';

export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait');
  } catch {
    // Not allowed here (a desktop browser tab): the portrait frame of the app root takes over.
  }
}
