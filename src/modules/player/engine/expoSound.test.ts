/*
 * Drives the expo-audio sound wrapper through loading, playback and release by sending it
 * hand-made status updates. Each test starts a load, takes the mock player just created, and sends
 * a loaded status to obtain the sound. From then on the same `send` reaches the sound's own
 * listener, and the tests check the mock player's calls and the reported events.
 */
import { createAudioPlayer } from 'expo-audio';

import { createExpoSound, LOAD_TIME_LIMIT_MS } from './expoSound';

type Listener = (status: Record<string, unknown>) => void;

// The expo-audio stand-in of jest/mocks records the listeners the sound registers; the
// tests send the status updates a real player would.
function lastPlayer() {
  // The player is created synchronously inside `createExpoSound`, so it can be fetched before the
  // returned promise is awaited.
  const results = (createAudioPlayer as jest.Mock).mock.results;
  const player = results[results.length - 1].value;
  const listeners = () =>
    (player.addListener as jest.Mock).mock.calls.map((call: [string, Listener]) => call[1]) as Listener[];
  const removals = () =>
    (player.addListener as jest.Mock).mock.results.map(
      (r: jest.MockResult<{ remove: jest.Mock }>) => (r as { value: { remove: jest.Mock } }).value.remove,
    );
  // The listener list is taken once per send, so the sound's listener, registered while the load
  // settles, does not receive the status that settled it.
  const send = (status: Record<string, unknown>) =>
    listeners().forEach((listener, i) => {
      // Listeners and subscriptions share an index. One whose `remove` was called is skipped, as a
      // real player would do.
      if (removals()[i].mock.calls.length === 0) listener(status);
    });
  return { player, send };
}

const events = () => ({ ended: jest.fn(), playingChanged: jest.fn(), moved: jest.fn() });

// Fake timers let the load time limit pass at once. Clearing the mock keeps the last player that
// of the current test.
beforeEach(() => {
  jest.useFakeTimers();
  (createAudioPlayer as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('loading through expo-audio', () => {
  test('resolves once the player has loaded, with the address used whole', async () => {
    const pending = createExpoSound('https://media/a b.mp3', events(), { watchSystemChanges: false });
    const { player, send } = lastPlayer();
    expect(createAudioPlayer).toHaveBeenCalledWith({ uri: 'https://media/a b.mp3' }, expect.any(Object));
    // The sound reads its duration from the player, not from the status, so it is set here too.
    player.duration = 61;
    send({ isLoaded: true, duration: 61 });
    const sound = await pending;
    expect(sound.duration).toBe(61);
  });

  test.each([
    [
      'an error status',
      (send: (s: Record<string, unknown>) => void) => send({ isLoaded: false, error: 'boom' }),
    ],
    ['no answer within the time limit', () => jest.advanceTimersByTime(LOAD_TIME_LIMIT_MS)],
  ])('rejects and frees the player on %s', async (_case, fail) => {
    const pending = createExpoSound('https://media/x.mp3', events(), { watchSystemChanges: false });
    const { player, send } = lastPlayer();
    fail(send);
    await expect(pending).rejects.toThrow();
    expect(player.remove).toHaveBeenCalled();
  });
});

describe('a loaded sound', () => {
  async function loaded(watchSystemChanges: boolean) {
    const soundEvents = events();
    const pending = createExpoSound('https://media/a.mp3', soundEvents, { watchSystemChanges });
    const { player, send } = lastPlayer();
    player.duration = 100;
    send({ isLoaded: true });
    const sound = await pending;
    return { sound, player, send, soundEvents };
  }

  test('reports its end, and plays again from the start', async () => {
    const { sound, player, send, soundEvents } = await loaded(false);
    sound.play();
    send({ isLoaded: true, playing: false, didJustFinish: true });
    // The second end report finds the sound already finished and is dropped, so `ended` is called
    // once.
    send({ isLoaded: true, playing: false, didJustFinish: true });
    expect(soundEvents.ended.mock.calls).toEqual([[true]]);
    sound.play();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  test('an error while playing ends playback as failed; one while paused is not an end', async () => {
    const { sound, send, soundEvents } = await loaded(false);
    // Nothing was asked to play yet, so this error is not reported as an end.
    send({ isLoaded: true, error: 'network' });
    expect(soundEvents.ended).not.toHaveBeenCalled();
    sound.play();
    send({ isLoaded: true, error: 'network' });
    expect(soundEvents.ended).toHaveBeenCalledWith(false);
  });

  test('on phones, plays and pauses the player did not ask for are reported; buffering is not a pause', async () => {
    const { sound, send, soundEvents } = await loaded(true);
    sound.play();
    // Not playing while buffering leaves the intent to play untouched, so the next report matches
    // it and nothing is sent.
    send({ isLoaded: true, playing: false, isBuffering: true });
    send({ isLoaded: true, playing: true, isBuffering: false });
    expect(soundEvents.playingChanged).not.toHaveBeenCalled();
    // This differs from the intent, so it is reported and becomes the new intent. The repeat below
    // then matches and stays silent, and the play after it differs again.
    send({ isLoaded: true, playing: false, isBuffering: false });
    send({ isLoaded: true, playing: false, isBuffering: false });
    send({ isLoaded: true, playing: true, isBuffering: false });
    expect(soundEvents.playingChanged.mock.calls).toEqual([[false], [true]]);
  });

  test('on phones, the system moving a paused sound (a lock-screen skip) is reported', async () => {
    const { sound, send, soundEvents } = await loaded(true);
    sound.play();
    // The jump from 0 to 30 is only remembered, since moves are reported just for a sound that is
    // not playing.
    send({ isLoaded: true, playing: true, currentTime: 30 });
    send({ isLoaded: true, playing: true, currentTime: 40 }); // playing on: the poll reads it
    sound.pause();
    // 40.2 is 0.2 s from the last report, under the 0.5 s threshold. The two 10 s jumps that
    // follow are each compared with the report before them, giving two moves.
    send({ isLoaded: true, playing: false, currentTime: 40.2 });
    expect(soundEvents.moved).not.toHaveBeenCalled();
    send({ isLoaded: true, playing: false, currentTime: 50.2 }); // skipped forward while paused
    send({ isLoaded: true, playing: false, currentTime: 40.2 }); // and back
    expect(soundEvents.moved).toHaveBeenCalledTimes(2);
  });

  test('in browsers such reports are left out', async () => {
    const { sound, send, soundEvents } = await loaded(false);
    sound.play();
    send({ isLoaded: true, playing: false, isBuffering: false });
    expect(soundEvents.playingChanged).not.toHaveBeenCalled();
  });

  // Release unsubscribes and removes the player, and later calls return early. The time then reads
  // as zero without asking the removed player.
  test('after release it ignores calls and updates', async () => {
    const { sound, player, send, soundEvents } = await loaded(false);
    sound.release();
    sound.play();
    send({ isLoaded: true, didJustFinish: true });
    expect(player.play).not.toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(soundEvents.ended).not.toHaveBeenCalled();
    expect(sound.getCurrentTime()).toEqual({ seconds: 0, isPlaying: false });
  });
});
