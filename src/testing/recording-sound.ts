import { SoundService } from '../app/sound.service';

/** A sound service that only records each request, as "play theme" and the like. */
export function recordingSound(
  record: (request: string) => void,
): Pick<SoundService, 'play' | 'loop' | 'stop' | 'low' | 'high'> {
  return {
    play: (id) => record(`play ${id}`),
    loop: (id) => record(`loop ${id}`),
    stop: (id) => record(`stop ${id}`),
    low: (id) => record(`low ${id}`),
    high: (id) => record(`high ${id}`),
  };
}
