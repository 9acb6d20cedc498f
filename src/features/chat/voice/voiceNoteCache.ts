import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

// One player per voice-note address for the open conversation, so a row scrolled away and back
// (or drawn again) neither makes a new player nor loads the audio again.
const players = new Map<string, AudioPlayer>();

export const voiceNoteCache = {
  playerFor(address: string): AudioPlayer {
    let player = players.get(address);
    if (!player) {
      player = createAudioPlayer(address, { updateInterval: 250 });
      players.set(address, player);
    }
    return player;
  },
  /** Stops and releases every player; the conversation screen calls it when it closes. */
  disposeAll(): void {
    for (const player of players.values()) {
      try {
        player.pause();
        player.remove();
      } catch {
        // Already released.
      }
    }
    players.clear();
  },
  get size(): number {
    return players.size;
  },
};
