// What the drill tests build their pages with: phrases as the database helper hands them out, players that record
// what they were asked to play, and an interstitial that counts its calls.
import { phraseClipPath, type Phrase } from '../data/content.ts';
import type { AudioSource } from '../platform/audio_player.ts';
import { FakeAudioPlayer } from '../platform/audio_player_fake.ts';

export function testPhrase(id: number, vietnamese: string, fields: Partial<Phrase> = {}): Phrase {
  const voice = fields.voice ?? `ph${id}`;
  return {
    kind: 'phrase',
    id,
    categoryId: 3,
    favourite: false,
    english: `English ${id}`,
    vietnamese,
    pronunciation: `prono ${id}`,
    voice,
    clip: { kind: 'asset', path: phraseClipPath(voice) },
    ...fields,
  };
}

export function sourceName(source: AudioSource): string {
  return source.kind === 'url' ? source.url : source.path;
}

/** A player factory that keeps every player it made. */
export function fakePlayers() {
  const players: FakeAudioPlayer[] = [];
  return {
    players,
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    /** What the learner hears: every clip or cue started, oldest first. */
    clips: () => players.flatMap((player) => player.played.map(({ source }) => sourceName(source))),
  };
}

export function countingAd() {
  const counts = { loads: 0, shows: 0 };
  return { counts, interstitial: { loadAd: () => void counts.loads++, showAd: () => void counts.shows++ } };
}

/** Lets the promise callbacks under way run, and the interstitial see whether its page has opened again. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
