// The coach's shared parts for the whole run: one worker, started when a first recording begins (so its start-up is
// not part of the wait after the stop), and one cache of model contours.
import type { Documents } from '../platform/documents.ts';
import type { AudioDecoder } from '../platform/audio_decode.ts';
import { analyse as analyseHere, type CoachRequest, type CoachResult } from './coach_analysis.ts';
import { CoachClient } from './coach_client.ts';
import { modelContourCache, ToneCoach, type ToneCoachServices } from './tone_coach.ts';

export interface CoachServices extends ToneCoachServices {
  /** Starts the worker ahead of the first score. */
  readonly warm: () => void;
}

export function coachServices(deps: {
  documents: Pick<Documents, 'readFile' | 'documentsPath'>;
  decoder: AudioDecoder;
}): CoachServices {
  let client: CoachClient | undefined;
  // Where there are no workers (unit tests under Node) the scoring runs in place.
  const hasWorkers = typeof Worker !== 'undefined';
  const warm = () => {
    deps.decoder.prepare();
    if (hasWorkers) client ??= new CoachClient();
  };
  return {
    documents: deps.documents,
    decoder: deps.decoder,
    modelContour: modelContourCache(),
    warm,
    analyse: (request: CoachRequest): Promise<CoachResult> => {
      warm();
      return client ? client.analyse(request) : Promise.resolve(analyseHere(request));
    },
  };
}

/** A coach for one place that records, warming the shared worker as it is made. */
export function createToneCoach(services: CoachServices): ToneCoach {
  services.warm();
  return new ToneCoach(services);
}
