// The start video's player: a network video that the start-up sequence prepares and the start
// screen draws. It tells its listeners of every change of the player (position, status, playing),
// so the launcher can mount the interface once playback has moved past the start.
import type { VideoPlayer } from 'expo-video';

import { ChangeNotifier } from '@/utilities/change_notifier';
import { ValueNotifier } from '@/utilities/value_notifier';

/** What the start-up sequence, the launcher and the start screen need of a video player. */
export interface StartVideoPlayer {
  /** Playback position in seconds. */
  readonly position: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** What a video view draws; absent for a player that has no picture (tests). */
  readonly view?: StartVideoView;
}

export interface StartVideoView {
  readonly player: VideoPlayer;
  /** Width over height, once the video's first track is known. */
  readonly aspectRatio: ValueNotifier<number | null>;
}

/** Position updates a second while playing; the launcher and the 78 s seek-back listen to them. */
const positionUpdatesPerSecond = 4;

export class NetworkVideoPlayer extends ChangeNotifier implements StartVideoPlayer {
  readonly view: StartVideoView;
  private readonly player: VideoPlayer;
  private readonly ready: Promise<void>;

  constructor(url: string) {
    super();
    // The video module is evaluated only where a start video plays, never before the start-up
    // has begun nor in a browser, which shows no start video.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createVideoPlayer } = require('expo-video') as typeof import('expo-video');
    this.player = createVideoPlayer({ uri: url });
    this.player.timeUpdateEventInterval = 1 / positionUpdatesPerSecond;
    const aspectRatio = new ValueNotifier<number | null>(null);
    this.view = { player: this.player, aspectRatio };
    const changed = () => this.notifyListeners();
    this.player.addListener('timeUpdate', changed);
    this.player.addListener('playingChange', changed);
    this.player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) aspectRatio.value = size.width / size.height;
      changed();
    });
    this.ready = new Promise((resolve, reject) => {
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') resolve();
        if (status === 'error') reject(new Error(error?.message ?? 'The start video could not be loaded'));
        changed();
      });
    });
  }

  get position(): number {
    return this.player.currentTime;
  }

  /** Settles when the video can be played; fails when it cannot be loaded. */
  initialize(): Promise<void> {
    return this.ready;
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
    this.player.muted = volume === 0;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.player.loop = looping;
  }

  async play(): Promise<void> {
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    this.player.currentTime = seconds;
  }
}
