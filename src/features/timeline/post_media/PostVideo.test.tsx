/*
 * Checks which address videoAddress picks, then takes PostVideo through tap, loading, ready,
 * failure, retry and unmount. expo-video is replaced by a fake whose players are collected in
 * mockPlayers, so a test can send a player's events by hand and inspect its calls. The list and
 * the call records are reset before each test, because tests address players by position and count
 * creations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PostVideo } from './PostVideo';
import { videoAddress } from './videoAddress';

/**
 * The part of a player the tests touch; emit belongs to the fake and stands in for events the
 * native player would send.
 */
interface FakePlayer {
  source: unknown;
  status: string;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit(event: string, payload: object): void;
}

/**
 * The "mock" prefix is what lets the hoisted factory below refer to an outside variable. It is
 * read only when a player is created, by which time it has been initialised.
 */
const mockPlayers: FakePlayer[] = [];

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    createVideoPlayer: jest.fn((source: unknown) => {
      // Held per player, so an event sent to one never reaches the listeners of another.
      const listeners: Record<string, ((payload: object) => void)[]> = {};
      const player = {
        source,
        status: 'loading',
        videoTrack: { size: { width: 640, height: 480 } },
        play: jest.fn(),
        pause: jest.fn(),
        release: jest.fn(),
        addListener(event: string, listener: (payload: object) => void) {
          (listeners[event] ??= []).push(listener);
          // Filtering builds a new array, so a listener that removes itself during emit does not
          // disturb the loop in progress.
          return { remove: () => (listeners[event] = listeners[event].filter((l) => l !== listener)) };
        },
        // Only passes the payload on; the player's own status field stays 'loading'.
        emit(event: string, payload: object) {
          (listeners[event] ?? []).forEach((listener) => listener(payload));
        },
      };
      mockPlayers.push(player);
      return player;
    }),
    useVideoPlayer: jest.fn(),
    VideoView: React.forwardRef((props: object, _ref: unknown) => React.createElement(View, props)),
  };
});

const { createVideoPlayer, useVideoPlayer } = jest.requireMock('expo-video');

const record = {
  source: 'https://kovani.example/v/source.mp4',
  thumbnail: 'https://kovani.example/v/thumb.jpg',
  qualities: {
    '1080p': 'https://kovani.example/v/1080.mp4',
    '720p': 'https://kovani.example/v/720.mp4',
    '360p': 'https://kovani.example/v/360.mp4',
  },
};

beforeEach(() => {
  // Emptied in place, because the factory holds on to this same array.
  mockPlayers.length = 0;
  // Clears recorded calls but keeps implementations, so createVideoPlayer still returns a fake
  // player.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('videoAddress', () => {
  it.each<[string, object, string]>([
    ['all four qualities: 720p', { source: 's', qualities: { '1080p': 'a', '720p': 'b', '480p': 'c', '360p': 'd' } }, 'b'],
    ['no 720p: 480p', { source: 's', qualities: { '1080p': 'a', '480p': 'c', '360p': 'd' } }, 'c'],
    ['only 1080p and 360p: 1080p', { source: 's', qualities: { '1080p': 'a', '360p': 'd' } }, 'a'],
    ['only 360p', { source: 's', qualities: { '360p': 'd' } }, 'd'],
    ['an empty map: source', { source: 's', qualities: {} }, 's'],
    ['qualities missing: source', { source: 's' }, 's'],
    ['qualities not a map: source', { source: 's', qualities: ['a'] }, 's'],
    ['empty quality addresses are skipped', { source: 's', qualities: { '720p': '', '480p': null, '1080p': 'a' } }, 'a'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, video, expected) => {
    expect(videoAddress(video as Record<string, unknown>)).toBe(expected);
  });
});

describe('PostVideo', () => {
  it('shows only the thumbnail before a tap: no player, no video address anywhere', () => {
    render(<PostVideo video={record} />);
    expect(createVideoPlayer).not.toHaveBeenCalled();
    expect(useVideoPlayer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('post-video-player')).toBeNull();
    // Each video address in the record ends in .mp4 and the thumbnail in .jpg, so this search
    // through the rendered tree finds any video address that slipped into a prop.
    expect(JSON.stringify(screen.toJSON())).not.toContain('.mp4');
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
  });

  it('plays the preferred quality after a tap, with a spinner until it is ready', () => {
    render(<PostVideo video={record} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(createVideoPlayer).toHaveBeenCalledTimes(1);
    expect(createVideoPlayer).toHaveBeenCalledWith('https://kovani.example/v/720.mp4');
    const [player] = mockPlayers;
    expect(player.play).toHaveBeenCalled();
    // The busy button is the poster lying over the player; it goes once the status is ready.
    expect(screen.getByRole('button', { name: 'Play video' })).toBeBusy();

    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    expect(screen.getByTestId('post-video-player')).toBeTruthy();
  });

  it('offers a retry after a failure, with a new player', () => {
    render(<PostVideo video={record} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    // act lets the state updates caused by the event finish before the checks below.
    act(() => mockPlayers[0].emit('statusChange', { status: 'error', error: { message: 'boom' } }));
    expect(screen.getByText("Couldn't play this video, tap to retry")).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Video error: boom');
    expect(mockPlayers[0].release).toHaveBeenCalled();

    // The retry raises the attempt from 1 to 2, and the changed key mounts a fresh playing
    // component with its own player.
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(createVideoPlayer).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Couldn't play this video, tap to retry")).toBeNull();
  });

  it('releases the player when the card goes', () => {
    const view = render(<PostVideo video={record} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    act(() => mockPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    view.unmount();
    expect(mockPlayers[0].pause).toHaveBeenCalled();
    expect(mockPlayers[0].release).toHaveBeenCalled();
  });

  it('fails without a player when the record names no address', () => {
    render(<PostVideo video={{ thumbnail: 'https://kovani.example/t.jpg' }} />);
    // With no address the tap goes straight to the failed state and the attempt stays 0, so
    // nothing that could create a player is mounted.
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(createVideoPlayer).not.toHaveBeenCalled();
    expect(screen.getByText("Couldn't play this video, tap to retry")).toBeTruthy();
  });
});
