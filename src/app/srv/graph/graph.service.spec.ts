import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRAPH_ICON } from '../../constants/graph';
import { GraphService, graphIconFiles } from './graph.service';

/** An image that loads on the next turn; the first one made fails instead. */
class FakeImage {
  static made: FakeImage[] = [];
  onload?: () => void;
  onerror?: () => void;
  constructor() {
    FakeImage.made.push(this);
  }
  set src(_file: string) {
    const fails = FakeImage.made[0] === this;
    setTimeout(() => (fails ? this.onerror?.() : this.onload?.()));
  }
}

describe('GraphService icons', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  it('collects each icon file of the graph tables once', () => {
    const files = graphIconFiles({
      GRAPH_ICON: { PLUS: { icon: 'a.svg' }, NOTES: { icon: 'b.svg', color: '#fff' } },
      GRAPH_ICON_BY_SEX: { 1: { icon: 'a.svg' } },
      GRAPH_LINE_COLOR: { LINE: '#000' },
    });
    expect(files).toEqual(['a.svg', 'b.svg']);
    expect(graphIconFiles()).toContain(GRAPH_ICON.NOTES.icon);
  });

  it('turns iconsLoaded$ true once every icon has loaded or failed, and loads them only once', async () => {
    const service = TestBed.inject(GraphService);
    const files = graphIconFiles();
    expect(service.iconsLoaded$.value).toBe(false);
    await Promise.all([service.loadImages(), service.loadImages()]);
    expect(service.iconsLoaded$.value).toBe(true);
    expect(FakeImage.made).toHaveLength(files.length);
    expect(service.images.size).toBe(files.length - 1);
  });
});
