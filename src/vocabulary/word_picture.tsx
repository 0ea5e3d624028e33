// A word's picture from the network, with a placeholder while it loads and a broken-picture sign if it cannot be had.
import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { FadingCircle } from '../ui/spinners.tsx';

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The browser's cache (and the app's offline cache) keeps pictures, so one seen before comes back without a new
 * download. The host gives each address its own key, so a new word starts again from the spinner.
 */
export function WordPicture({ src, alt }: { src: string | undefined; alt: string }) {
  const [state, setState] = useState<PictureState>(src ? 'loading' : 'failed');
  return (
    <div className="voca-picture" data-state={state}>
      {src && state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <FadingCircle size={50} color="var(--grey)" />}
      {state === 'failed' && (
        <ImageOff size={64} color="var(--grey-ink)" role="img" aria-label="Picture not available" />
      )}
    </div>
  );
}
