// The coach's worker: scores a recording without holding up the screen. One request in, one answer out.
import { analyse, type CoachRequest } from './coach_analysis.ts';

self.onmessage = ({ data }: MessageEvent<{ id: number; request: CoachRequest }>) => {
  let reply: unknown;
  try {
    reply = { id: data.id, ok: true, result: analyse(data.request) };
  } catch (error) {
    reply = { id: data.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
