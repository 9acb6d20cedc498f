import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

// One player for the app's life: the sound is short and played often.
let player: AudioPlayer | null = null;

/** The soft sound of a message lifted by a long press. */
export function playBubbleSound(): void {
  try {
    player ??= createAudioPlayer(require('../../../../assets/sounds/bubble.mp3'));
    void player.seekTo(0);
    player.play();
  } catch {
    // No sound is no reason to refuse the menu.
  }
}
