/*
 * Tests the carousel's end timer and the building of clip addresses. Fake timers let the cases
 * stop a millisecond before the deadline, and a counter shows how often the end callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndTimer, SLIDES, videoSource } from './intro-slides';

describe('intro carousel end timer', () => {
  let ended: number;
  let timer: EndTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    ended = 0;
    timer = new EndTimer(4500, () => ended++);
  });

  afterEach(() => vi.useRealTimers());

  it('ends 4500 ms after the last slide is reached', () => {
    // Index 2 of 4 is not the last slide, so no timer starts however long it stays.
    timer.slideChanged(2, SLIDES.length);
    vi.advanceTimersByTime(10_000);
    expect(ended).toBe(0);
    timer.slideChanged(3, SLIDES.length);
    vi.advanceTimersByTime(4499);
    expect(ended).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ended).toBe(1);
  });

  it('swiping back cancels the end; reaching the last slide again starts a new 4500 ms', () => {
    timer.slideChanged(3, 4);
    vi.advanceTimersByTime(3000);
    timer.slideChanged(2, 4);
    vi.advanceTimersByTime(5000);
    expect(ended).toBe(0);
    // The 3000 ms spent earlier do not count: the end comes after a full 4000 + 500 ms.
    timer.slideChanged(3, 4);
    vi.advanceTimersByTime(4000);
    expect(ended).toBe(0);
    vi.advanceTimersByTime(500);
    // The timer clears its handle when it fires, so it is no longer pending.
    expect([ended, timer.pending]).toEqual([1, false]);
  });

  it('plays the clips from the asset host, half a second in', () => {
    expect(videoSource('https://assets.example.com/', SLIDES[1].video!)).toBe(
      'https://assets.example.com/videos/2021-step1-360x360.mp4#t=0.5',
    );
    expect(SLIDES.map((s) => !!s.video)).toEqual([false, true, true, true]);
  });
});
