/*
 * Tests how the player starts, goes full screen and stops. Playback itself is replaced by spies on
 * the media element's prototype, since the component creates its own video element and starts it
 * on mounting, before a test could reach that element. The outcome of each faked play call decides
 * what the component does next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import VideoPlayer from './VideoPlayer.vue';

/**
 * The component has to tell refusals apart by the error's name, as browsers do with
 * NotAllowedError and NotSupportedError.
 */
function refusal(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VideoPlayer', () => {
  it('starts with sound where it may, and muted where the browser refuses sound', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const loud = mount(VideoPlayer, { props: { src: 'http://videos/a.mp4' } });
    await flushPromises();
    expect(play).toHaveBeenCalledTimes(1);
    expect((loud.find('video').element as HTMLVideoElement).muted).toBe(false);
    loud.unmount();

    // Resetting clears the call count as well as the answer, so the two calls expected below
    // belong to the second player alone.
    play.mockReset();
    // The first attempt, with sound, is refused and the second succeeds, which leaves the video
    // muted.
    play.mockRejectedValueOnce(refusal('NotAllowedError')).mockResolvedValue(undefined);
    const quiet = mount(VideoPlayer, { props: { src: 'http://videos/a.mp4' } });
    await flushPromises();
    expect(play).toHaveBeenCalledTimes(2);
    expect((quiet.find('video').element as HTMLVideoElement).muted).toBe(true);
    expect(quiet.find('video').attributes()).toMatchObject({ playsinline: '', controls: '' });
  });

  it('does not retry for a video that cannot play at all', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(refusal('NotSupportedError'));
    const wrapper = mount(VideoPlayer, { props: { src: 'http://videos/broken.mp4' } });
    await flushPromises();
    // Muting cures a refusal of sound but not an unsupported source, so one attempt is enough and
    // the sound setting stays untouched.
    expect(play).toHaveBeenCalledTimes(1);
    expect((wrapper.find('video').element as HTMLVideoElement).muted).toBe(false);
  });

  it('its full-screen button fills the screen and keeps the phone upright', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const lock = vi.fn().mockResolvedValue(undefined);
    // It must be configurable, or the deletion at the end of the test would fail; restoring the
    // spies does not undo a property defined by hand.
    Object.defineProperty(screen, 'orientation', { configurable: true, get: () => ({ lock, unlock: vi.fn() }) });
    const requestFullscreen = vi.fn().mockResolvedValue(undefined);
    const wrapper = mount(VideoPlayer, { props: { src: 'http://videos/a.mp4' } });
    (wrapper.find('video').element as HTMLVideoElement).requestFullscreen = requestFullscreen;
    await wrapper.find('button[aria-label="全屏"]').trigger('click');
    await flushPromises();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith('portrait');
    Reflect.deleteProperty(screen, 'orientation');
  });

  it('stops playing when it is removed', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const wrapper = mount(VideoPlayer, { props: { src: 'http://videos/a.mp4' } });
    // The element is taken before unmounting so that it can still be examined afterwards.
    const video = wrapper.find('video').element;
    wrapper.unmount();
    expect(pause).toHaveBeenCalled();
    // Pausing alone would leave the source attached; the attribute must be gone too.
    expect(video.getAttribute('src')).toBeNull();
  });
});
